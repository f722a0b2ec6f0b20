import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { seedCountries, seedOnboarding, seedRegisterFields } from '../seed/core';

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

  api.get('/get-app-splash-onboarding-screen', (c) => c.json({ status: true, data: coreState(ctx).onboarding }));

  // "/filter-data" is served with the catalogue (routes/catalogue.ts).
}
