/*
 * Checks how the onboarding controller loads its pages, steps through them and ends, without
 * rendering the screen. The helper open() prepares a server answer, starts a controller with
 * in-memory preferences and waits for its load; the tests then press next, swipe or skip. The end
 * is recognised by two effects: the dashboard alone on the stack and the stored seen flag.
 */
import { MemoryPreferences } from '@/platform/preferences_double';
import { until } from '@/backend/testing/pipeline_fixture';
import { startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { OnboardingController } from './onboarding_controller';
import { Routes } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/**
 * Numbers start at 1 here, while the controller's page index starts at 0.
 */
const page = (n: number) => ({ screen: `s${n}`, title: `Title ${n}`, description: `Text ${n}`, image: `/img/${n}.png` });

/**
 * A number gives that many pages, 'fail' a 500 reply, and 'refused' a status of false. The refused
 * reply still carries one page, so an empty list proves that the status was respected and not just
 * that no data came. The fault is set before onInit(), which sends the request.
 */
async function open(pages: number | 'fail' | 'refused'): Promise<{ c: OnboardingController; prefs: MemoryPreferences }> {
  await f.reset([Routes.onboarding]);
  if (pages === 'fail') f.p.server.setFault({ path: '/get-app-splash-onboarding-screen', kind: 'status', status: 500 });
  else if (pages === 'refused') f.p.server.setFault({ path: '/get-app-splash-onboarding-screen', kind: 'body', body: { status: false, data: [page(1)] } });
  else f.p.server.setFault({ path: '/get-app-splash-onboarding-screen', kind: 'body', body: { status: true, data: Array.from({ length: pages }, (_, i) => page(i + 1)) } });
  const prefs = new MemoryPreferences();
  const c = new OnboardingController(prefs);
  // Wait for the load that the start-up begins, however slow the machine is.
  const load = jest.spyOn(c, 'fetchOnboardingData');
  // The spy has to be in place first, because onInit() starts the load without returning its
  // promise. The recorded result is that promise, and awaiting it waits for the load itself.
  c.onInit();
  expect(load).toHaveBeenCalledTimes(1);
  await load.mock.results[0]?.value;
  return { c, prefs };
}

/** Presses next until the onboarding ends; the labels the button showed on the way. */
function pressThrough(c: OnboardingController): string[] {
  const labels: string[] = [];
  // The limit of 10 keeps a button that never ends the onboarding from looping forever. The label
  // is read before the press, as the user would see it.
  for (let i = 0; i < 10 && f.stack()[0] === Routes.onboarding; i++) {
    labels.push(c.isLastPage ? 'getStarted' : 'next');
    c.nextPage();
  }
  return labels;
}

// With 3 pages, indexes 0 and 1 show 'next', and at index 2 the length 3 equals 2 + 1, so the
// button reads 'getStarted' and the press ends it.
test.each([
  [1, ['getStarted']],
  [3, ['next', 'next', 'getStarted']],
  [5, ['next', 'next', 'next', 'next', 'getStarted']],
])('%i pages: the button leads through them and ends on the last', async (count, labels) => {
  const { c, prefs } = await open(count);
  const scrolled: number[] = [];
  c.pageController.attach((i) => scrolled.push(i));
  expect(pressThrough(c)).toEqual(labels);
  // The last press ends the onboarding and scrolls nowhere, so 3 pages give [1, 2] and a single
  // page gives an empty list.
  expect(scrolled).toEqual(Array.from({ length: count - 1 }, (_, i) => i + 1));
  expect(f.stack()).toEqual([Routes.dashboard]);
  expect(prefs.entries.get('has_seen_onboarding')).toBe('true');
});

// The attached scroller does nothing, so no scroll position is ever reported back. The index must
// advance by itself, from 0 to 2.
test('two quick presses move two pages, before the page view has settled', async () => {
  const { c } = await open(3);
  c.pageController.attach(() => undefined);
  c.nextPage();
  c.nextPage();
  expect(c.currentPage.value).toBe(2);
  expect(c.isLastPage).toBe(true);
});

test('swiping to the last page and pressing the button ends it the same way', async () => {
  const { c, prefs } = await open(3);
  c.onPageChanged(2);
  c.nextPage();
  expect(f.stack()).toEqual([Routes.dashboard]);
  expect(prefs.entries.get('has_seen_onboarding')).toBe('true');
});

// With no pages the length 0 is not 0 + 1, so the button never counts as being on the last page.
// Skip is then the only way out.
test.each(['fail', 'refused'] as const)('a list that does not load (%s): no pages, next does nothing, skip still ends', async (how) => {
  const { c, prefs } = await open(how);
  expect(c.pages.value).toEqual([]);
  expect(c.isLastPage).toBe(false);
  c.nextPage();
  expect(f.stack()).toEqual([Routes.onboarding]);
  c.skip();
  expect(f.stack()).toEqual([Routes.dashboard]);
  expect(prefs.entries.get('has_seen_onboarding')).toBe('true');
});

test('skip before the list has loaded ends the onboarding', async () => {
  await f.reset([Routes.onboarding]);
  const prefs = new MemoryPreferences();
  const c = new OnboardingController(prefs);
  c.onInit();
  c.skip();
  expect(f.stack()).toEqual([Routes.dashboard]);
  // skip() does not wait for the preference write, so the flag is awaited separately from the
  // navigation.
  await until(() => prefs.entries.has('has_seen_onboarding'), 'the onboarding flag');
  expect(prefs.entries.get('has_seen_onboarding')).toBe('true');
});
