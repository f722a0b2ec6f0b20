import { drawSiteLogo } from '../../pictures/site_logo';

/** Demo settings, languages and translation tables. */
export type SettingRow = { name: string; value: string | null };

/** Where the demo shop's logo is served, under this server's origin. */
export const SITE_LOGO_PATH = '/api/demo-art/site-logo.png';

let siteLogo: Buffer | undefined;

/** The demo logo as a PNG, drawn on first use. */
export function siteLogoPicture(): Buffer {
  siteLogo ??= drawSiteLogo().png();
  return siteLogo;
}

export function seedSettings(): SettingRow[] {
  return [
    { name: 'site_title', value: 'Pelmora' },
    // Served by this server: the settings reply puts its origin in front.
    { name: 'site_logo', value: SITE_LOGO_PATH },
    { name: 'site_currency', value: 'USD' },
    { name: 'currency_symbol', value: '$' },
    { name: 'terms-and-conditions', value: 'https://example.invalid/terms' },
    { name: 'privacy-policy', value: 'https://example.invalid/privacy' },
    { name: 'split_message', value: 'Pay in 4 instalments' },
    { name: 'email_verification', value: '0' },
    { name: 'fa_verification', value: '0' },
    // Identity verification is on, so verify@pelmora.test can go through it; shoppers not yet
    // verified may still buy and deposit.
    { name: 'kyc_verification', value: '1' },
    { name: 'buyer_deposit', value: '1' },
    { name: 'kyc_buyer_deposit', value: '1' },
    { name: 'kyc_purchase', value: '1' },
    { name: 'bnpl_take_initial_installment', value: '0' },
  ];
}

export type LanguageRow = {
  id: number;
  name: string;
  locale: string;
  flag: string | null;
  is_rtl: boolean;
  is_default: boolean;
  status: boolean;
};

export function seedLanguages(): LanguageRow[] {
  return [
    { id: 1, name: 'English', locale: 'en', flag: null, is_rtl: false, is_default: true, status: true },
    { id: 2, name: 'Deutsch', locale: 'de', flag: null, is_rtl: false, is_default: false, status: true },
  ];
}

type Table = Record<string, Record<string, string>>;

const en: Table = {
  app: { title: 'Pelmora', loading: 'Loading…', retry: 'Try again' },
  errors: {
    network: 'No connection. Check your internet and try again.',
    server: 'Something went wrong on our side. Please try again.',
    timeout: 'The request took too long. Please try again.',
    unexpected: 'Something unexpected happened.',
    unauthorized: 'Please log in again.',
    forbidden: 'You are not allowed to do that.',
    notFound: 'Not found.',
    parse: 'The server sent a reply we could not read.',
    validation: 'Please check the form and try again.',
    sessionExpired: 'Your session has expired. Please log in again.',
    requestCancelled: 'The request was cancelled.',
  },
  noInternet: {
    title: 'No internet connection',
    message: 'Check your connection, then try again.',
    retry: 'Retry',
  },
  home: { search: 'Search products', title: 'Home' },
  bottomNav: { home: 'Home', wallet: 'Wallet', card: 'Card', menu: 'Menu' },
  setting: { selectLanguage: 'Select language', settings: 'Settings', language: 'Language' },
};

const de: Table = {
  app: { title: 'Pelmora', loading: 'Wird geladen…', retry: 'Erneut versuchen' },
  errors: {
    network: 'Keine Verbindung. Bitte Internet prüfen.',
    server: 'Bei uns ist etwas schiefgelaufen.',
    timeout: 'Die Anfrage hat zu lange gedauert.',
    unexpected: 'Etwas Unerwartetes ist passiert.',
    unauthorized: 'Bitte erneut anmelden.',
    forbidden: 'Das ist nicht erlaubt.',
    notFound: 'Nicht gefunden.',
    parse: 'Die Antwort des Servers war unlesbar.',
    validation: 'Bitte Eingaben prüfen und erneut versuchen.',
    sessionExpired: 'Sitzung abgelaufen. Bitte erneut anmelden.',
    requestCancelled: 'Die Anfrage wurde abgebrochen.',
  },
  noInternet: {
    title: 'Keine Internetverbindung',
    message: 'Verbindung prüfen und erneut versuchen.',
    retry: 'Erneut',
  },
  home: { search: 'Produkte suchen', title: 'Start' },
  bottomNav: { home: 'Start', wallet: 'Geldbörse', card: 'Karte', menu: 'Menü' },
  setting: { selectLanguage: 'Sprache wählen', settings: 'Einstellungen', language: 'Sprache' },
};

/** Translation tables by locale; later areas add their sections with addTranslations. */
export const translationTables: Record<string, Table> = { en, de };

