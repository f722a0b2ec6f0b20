/*
 * Drives AppNavigator with nothing rendered: pages and dialogs are plain strings, and the tests
 * read the stack, the bindings run and the promises the openers return. Tests start from setup(),
 * a navigator with '/' already open and a registry of its own, except those about what a binding
 * is given, which build their own navigator to watch it. An opener that adds a page or dialog
 * returns a promise that stays pending until it closes, so a test that does not need the result
 * marks the call void.
 */
import { AppNavigator, UnknownRouteError, type Binding } from './navigator';
import { DependencyRegistry, Token } from './registry';

function setup() {
  const reg = new DependencyRegistry(() => {});
  const bound: string[] = [];
  const route = (name: string, transition: 'fade' | 'slide' = 'fade') => ({
    name,
    page: () => name,
    transition,
    binding: { dependencies: () => bound.push(name) },
  });
  const nav = new AppNavigator<string>([route('/'), route('/a'), route('/b', 'slide'), route('/c')], reg);
  void nav.replaceAll('/');
  // Opening '/' ran its binding too. The array is emptied in place because the bindings hold this
  // same one.
  bound.length = 0;
  // A function, because the navigator swaps in a new array on each change and a list taken earlier
  // would be stale.
  const names = () => nav.stack.map((e) => e.name);
  return { nav, reg, bound, names };
}

describe('opening routes', () => {
  // From '/' and '/a' on the stack: push keeps both, replace drops only '/a', replaceAll keeps
  // none, and '/b' then goes on top.
  test.each([
    ['push', ['/', '/a', '/b']],
    ['replace', ['/', '/b']],
    ['replaceAll', ['/b']],
  ] as const)('%s', (how, expected) => {
    const { nav, names, bound } = setup();
    void nav.push('/a');
    void nav[how]('/b', { id: 1 });
    expect(names()).toEqual(expected);
    expect(nav.arguments).toEqual({ id: 1 });
    expect(bound).toEqual(['/a', '/b']);
  });

  test.each(['push', 'replace'] as const)('%s to the current route does nothing (double tap)', async (how) => {
    const { nav, names, bound } = setup();
    void nav.push('/a', 1);
    // The second call returns before any entry is made, so its argument 2 is dropped and its
    // promise resolves at once, while the first opener still waits.
    const again = nav[how]('/a', 2);
    await expect(again).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    expect(nav.arguments).toBe(1);
    expect(bound).toEqual(['/a']);
  });

  test('replace-all always opens the route, even the current one, with a fresh key', () => {
    const { nav, names, bound } = setup();
    void nav.push('/a');
    const key = nav.current!.key;
    // The same-name check is skipped for replaceAll, so '/a' goes from key r2 to r3 and its
    // binding runs again.
    void nav.replaceAll('/a');
    expect(names()).toEqual(['/a']);
    expect(nav.current!.key).not.toBe(key);
    expect(bound).toEqual(['/a', '/a']);
  });

  test('the binding runs with the new route current, before anyone sees the new stack', () => {
    const reg = new DependencyRegistry(() => {});
    const seen: [string | null, number][] = [];
    const nav: AppNavigator<string> = new AppNavigator<string>(
      [
        {
          name: '/x',
          page: () => 'x',
          transition: 'fade',
          binding: { dependencies: () => seen.push([reg.currentRoute, nav.stack.length]) },
        },
      ],
      reg,
    );
    void nav.push('/x');
    // The length is 0 because the entry joins the stack only after its binding returns, while the
    // registry already has its key.
    expect(seen).toEqual([[nav.current!.key, 0]]);
  });

  // The first three take the binding from the route table and ignore the one passed in; the page
  // openers get it through their options.
  test.each([
    ['push', (nav: AppNavigator<string>) => nav.push('/x', { email: 'b@x' })],
    ['replace', (nav: AppNavigator<string>) => nav.replace('/x', { email: 'b@x' })],
    ['replaceAll', (nav: AppNavigator<string>) => nav.replaceAll('/x', { email: 'b@x' })],
    ['pushPage', (nav: AppNavigator<string>, binding: Binding) => nav.pushPage('P', () => 'p', { args: { email: 'b@x' }, binding })],
    ['replacePage', (nav: AppNavigator<string>, binding: Binding) => nav.replacePage('P', () => 'p', { args: { email: 'b@x' }, binding })],
    ['replaceAllWithPage', (nav: AppNavigator<string>, binding: Binding) => nav.replaceAllWithPage('P', () => 'p', { args: { email: 'b@x' }, binding })],
  ] as const)('%s hands the binding the opened page\'s argument, not the page below\'s', (_how, open) => {
    const got: unknown[] = [];
    const binding: Binding = { dependencies: (args) => got.push(args) };
    const nav = new AppNavigator<string>(
      [
        { name: '/', page: () => '/', transition: 'fade' },
        { name: '/x', page: () => 'x', transition: 'fade', binding },
      ],
      new DependencyRegistry(() => {}),
    );
    void nav.replaceAll('/', { email: 'below@x' });
    void open(nav, binding);
    expect(got).toEqual([{ email: 'b@x' }]);
  });

  test('each route keeps its own argument value', () => {
    const { nav } = setup();
    void nav.push('/a', { n: 1 });
    void nav.push('/b', 'two');
    expect(nav.arguments).toBe('two');
    nav.back();
    expect(nav.arguments).toEqual({ n: 1 });
  });

  test('an unknown route name fails loudly and changes nothing', () => {
    const { nav, names } = setup();
    // The error is thrown at the call rather than through the promise, and before the registry or
    // the stack is touched.
    expect(() => nav.push('/nope')).toThrow(UnknownRouteError);
    expect(names()).toEqual(['/']);
  });

  test('the slide route is not opaque and the others are', () => {
    const { nav } = setup();
    void nav.push('/b');
    expect(nav.current).toMatchObject({ transition: 'slide', opaque: false });
    void nav.push('/a');
    expect(nav.current).toMatchObject({ transition: 'fade', opaque: true });
  });
});

