/*
 * Cuts the browser's network after the app has started and checks that the offline page appears,
 * then leaves once the network is back. The app must be loaded before the cut, as it could not be
 * fetched afterwards. The first test also compares the page underneath before and after; the
 * second looks at the German text.
 */
import { atRest } from '../harness';
import { test } from '../test';

// The browser itself reports the loads it could not make while the network was off.
test('the no-internet page covers the screen while offline and goes when the connection returns', async ({
  page,
  context,
  open,
  snap: screenshot,
  allowConsoleErrors,
}) => {
  allowConsoleErrors('net::ERR_INTERNET_DISCONNECTED');
  await open('/');
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  // Taken once the splash screen is gone, or its text would be part of the comparison at the end.
  const underneath = await page.locator('#root').innerText();
  await context.setOffline(true);
  const overlay = page.getByTestId('no-internet');
  await overlay.waitFor({ state: 'visible', timeout: 10_000 });
  // It covers the whole window.
  const box = await overlay.boundingBox();
  const view = page.viewportSize();
  // `boundingBox` gives null for an element that is not visible, and that counts as a failure too.
  if (!box || !view || box.x > 0 || box.y > 0 || box.width < view.width || box.height < view.height) {
    throw new Error(`offline page does not cover the screen: ${JSON.stringify(box)}`);
  }
  // The page underneath takes no taps while covered.
  const hit = await page.evaluate(() => {
    // Gives the topmost element at that point, which may be a child of the offline page, so
    // `closest` climbs from there.
    const el = document.elementFromPoint(187, 406);
    return !!el?.closest('[data-testid="no-internet"]');
  });
  if (!hit) throw new Error('a tap in the middle of the screen does not land on the offline page');
  await screenshot('offline');
  await page.getByTestId('no-internet-retry').click();
  // A page wrongly hidden by the retry could still be on its way out, so it is checked only after
  // movement has ended.
  await atRest(page);
  if (!(await overlay.isVisible())) throw new Error('retry hid the offline page while still offline');
  await context.setOffline(false);
  await overlay.waitFor({ state: 'detached', timeout: 10_000 });
  // The page underneath is back as it was.
  if ((await page.locator('#root').innerText()) !== underneath) throw new Error('the page underneath changed');
});

test('the no-internet page in German', async ({ page, context, open, snap: screenshot, allowConsoleErrors }) => {
  allowConsoleErrors('net::ERR_INTERNET_DISCONNECTED');
  // An init script runs before the page's own scripts, so the locale is stored by the time the app
  // starts. It must be added before `open`.
  await context.addInitScript(() => window.localStorage.setItem('current_locale', 'de'));
  await open('/');
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await context.setOffline(true);
  const overlay = page.getByTestId('no-internet');
  await overlay.waitFor({ state: 'visible', timeout: 10_000 });
  const text = await overlay.innerText();
  // Fails on a raw translation key, and also when neither German word is found, which catches
  // English text.
  if (/noInternet\.|common\.tryAgain/.test(text) || !/Erneut|Keine/i.test(text))
    throw new Error(`not translated: ${text}`);
  await screenshot('offline-de');
  await context.setOffline(false);
  await overlay.waitFor({ state: 'detached', timeout: 10_000 });
});
