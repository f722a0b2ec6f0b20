/*
 * Opens the root page and passes once `#root` holds non-blank text within 15 seconds.
 */
import { test } from '../test';

test('the app loads and shows its first screen', async ({ page, open }) => {
  await open('/');
  await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim().length > 0, null, {
    timeout: 15_000,
  });
});
