import { holdReplies } from '../harness';
import { test } from '../test';

test('the app boots through the splash route to its first screen', async ({ page, open, snap: screenshot, server }) => {
  // Hold the settings back so the splash can be seen before it decides.
  const settings = holdReplies(server, { path: '/get-settings', times: 1 });
  await open('/');
  await settings.parked();
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot('splash');
  settings.release();
  if ((await page.title()) !== 'pelmora') throw new Error(`title is "${await page.title()}"`);
  // The splash decides once the languages and settings are in, and replaces itself.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  // Online from the start: the offline page never showed.
  if (await page.getByTestId('no-internet').count()) throw new Error('offline page shown while online');
});
