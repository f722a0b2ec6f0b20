import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { SITE_LOGO_PATH, seedLanguages, seedSettings, siteLogoPicture, translationTables } from '../seed/core';

type StartupState = { settings: ReturnType<typeof seedSettings>; languages: ReturnType<typeof seedLanguages> };

export function startupState(ctx: ShopContext): StartupState {
  return ctx.area('startup', () => ({ settings: seedSettings(), languages: seedLanguages() }));
}

export function register(api: Hono, ctx: ShopContext): void {
  api.get('/get-settings', (c) => {
    const origin = new URL(c.req.url).origin;
    const data = startupState(ctx).settings.map((row) => (row.value === SITE_LOGO_PATH ? { ...row, value: origin + row.value } : row));
    return c.json({ status: true, message: 'Settings fetched', data, meta: null });
  });

  api.get(SITE_LOGO_PATH.replace(/^\/api/, ''), (c) =>
    c.body(new Uint8Array(siteLogoPicture()), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }),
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
