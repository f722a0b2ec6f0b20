/*
 * Serves the data the app needs before login: countries, registration fields and the onboarding
 * pages with their pictures. The lists come from seeds kept in one shared area and go out as they
 * are, except that onboarding pictures get full addresses.
 */
import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { onboardingPicture, seedCountries, seedOnboarding, seedRegisterFields } from '../seed/core';

type CoreState = {
  countries: ReturnType<typeof seedCountries>;
  registerFields: ReturnType<typeof seedRegisterFields>;
  onboarding: ReturnType<typeof seedOnboarding>;
};

export function coreState(ctx: ShopContext): CoreState {
  return ctx.area('core', () => ({
    countries: seedCountries(),
    registerFields: seedRegisterFields(),
    onboarding: seedOnboarding(),
  }));
}

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/get-countries', (c) =>
    c.json({ status: true, message: 'Countries fetched', data: coreState(ctx).countries, meta: null }),
  );

  api.get('/get-register-fields', (c) =>
    c.json({ status: true, message: 'Register fields fetched', data: coreState(ctx).registerFields }),
  );

  api.get('/get-app-splash-onboarding-screen', (c) => {
    // Pictures are served here too, so their addresses carry this server's origin.
    const base = `${new URL(c.req.url).origin}/api/demo-art/`;
    // Copies each page instead of editing it, since writing the address back would put the origin
    // in front again on the next request.
    const pages = coreState(ctx).onboarding.map((p) => ({ ...p, image: base + p.image }));
    return c.json({ status: true, data: pages });
  });

  api.get('/demo-art/onboarding/:file', (c) => {
    // Without a match the lookup gives undefined and Number makes it NaN, which is falsy and ends
    // in the 404. Only 1 to 3 can match, so a real page is never 0.
    const n = Number(/^([1-3])\.svg$/.exec(c.req.param('file'))?.[1]);
    if (!n) return c.json({ status: false, message: 'Not found' }, 404);
    return c.body(onboardingPicture(n), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  // "/filter-data" is served with the catalogue (routes/catalogue.ts).
}
