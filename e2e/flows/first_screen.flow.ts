import type { Flow } from '../harness';

export const flows: Flow[] = [
  {
    name: 'the app loads and shows its first screen',
    async run({ page, open }) {
      await open('/');
      await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim().length > 0, null, {
        timeout: 15_000,
      });
    },
  },
];
