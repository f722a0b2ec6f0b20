/*
 * Exercises the dependency registry, both on its own and driven by a navigator that opens and
 * leaves routes. Counting controllers record how often they are started and closed, and the tests
 * compare those counts, instance identity and what is still registered after a route change. The
 * usual path is that a push runs a route's binding, the binding registers builders, a lookup
 * builds the instance for the current route, and leaving that route closes it. Order matters
 * throughout: the route that is current at build time, not at registration, decides when an
 * instance goes.
 */
import { Controller } from './controller';
import { AppNavigator, type Binding } from './navigator';
import { DependencyRegistry, NotRegisteredError, Token, type RegistrationKind } from './registry';

/**
 * Counts its own starts and closes, so a test can tell "closed once" from "closed twice" or
 * "never". The static counter is shared with subclasses, as the initializer names this class
 * directly.
 */
class Probe extends Controller {
  static built = 0;
  readonly id = ++Probe.built;
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
    super.onClose();
  }
}

/**
 * Maps a kind to the registry call that produces it. The first two kinds build inside this call,
 * so the route current now becomes their owner; the last two only store the builder and get their
 * owner at the first lookup.
 */
function register(reg: DependencyRegistry, kind: RegistrationKind): void {
  const build = () => new Probe();
  if (kind === 'once') reg.put(Probe, build);
  else if (kind === 'permanent') reg.putPermanent(Probe, build);
  else reg.lazyPut(Probe, build, { fenix: kind === 'fenix' });
}

/**
 * Builds a fresh registry and a two-route navigator. The binding of '/a' reads a variable that
 * `onA` fills later, because a test needs the registry in hand before it can say what to register;
 * until then that binding does nothing.
 */
function setup() {
  const reg = new DependencyRegistry(() => {});
  const binding = (fn: () => void): Binding => ({ dependencies: fn });
  let bindOnA: (() => void) | undefined;
  const nav = new AppNavigator<string>(
    [
      { name: '/a', page: () => 'A', transition: 'fade', binding: binding(() => bindOnA?.()) },
      { name: '/b', page: () => 'B', transition: 'fade' },
    ],
    reg,
  );
  return { reg, nav, onA: (fn: () => void) => (bindOnA = fn) };
}

