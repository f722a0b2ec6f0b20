/** Demo home tab: banners, one coupon and the texts of the home sections. */
import { addTranslations } from './core';

/**
 * The hue is an angle in degrees on the HSL colour wheel, from which bannerPicture derives both
 * ends of its gradient. A description or a category may be null.
 */
export type BannerRow = { id: number; name: string; description: string | null; categoryId: number | null; hue: number };

export function seedBanners(): BannerRow[] {
  return [
    { id: 1, name: 'Electronics week', description: 'Phones, laptops and audio', categoryId: 1, hue: 200 },
    { id: 2, name: 'Fresh for the home', description: null, categoryId: 2, hue: 30 },
    { id: 3, name: 'Into the garden', description: null, categoryId: 3, hue: 120 },
  ];
}

/**
 * The tests read this code from the home reply and then look it up as a checkout coupon, so a new
 * code must also be accepted there.
 */
export function seedCoupon() {
  return {
    id: 1,
    code: 'PELMORA10',
    discount_type: 'percentage',
    discount_value: '10',
    max_use_limit: 100,
    total_used: 3,
    expires_at: '2027-12-31',
  };
}

function escapeXml(text: string): string {
  // Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. The
  // pattern matches just the four characters that have an entry in the map, which is why the
  // non-null assertion holds. Apostrophes stay as they are, which is fine for element text.
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

/** A wide banner picture with its title. */
export function bannerPicture(b: BannerRow): string {
  // The gradient ends 40 degrees further round the colour wheel, and the remainder keeps that
  // within 0 to 359: hue 200 ends at 240, while 330 would end at 10. The name is escaped because
  // it becomes element text. SVG does not wrap this text, so a long name runs past the right edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${b.hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(b.hue + 40) % 360},70%,65%)"/></linearGradient></defs><rect width="600" height="320" fill="url(#g)"/><circle cx="500" cy="80" r="120" fill="rgba(255,255,255,0.15)"/><text x="40" y="190" font-family="sans-serif" font-size="44" font-weight="bold" fill="#fff">${escapeXml(b.name)}</text></svg>`;
}

/** A round badge with initials: categories, brands and providers. */
export function badgePicture(name: string, hue: number): string {
  // Takes the first letter of up to two words: 'Corner Store' gives 'CS' and 'Acme' gives 'A'.
  // Spaces at either end produce empty words whose first letter is undefined, and join turns those
  // into nothing. An empty name leaves the badge without letters.
  const initials = name
    .split(/\s+/)
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  // Escaping comes after the shortening, so an entity cannot be cut in half: '& Co' is first
  // reduced to '&C' and only then escaped. Disc and letters share the hue and differ in lightness,
  // 85% against 30%, which keeps the letters readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="hsl(${hue},60%,85%)"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="hsl(${hue},50%,30%)">${escapeXml(initials)}</text></svg>`;
}

/**
 * Grouped by section, one level deep, the shape addTranslations takes. 'copy&shop' needs its
 * quotes because & cannot appear in a bare property name.
 */
const en = {
  home: {
    welcome: 'Welcome to',
    specialForYou: 'Special for you',
    sectionHeading: 'See all',
    flashSaleProduct: 'Flash sale',
    trendingProduct: 'Trending products',
    latestProduct: 'Latest products',
    bestSellingProduct: 'Best sellers',
    popularProduct: 'Popular products',
    discountedProduct: 'Discounted products',
    loginMsg: 'Sign in to shop faster and follow your orders',
    login: 'Sign in',
    kycNotSubmittedMsg: 'Verify your identity to unlock every payment',
    kycNotSubmittedAction: 'Verify now',
    kycMsg: 'Your identity verification',
    kyc: 'View',
    kycPendingMsg: 'Your identity verification is being reviewed',
    kycPendingAction: 'View status',
    kycFailedMsg: 'Your identity verification was declined',
    kycFailedAction: 'Try again',
    kycNeedMoreSubmitMsg: 'We need a few more documents from you',
    kycNeedMoreSubmitAction: 'Add documents',
    get: 'Get',
    off: 'off',
    valid: 'Valid until',
    close: 'Close',
    'copy&shop': 'Copy & shop',
    copied: 'Coupon code copied',
  },
  myCart: {
    moreThanStock: 'No more of this product in stock',
    selectAtLeastOne: 'Tick at least one product',
    mixedTypeOrder: 'Digital and physical products go in separate orders',
    selectProductFirst: 'Tick a product first',
    splitPaymentSingleProduct: 'Split payment takes one product at a time',
  },
  cart: { multipleDigitalProductsError: 'Buy one digital product at a time' },
  kycVerification: {
    withoutKyc: 'Verify your identity before you buy',
    withoutBnpl: 'Split payment is not available for your account',
  },
};

/**
 * Mirrors the sections and keys of the English table. Nothing in the types enforces that, so a key
 * added to one has to be added to the other by hand. The wording uses the informal "du", which the
 * demo data test checks for.
 */
const de = {
  home: {
    welcome: 'Willkommen bei',
    specialForYou: 'Speziell für dich',
    sectionHeading: 'Alle ansehen',
    flashSaleProduct: 'Blitzangebote',
    trendingProduct: 'Im Trend',
    latestProduct: 'Neuheiten',
    bestSellingProduct: 'Bestseller',
    popularProduct: 'Beliebte Produkte',
    discountedProduct: 'Reduzierte Produkte',
    loginMsg: 'Melde dich an, um schneller einzukaufen',
    login: 'Anmelden',
    kycNotSubmittedMsg: 'Bestätige deine Identität für alle Zahlarten',
    kycNotSubmittedAction: 'Jetzt bestätigen',
    kycMsg: 'Deine Identitätsprüfung',
    kyc: 'Ansehen',
    kycPendingMsg: 'Deine Identitätsprüfung wird bearbeitet',
    kycPendingAction: 'Status ansehen',
    kycFailedMsg: 'Deine Identitätsprüfung wurde abgelehnt',
    kycFailedAction: 'Erneut versuchen',
    kycNeedMoreSubmitMsg: 'Wir brauchen noch einige Dokumente',
    kycNeedMoreSubmitAction: 'Dokumente senden',
    get: 'Hol dir',
    off: 'Rabatt',
    valid: 'Gültig bis',
    close: 'Schließen',
    'copy&shop': 'Kopieren & shoppen',
    copied: 'Gutscheincode kopiert',
  },
  myCart: {
    moreThanStock: 'Mehr ist nicht auf Lager',
    selectAtLeastOne: 'Wähle mindestens ein Produkt',
    mixedTypeOrder: 'Digitale und physische Produkte in getrennten Bestellungen',
    selectProductFirst: 'Wähle zuerst ein Produkt',
    splitPaymentSingleProduct: 'Ratenzahlung gilt für ein Produkt',
  },
  cart: { multipleDigitalProductsError: 'Kaufe ein digitales Produkt auf einmal' },
  kycVerification: {
    withoutKyc: 'Bestätige vor dem Kauf deine Identität',
    withoutBnpl: 'Ratenzahlung ist für dein Konto nicht verfügbar',
  },
};

for (const [locale, table] of [
  ['en', en],
  ['de', de],
] as const) {
  // Merges section by section on import and keeps keys that are already there: "home" still has
  // "search" and "title" from the core table next to the ones added here. Unlike addMissingTexts,
  // a key set twice takes the newer text, and a difference in wording is recorded as a conflict.
  for (const [section, keys] of Object.entries(table)) addTranslations(locale, section, keys);
}
