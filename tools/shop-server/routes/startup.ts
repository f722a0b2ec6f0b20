import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { seedLanguages, seedSettings, translationTables } from '../seed/core';

type StartupState = { settings: ReturnType<typeof seedSettings>; languages: ReturnType<typeof seedLanguages> };

export function startupState(ctx: ShopContext): StartupState {
  return ctx.area('startup', () => ({ settings: seedSettings(), languages: seedLanguages() }));
}

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/get-settings', (c) =>
    c.json({ status: true, message: 'Settings fetched', data: startupState(ctx).settings, meta: null }),
  );

  api.get('/get-languages', (c) =>
    c.json({ status: true, message: 'Languages fetched', data: startupState(ctx).languages, meta: null }),
  );

  api.get('/change-language/:locale', (c) => {
    const locale = c.req.param('locale');
    const known = startupState(ctx).languages.some((l) => l.locale === locale);
    const table = translationTables[locale];
    if (!known || !table) return fail(c, 404, 'Language not found');
    return c.json({
      status: true,
      message: 'Language changed',
      data: { locale, translations_keys: table },
      meta: null,
    });
  });
}
