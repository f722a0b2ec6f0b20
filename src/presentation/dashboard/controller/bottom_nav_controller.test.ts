/*
 * Tests tab switching with hand-made dependencies: pushed routes go into an array and user checks
 * are counted, so each case can tell a switch from a redirect. One case builds its own controller
 * to hold the user check open.
 */
import { BottomNavController } from './bottom_nav_controller';
import { Routes } from '@/app/routes/route_contract';

/**
 * An Error as argument makes the user check reject with it; a boolean is its answer.
 */
function setup(signedIn: boolean | Error) {
  const pushed: string[] = [];
  let checks = 0;
  const c = new BottomNavController({
    hasAuthorizedAccess: async () => {
      checks++;
      if (signedIn instanceof Error) throw signedIn;
      return signedIn;
    },
    push: (route) => pushed.push(route),
    depositState: () => ({ buyerDeposit: false, kycBuyerDeposit: false, kycNotVerified: false }),
  });
  // checks is a function because the counter is a plain number: returned directly, it would stay
  // at 0 however often the check ran.
  return { c, pushed, checks: () => checks };
}

describe('BottomNavController.changeIndex', () => {
  it.each([1, 2, 3])('a guest tapping tab %i gets the login-required page and stays on home', async (index) => {
    const { c, pushed } = setup(false);
    await c.changeIndex(index);
    expect(pushed).toEqual([Routes.loginOrSignUpRequired]);
    expect(c.currentIndex.value).toBe(0);
  });

  it('a failing user check counts as a guest', async () => {
    const { c, pushed } = setup(new Error('offline'));
    await c.changeIndex(1);
    expect(pushed).toEqual([Routes.loginOrSignUpRequired]);
    expect(c.currentIndex.value).toBe(0);
  });

  it.each([1, 2, 3])('a signed-in user switches to tab %i', async (index) => {
    const { c, pushed } = setup(true);
    await c.changeIndex(index);
    expect(c.currentIndex.value).toBe(index);
    expect(pushed).toEqual([]);
  });

  it('home needs no check; the selected tab does nothing', async () => {
    const { c, checks, pushed } = setup(false);
    // Sets the tab without changeIndex, so the count of zero below covers only the two taps on
    // home.
    c.currentIndex.value = 2;
    await c.changeIndex(0);
    expect(c.currentIndex.value).toBe(0);
    // Home is already selected, so this call returns at once.
    await c.changeIndex(0);
    expect(checks()).toBe(0);
    expect(pushed).toEqual([]);
  });

  it('the tab switches only once the user load is done', async () => {
    // The placeholder is replaced as soon as changeIndex calls the check, because a promise runs
    // its executor synchronously. release(true) below therefore settles the pending check.
    let release: (v: boolean) => void = () => undefined;
    const c = new BottomNavController({
      hasAuthorizedAccess: () => new Promise<boolean>((r) => (release = r)),
      push: () => undefined,
      depositState: () => ({ buyerDeposit: false, kycBuyerDeposit: false, kycNotVerified: false }),
    });
    // Not awaited on purpose: the next line must see the tab while the check is still pending.
    const done = c.changeIndex(3);
    expect(c.currentIndex.value).toBe(0);
    release(true);
    await done;
    expect(c.currentIndex.value).toBe(3);
  });
});