/**
 * Adds dotted keys ("a.b.c": text) to a locale's table, leaving every text another area set;
 * a key whose path runs into a text is skipped.
 */
export function addMissingTexts(locale: string, flat: Record<string, string>): void {
  const table = (translationTables[locale] ??= {}) as Record<string, unknown>;
  for (const [dotted, value] of Object.entries(flat)) {
    const parts = dotted.split('.');
    let node: Record<string, unknown> | undefined = table;
    for (const part of parts.slice(0, -1)) {
      const next: unknown = node[part];
      if (next === undefined) node[part] = {};
      else if (typeof next !== 'object' || next === null) {
        node = undefined;
        break;
      }
      node = node[part] as Record<string, unknown>;
    }
    const leaf = parts[parts.length - 1];
    if (node && node[leaf] === undefined) node[leaf] = value;
    else if (node && node[leaf] !== value) noteConflict(locale, dotted, node[leaf], value);
  }
}

/**
 * Demo texts that two areas set with different wording: the first one wins, so a flow that reads the
 * other one fails far from the cause. A test keeps this list empty.
 */
export const demoTextConflicts: string[] = [];

function noteConflict(locale: string, key: string, kept: unknown, dropped: unknown): void {
  demoTextConflicts.push(`${locale} ${key}: kept ${JSON.stringify(kept)}, dropped ${JSON.stringify(dropped)}`);
}

/** Lets a route file contribute its own keys to the demo tables. */
export function addTranslations(locale: string, section: string, keys: Record<string, string>): void {
  const table = (translationTables[locale] ??= {});
  const before: Record<string, string> = table[section] ?? {};
  for (const [k, v] of Object.entries(keys)) {
    if (before[k] !== undefined && before[k] !== v) noteConflict(locale, `${section}.${k}`, v, before[k]);
  }
  table[section] = { ...before, ...keys };
}

/** Countries of the phone forms; the first "selected" one is preselected. */
export function seedCountries() {
  return [
    { id: 1, name: 'United States', code: 'US', dial_code: '+1', selected: true },
    { id: 2, name: 'Germany', code: 'DE', dial_code: '+49', selected: false },
    { id: 3, name: 'United Kingdom', code: 'GB', dial_code: '+44', selected: false },
    { id: 4, name: 'Bangladesh', code: 'BD', dial_code: '+880', selected: false },
  ];
}

/** Registration field switches: "1" shows or requires a field. */
export function seedRegisterFields(): { key: string; value: string }[] {
  return [
    { key: 'username_show', value: '1' },
    { key: 'username_validation', value: '1' },
    { key: 'first_name_show', value: '1' },
    { key: 'first_name_validation', value: '1' },
    { key: 'last_name_show', value: '1' },
    { key: 'last_name_validation', value: '0' },
    { key: 'referral_code_show', value: '1' },
    { key: 'referral_code_validation', value: '0' },
    { key: 'gender_show', value: '1' },
    { key: 'gender_validation', value: '0' },
  ];
}

export function seedOnboarding() {
  return [
    {
      screen: 'welcome',
      title: 'Shop everything',
      description: 'Thousands of products from stores you trust.',
      image: 'onboarding/1.svg',
    },
    {
      screen: 'split',
      title: 'Pay your way',
      description: 'Pay at once, from your wallet, or in instalments.',
      image: 'onboarding/2.svg',
    },
    {
      screen: 'track',
      title: 'Follow your orders',
      description: 'See every step from checkout to your door.',
      image: 'onboarding/3.svg',
    },
  ];
}

/** A plain demo picture for an onboarding page (no artwork ships with the demo server). */
export function onboardingPicture(n: number): string {
  const hue = [152, 190, 40][(n - 1) % 3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="280" viewBox="0 0 320 280"><rect width="320" height="280" rx="24" fill="hsl(${hue},60%,88%)"/><circle cx="160" cy="130" r="70" fill="hsl(${hue},55%,70%)"/><circle cx="160" cy="130" r="34" fill="hsl(${hue},50%,45%)"/></svg>`;
}

export function seedFilterData() {
  return {
    categories: [
      {
        id: 1,
        name: 'Electronics',
        slug: 'electronics',
        image: null,
        description: null,
        children: [{ id: 11, name: 'Phones', slug: 'phones', image: null, description: null, children: [] }],
      },
      { id: 2, name: 'Home', slug: 'home', image: null, description: null, children: [] },
    ],
    brands: [{ id: 5, name: 'Acme', slug: 'acme', image: null, description: null, children: [] }],
    providers: [
      {
        id: 7,
        name: 'Corner Store',
        slug: 'corner-store',
        image: null,
        cover_image: null,
        website_url: null,
        description: null,
      },
    ],
    price_range: { min_price: '1.00', max_price: '999.00' },
  };
}
