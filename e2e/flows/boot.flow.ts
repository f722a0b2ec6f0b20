import { seeText, type Flow } from '../harness';

export const flows: Flow[] = [
  {
    name: 'the app boots through the splash route',
    async run({ page, open, screenshot }) {
      await open('/');
      await page.getByTestId('placeholder-/').waitFor({ state: 'visible', timeout: 20_000 });
      await seeText(page, 'SplashScreen');
      if ((await page.title()) !== 'pelmora') throw new Error(`title is "${await page.title()}"`);
      // Online from the start: the offline page never shows.
      if (await page.getByTestId('no-internet').count()) throw new Error('offline page shown while online');
      await screenshot('splash');
    },
  },
];
