import type { Hono } from 'hono';
import { fail, type ShopContext } from '../context';
import { SITE_LOGO_PATH, seedLanguages, seedSettings, siteLogoPicture, translationTables } from '../seed/core';

type StartupState = {
  settings: ReturnType<typeof seedSettings>;
  languages: ReturnType<typeof seedLanguages>;
  /** The language the app last asked for: the shop's own messages and content speak it. */
  locale: string;
};

export function startupState(ctx: ShopContext): StartupState {
  return ctx.area('startup', () => ({ settings: seedSettings(), languages: seedLanguages(), locale: 'en' }));
}

/** Whether the shop speaks German now (the app's language is "de"). */
export function speaksGerman(ctx: ShopContext): boolean {
  return startupState(ctx).locale === 'de';
}

/** The text for the shop's language: German when the app asked for German, else English. */
export function say(ctx: ShopContext, en: string, de: string): string {
  return speaksGerman(ctx) ? de : en;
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
    startupState(ctx).locale = locale;
    return c.json({
      status: true,
      message: 'Language changed',
      data: { locale, translations_keys: table },
      meta: null,
    });
  });
}