describe('registry lifetimes', () => {
  type Event = 'pop owner' | 'push over owner' | 'replace owner' | 'replace all';
  const act = (nav: AppNavigator<string>, e: Event) => {
    if (e === 'pop owner') nav.back();
    else if (e === 'push over owner') void nav.push('/b');
    else if (e === 'replace owner') void nav.replace('/b');
    else void nav.replaceAll('/b');
  };

  // kind, event, closed, still registered, next lookup builds a fresh one
  const cases: [RegistrationKind, Event, boolean, boolean, boolean][] = [
    ['once', 'pop owner', true, false, false],
    ['once', 'replace owner', true, false, false],
    ['once', 'replace all', true, false, false],
    ['once', 'push over owner', false, true, false],
    ['lazy', 'pop owner', true, false, false],
    ['lazy', 'replace owner', true, false, false],
    ['lazy', 'replace all', true, false, false],
    ['lazy', 'push over owner', false, true, false],
    ['fenix', 'pop owner', true, true, true],
    ['fenix', 'replace owner', true, true, true],
    ['fenix', 'replace all', true, true, true],
    ['fenix', 'push over owner', false, true, false],
    ['permanent', 'pop owner', false, true, false],
    ['permanent', 'replace all', false, true, false],
  ];

  test.each(cases)(
    '%s built on its route, then %s: closed=%s registered=%s fresh=%s',
    (kind, event, closed, registered, fresh) => {
      // '/b' goes in first so that popping '/a' still leaves a route below. `onA` has to be called
      // before '/a' is pushed, since the push is what runs the binding.
      const { reg, nav, onA } = setup();
      void nav.push('/b');
      onA(() => register(reg, kind));
      void nav.push('/a');
      // For 'lazy' and 'fenix' this lookup does the building, while 'once' and 'permanent' were
      // already built by the binding. One start is expected either way.
      const first = reg.find(Probe);
      expect(first.inits).toBe(1);
      // Must follow the lookup: `ownerOf` gives undefined for a registration that is not built
      // yet.
      expect(reg.ownerOf(Probe)).toBe(nav.current!.key);
      act(nav, event);
      expect(first.closes).toBe(closed ? 1 : 0);
      expect(reg.isRegistered(Probe)).toBe(registered);
      if (registered) {
        const next = reg.find(Probe);
        // A 'fenix' registration is reset to unbuilt when its owner leaves, so this lookup runs
        // the builder again. In the other rows that stay registered, the instance was never closed
        // and comes back as it was.
        expect(next === first).toBe(!fresh);
      } else {
        expect(() => reg.find(Probe)).toThrow(NotRegisteredError);
      }
    },
  );

  test.each<RegistrationKind>(['once', 'lazy', 'fenix', 'permanent'])(
    '%s built before any route exists stays for the run',
    (kind) => {
      // No route is current here, so the owner is recorded as null. Route removal skips instances
      // with a null owner, which is why even a 'lazy' or 'fenix' one survives all the navigation
      // below.
      const { reg, nav } = setup();
      register(reg, kind);
      const first = reg.find(Probe);
      void nav.push('/a');
      void nav.push('/b');
      nav.back();
      void nav.replaceAll('/b');
      expect(reg.find(Probe)).toBe(first);
      expect(first.closes).toBe(0);
    },
  );

  test('a lazy registration belongs to the route current when it is built, not where it was registered', () => {
    const { reg, nav, onA } = setup();
    onA(() => reg.lazyPut(Probe, () => new Probe()));
    void nav.push('/a');
    void nav.push('/b');
    const p = reg.find(Probe); // built while /b is current
    nav.back();
    expect(p.closes).toBe(1);
    expect(reg.isRegistered(Probe)).toBe(false);
  });

  // Route removal looks only at built registrations, because an unbuilt one has no owner yet. The
  // builder therefore stays available to whichever route looks the type up next.
  test('a lazy registration that was never built outlives its route', () => {
    const { reg, nav, onA } = setup();
    void nav.push('/b');
    onA(() => reg.lazyPut(Probe, () => new Probe()));
    void nav.push('/a');
    nav.back();
    expect(reg.isRegistered(Probe)).toBe(true);
  });

  // The second builder is a mock so that an accidental build shows up. `register` returns early
  // when the key exists, so the kind stays 'once' even after the 'fenix' attempt; only an instance
  // owned by a leaving route is treated differently.
  test('registering a type again changes nothing', () => {
    const reg = new DependencyRegistry();
    reg.put(Probe, () => new Probe());
    const first = reg.find(Probe);
    const second = jest.fn(() => new Probe());
    reg.put(Probe, second);
    reg.lazyPut(Probe, second, { fenix: true });
    expect(second).not.toHaveBeenCalled();
    expect(reg.find(Probe)).toBe(first);
    expect(reg.kindOf(Probe)).toBe('once');
  });

  test('looking up an unregistered type names it in the error', () => {
    const reg = new DependencyRegistry();
    expect(() => reg.find(Probe)).toThrow(/Probe is not registered/);
    expect(() => reg.find(new Token<string>('ApiBase'))).toThrow(/ApiBase is not registered/);
    expect(reg.tryFind(Probe)).toBeUndefined();
  });

  test('removal by force closes even a permanent instance; without force a permanent one stays', () => {
    const reg = new DependencyRegistry();
    reg.putPermanent(Probe, () => new Probe());
    const p = reg.find(Probe);
    expect(reg.delete(Probe)).toBe(false);
    expect(p.closes).toBe(0);
    expect(reg.delete(Probe, { force: true })).toBe(true);
    expect(p.closes).toBe(1);
    expect(reg.isRegistered(Probe)).toBe(false);
  });

  // The building flag is cleared in a `finally`. Were it left set after the throw, the second
  // lookup would report that the type needs itself instead of running the builder again.
  test('a builder that throws leaves the registration unbuilt, so the next lookup tries again', () => {
    const reg = new DependencyRegistry();
    let fail = true;
    reg.lazyPut(Probe, () => {
      if (fail) throw new Error('not yet');
      return new Probe();
    });
    expect(() => reg.find(Probe)).toThrow('not yet');
    fail = false;
    expect(reg.find(Probe)).toBeInstanceOf(Probe);
  });

  // The flag is set before the builder runs, so the inner lookup finds the registration unbuilt
  // but in progress and throws, rather than calling the builder until the stack overflows.
  test('a builder that needs its own type fails clearly instead of recursing', () => {
    const reg = new DependencyRegistry();
    reg.lazyPut(Probe, () => reg.find(Probe));
    expect(() => reg.find(Probe)).toThrow(/needs itself/);
  });

  test('onReady runs after the current turn and not at all once closed', () => {
    // Fake timers must be in place before anything is built, because starting an instance
    // schedules `onReady` with a zero-delay timeout.
    jest.useFakeTimers();
    try {
      class Ready extends Controller {
        ready = 0;
        override onReady(): void {
          this.ready++;
        }
      }
      const reg = new DependencyRegistry();
      reg.put(Ready, () => new Ready());
      const r = reg.find(Ready);
      expect(r.ready).toBe(0);
      jest.runOnlyPendingTimers();
      expect(r.ready).toBe(1);
      // A subclass is a separate key. Registering `Ready` again would change nothing, as its first
      // registration is still there.
      class Gone extends Ready {}
      reg.put(Gone, () => new Gone());
      const g = reg.find(Gone);
      // Closing happens before the timer fires. The callback checks for a closed instance when it
      // runs, so the count stays at 0.
      reg.delete(Gone, { force: true });
      jest.runOnlyPendingTimers();
      expect(g.ready).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('take-over while the owner leaves', () => {
  class Tab extends Probe {}
  class BottomNav extends Probe {}

  // One plain lazy and one 'fenix' registration on the same route, to show that both kinds are
  // taken over when the route is replaced by a new opening of itself.
  function dashboardApp() {
    const reg = new DependencyRegistry(() => {});
    const nav = new AppNavigator<string>(
      [
        {
          name: '/dashboard',
          page: () => 'D',
          transition: 'fade',
          binding: {
            dependencies: () => {
              reg.lazyPut(BottomNav, () => new BottomNav()); // plain lazy: removed with the route
              reg.lazyPut(Tab, () => new Tab(), { fenix: true });
            },
          },
        },
        { name: '/settings', page: () => 'S', transition: 'fade' },
      ],
      reg,
    );
    return { reg, nav };
  }

  test('replace-all of the dashboard gives it fresh controllers, the old ones closed first', () => {
    const { reg, nav } = dashboardApp();
    void nav.replaceAll('/dashboard');
    const oldNav = reg.find(BottomNav);
    const oldTab = reg.find(Tab);
    void nav.push('/settings');
    // The new binding runs while the old dashboard is marked as leaving, so its two registrations
    // wait instead of being ignored as duplicates. They move in once the old instances are closed.
    void nav.replaceAll('/dashboard');
    expect(oldNav.closes).toBe(1);
    expect(oldTab.closes).toBe(1);
    const freshNav = reg.find(BottomNav); // without the take-over this would not be registered
    const freshTab = reg.find(Tab);
    expect(freshNav).not.toBe(oldNav);
    expect(freshTab).not.toBe(oldTab);
    expect(reg.ownerOf(BottomNav)).toBe(nav.current!.key);
  });

  // While the old route is leaving, `put` only queues its builder, and the build happens after the
  // close. The counter is raised inside the builder, so a build that came too early would put
  // 'build 2' ahead of 'close 1'.
  test('a created-at-once registration that takes over is built after the old one closes', () => {
    const reg = new DependencyRegistry(() => {});
    const events: string[] = [];
    class Splash extends Controller {
      constructor(readonly n: number) {
        super();
        events.push(`build ${n}`);
      }
      override onClose(): void {
        events.push(`close ${this.n}`);
      }
    }
    let n = 0;
    const nav = new AppNavigator<string>(
      [
        {
          name: '/',
          page: () => '',
          transition: 'fade',
          binding: { dependencies: () => reg.put(Splash, () => new Splash(++n)) },
        },
      ],
      reg,
    );
    void nav.replaceAll('/');
    void nav.replaceAll('/');
    expect(events).toEqual(['build 1', 'close 1', 'build 2']);
    expect(reg.find(Splash).n).toBe(2);
  });

  test('a binding that throws leaves the old routes and their instances alone', () => {
    const reg = new DependencyRegistry(() => {});
    const nav = new AppNavigator<string>(
      [
        {
          name: '/a',
          page: () => '',
          transition: 'fade',
          binding: { dependencies: () => reg.lazyPut(Probe, () => new Probe()) },
        },
        {
          name: '/broken',
          page: () => '',
          transition: 'fade',
          binding: {
            dependencies: () => {
              // Registered before the throw on purpose: it queues behind the instance of '/a', so
              // the failure has a waiting registration to discard.
              reg.lazyPut(Probe, () => new Probe());
              throw new Error('binding failed');
            },
          },
        },
      ],
      reg,
    );
    void nav.push('/a');
    const p = reg.find(Probe);
    // The error has to surface synchronously from the call; a rejected promise would not satisfy
    // this check.
    expect(() => nav.replaceAll('/broken')).toThrow('binding failed');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(p.closes).toBe(0);
    expect(reg.find(Probe)).toBe(p);
    // If the failed route stayed current, instances built later would belong to a route that is
    // not on the stack.
    expect(reg.currentRoute).toBe(nav.current!.key);
  });
});

describe('one instance under two types', () => {
  class Base extends Probe {}
  class Sub extends Base {}

  test('both types reach the same instance, started once and closed once', () => {
    const reg = new DependencyRegistry(() => {});
    const nav = new AppNavigator<string>(
      [
        {
          name: '/pay',
          page: () => '',
          transition: 'fade',
          binding: {
            dependencies: () => {
              reg.lazyPut(Base, () => new Sub());
              // The outer build triggers the inner one, and the building flag is kept per
              // registration, so this does not count as a type needing itself. The instance is
              // started under `Base` and skipped when `Sub` comes to start it. On leaving, closing
              // it under one type drops the other registration too.
              reg.lazyPut(Sub, () => reg.find(Base) as Sub);
            },
          },
        },
        { name: '/home', page: () => '', transition: 'fade' },
      ],
      reg,
    );
    void nav.push('/home');
    void nav.push('/pay');
    const viaSub = reg.find(Sub);
    const viaBase = reg.find(Base);
    expect(viaSub).toBe(viaBase);
    expect(viaSub.inits).toBe(1);
    nav.back();
    expect(viaSub.closes).toBe(1);
    expect(reg.isRegistered(Base)).toBe(false);
    expect(reg.isRegistered(Sub)).toBe(false);
  });
});

describe('a page over another of its kind takes over without closing it', () => {
  // `lazyPutOver` sets aside a built instance that has a route as owner, instead of closing it,
  // and stores a new builder under the same type.
  function productApp() {
    const reg = new DependencyRegistry(() => {});
    const nav = new AppNavigator<string>(
      [
        { name: '/product', page: () => 'P', transition: 'fade', binding: { dependencies: () => reg.lazyPutOver(Probe, () => new Probe()) } },
        { name: '/cart', page: () => 'C', transition: 'fade' },
      ],
      reg,
    );
    return { reg, nav };
  }

  test('the page below keeps its open instance, gets its registration back, and closes it with its route', () => {
    const { reg, nav } = productApp();
    void nav.push('/cart');
    void nav.push('/product');
    // The lookup matters: an instance must exist before the second opening, otherwise the
    // registration below would be deleted rather than set aside.
    const below = reg.find(Probe);
    void nav.push('/cart');
    void nav.push('/product');
    const above = reg.find(Probe);
    expect(above).not.toBe(below);
    expect(below.closes).toBe(0);

    // Leaving the upper page closes its instance and frees the key, so the set-aside registration
    // goes back in with its instance intact. The two later calls pop '/cart' and then the lower
    // '/product', whose owner is now leaving.
    nav.back();
    expect([above.closes, below.closes]).toEqual([1, 0]);
    expect(reg.find(Probe)).toBe(below);
    nav.back();
    nav.back();
    expect(below.closes).toBe(1);
    expect(reg.isRegistered(Probe)).toBe(false);
  });

  test('leaving both at once closes both', () => {
    const { reg, nav } = productApp();
    void nav.push('/cart');
    void nav.push('/product');
    const below = reg.find(Probe);
    void nav.push('/cart');
    void nav.push('/product');
    const above = reg.find(Probe);
    // Both owners leave together, so the set-aside registration is closed and not put back: its
    // own route is checked before the free key is.
    void nav.replaceAll('/cart');
    expect([above.closes, below.closes]).toEqual([1, 1]);
    expect(reg.isRegistered(Probe)).toBe(false);
  });
});

describe('instances of one route only', () => {
  // The binding files the builder under the route current while it runs, apart from the app-wide
  // registrations. That is why `isRegistered` stays false for these instances.
  const pageBinding = (reg: DependencyRegistry) => ({ dependencies: () => reg.lazyPutForRoute(Probe, () => new Probe()) });

  test('each opening of a page has its own instance, found from its route, closed when it leaves', () => {
    const { reg, nav } = setup();
    void nav.push('/b');
    void nav.pushPage('List', () => 'list 1', { binding: pageBinding(reg) });
    const first = nav.current!.key;
    const a = reg.findFor(first, Probe);
    void nav.pushPage('Other', () => 'other');
    void nav.pushPage('List', () => 'list 2', { binding: pageBinding(reg) });
    const second = nav.current!.key;
    const b = reg.findFor(second, Probe);
    expect([a === b, reg.findFor(first, Probe) === a, reg.isRegistered(Probe)]).toEqual([false, true, false]);
    nav.back();
    expect([a.closes, b.closes, reg.routeKeys(second)]).toEqual([0, 1, []]);
    // Pops 'Other' and then the first 'List', so the first instance closes only with the second of
    // these calls.
    nav.back();
    nav.back();
    expect([a.closes, reg.routeKeys(first)]).toEqual([1, []]);
  });

  // The route's whole set of registrations is dropped when it leaves, built or not. Afterwards a
  // lookup with the old route key finds nothing there and builds the app-wide one, as does a
  // lookup with no route at all.
  test('an instance never built goes with its route; elsewhere the lookup falls back to the app-wide one', () => {
    const { reg, nav } = setup();
    reg.lazyPut(Probe, () => new Probe());
    void nav.push('/b');
    void nav.pushPage('List', () => 'list', { binding: pageBinding(reg) });
    const key = nav.current!.key;
    expect(reg.routeKeys(key)).toEqual([Probe]);
    nav.back();
    expect(reg.routeKeys(key)).toEqual([]);
    const shared = reg.findFor(key, Probe);
    expect([shared === reg.find(Probe), reg.findFor(undefined, Probe) === shared]).toEqual([true, true]);
  });

  // With no current route there is nothing whose departure could close the instance, so
  // registering throws at once instead of at the first lookup.
  test('outside a binding there is no route to belong to', () => {
    const reg = new DependencyRegistry(() => {});
    expect(() => reg.lazyPutForRoute(Probe, () => new Probe())).toThrow('Probe needs a route to belong to');
  });
});
