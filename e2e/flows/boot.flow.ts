import { test } from '../test';

test('the app boots through the splash route to its first screen', async ({
  page,
  open,
  snap: screenshot,
  setFault,
}) => {
  // Hold the settings back a moment so the splash can be seen before it decides.
  setFault({ path: '/get-settings', kind: 'delay', delayMs: 1500, times: 1 });
  await open('/');
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot('splash');
  if ((await page.title()) !== 'pelmora') throw new Error(`title is "${await page.title()}"`);
  // The splash decides once the languages and settings are in, and replaces itself.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  // Online from the start: the offline page never showed.
  if (await page.getByTestId('no-internet').count()) throw new Error('offline page shown while online');
});