describe('results', () => {
  test('the opener of a sub-page awaits the result it is closed with', async () => {
    const { nav } = setup();
    const result = nav.pushPage<{ status: string }>('PaymentWebPage', () => 'web');
    expect(nav.currentName).toBe('PaymentWebPage');
    nav.back({ status: 'success' });
    await expect(result).resolves.toEqual({ status: 'success' });
  });

  test('a route that is replaced or cleared resolves its opener with nothing', async () => {
    const { nav } = setup();
    const a = nav.push('/a');
    void nav.replace('/b');
    await expect(a).resolves.toBeUndefined();
    const b = nav.push('/c');
    void nav.replaceAll('/');
    await expect(b).resolves.toBeUndefined();
  });

  test('a sub-page can take the place of every page; each opener resolves with nothing and their routes close', async () => {
    const { nav, names, reg } = setup();
    void nav.push('/a');
    const key = nav.stack[1].key;
    // What is registered from here on is owned by '/a', so it must go when that route does.
    reg.setCurrentRoute(key);
    let closed = 0;
    const held = new Token<{ onClose(): void }>('held');
    reg.lazyPut(held, () => ({ onClose: () => void (closed += 1) }));
    // lazyPut builds nothing until the first find, and without an instance there would be no
    // onClose to count.
    reg.find(held);
    const summary = nav.pushPage('Summary', () => 'summary');
    void nav.replaceAllWithPage('Success', () => 'success');
    expect(names()).toEqual(['Success']);
    await expect(summary).resolves.toBeUndefined();
    expect([closed, reg.isRegistered(held)]).toEqual([1, false]);
  });

  test('a sub-page can replace the current page; the replaced opener resolves with nothing', async () => {
    const { nav, names } = setup();
    void nav.push('/a');
    const summary = nav.pushPage('OrderSummary', () => 'summary');
    void nav.replacePage('SuccessPage', () => 'success');
    expect(names()).toEqual(['/', '/a', 'SuccessPage']);
    await expect(summary).resolves.toBeUndefined();
  });

  test('a sub-page of the same name on top is not pushed twice', () => {
    const { nav, names } = setup();
    void nav.pushPage('SuccessPage', () => 's');
    // Only the name on top is compared: this second page function is dropped even if it would draw
    // something else.
    void nav.pushPage('SuccessPage', () => 's');
    expect(names()).toEqual(['/', 'SuccessPage']);
  });
});

describe('which pages can be seen', () => {
  // The booleans run from the bottom page to the top. keepBelow plays no part in isShown, so the
  // Sheet, opaque by its platform transition, still hides '/'.
  test.each<[string, (nav: AppNavigator<string>) => void, boolean[]]>([
    ['one page', () => {}, [true]],
    ['an opaque page on top hides the one under it', (nav) => void nav.push('/a'), [false, true]],
    ['a page laid out under an opaque one is still hidden', (nav) => void nav.pushPage('Sheet', () => 's', { keepBelow: true }), [false, true]],
    ['a see-through page on top shows the one under it', (nav) => void nav.push('/b'), [true, true]],
    ['an opaque page ends what a see-through one shows', (nav) => {
      // For '/', the walk down passes '/b', which is not opaque, then stops at '/a', which is, and
      // gives false.
      void nav.push('/a');
      void nav.push('/b');
    }, [false, true, true]],
  ])('%s', (_name, open, shown) => {
    const { nav } = setup();
    open(nav);
    expect(nav.stack.map((e) => nav.isShown(e.key))).toEqual(shown);
  });

  test('a closed page is not shown', () => {
    const { nav } = setup();
    void nav.push('/a');
    const key = nav.current!.key;
    nav.back();
    expect([nav.isShown(key), nav.isShown(nav.current!.key)]).toEqual([false, true]);
  });
});

describe('the back button', () => {
  test('closes a dialog first, then runs the page handlers of the top route, then pops', async () => {
    const { nav, names } = setup();
    void nav.push('/a');
    const handled: string[] = [];
    // Registered on the page below, so it must stay silent until '/' is on top again.
    nav.addBackInterceptor(nav.stack[0].key, () => {
      handled.push('root');
      return true;
    });
    const dispose = nav.addBackInterceptor(nav.current!.key, () => {
      handled.push('a');
      return true;
    });
    const dialog = nav.showDialog('exit?');
    // The open dialog takes this press and the page handlers are not asked: handled holds a single
    // 'a' after the next press.
    expect(nav.handleBackPress()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.handleBackPress()).toBe(true);
    expect(handled).toEqual(['a']);
    expect(names()).toEqual(['/', '/a']);
    // With its handler gone, '/a' no longer holds the press, so the next one pops it.
    dispose();
    expect(nav.handleBackPress()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(nav.handleBackPress()).toBe(true); // the root page's own handler
    expect(handled).toEqual(['a', 'root']);
  });

  test('with one route and nothing to handle it, the system gets the press', () => {
    const { nav } = setup();
    expect(nav.handleBackPress()).toBe(false);
  });

  test('a dialog that may not be dismissed stays', () => {
    const { nav } = setup();
    void nav.showDialog('busy', { dismissible: false });
    // true although nothing closed: the press is used up, so neither the page nor the system acts
    // on it.
    expect(nav.handleBackPress()).toBe(true);
    expect(nav.dialogs).toHaveLength(1);
  });
});
