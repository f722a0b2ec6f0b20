/** Demo data of the brand, category and provider pages, and their texts. */
import { addMissingTexts } from './core';

/** What the provider pages add to the catalogue's providers. */
export type ProviderExtra = { description: string | null; website: string | null; cover: boolean };

export function seedProviderExtras(): Record<number, ProviderExtra> {
  return {
    201: { description: 'Everyday things, a short walk away.', website: 'site', cover: true },
    // Blanks around the address: the app trims them.
    202: { description: 'Goods from the harbour, packed with care.', website: '  site  ', cover: true },
    // No website and no cover: the app shows its default cover and says there is no website.
    203: { description: null, website: '   ', cover: false },
  };
}

export function coverPicture(name: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="766" viewBox="0 0 750 766"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},55%,30%)"/></linearGradient></defs><rect width="750" height="766" fill="url(#g)"/><text x="375" y="120" font-family="sans-serif" font-size="44" text-anchor="middle" fill="rgba(255,255,255,0.35)">${name}</text></svg>`;
}

export function storePage(name: string, description: string | null): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${name}</h1><p>${description ?? ''}</p></body></html>`;
}

const en = {
  'home.trendingCategory': 'Trending categories',
  'home.allProvider': 'All providers',
  'home.providerEmpty': 'No providers yet',
  'home.product': 'Products',
  'home.sideMenu.allProduct': 'All products',
  'empty.brandEmpty': 'No brands yet',
  'empty.trendingEmpty': 'No trending categories yet',
  'empty.noDescription': 'No description',
  'empty.productEmpty': 'No products found',
  'productDetails.visitStore': 'Visit store',
  'productDetails.noWebsite': 'This store has no website',
  'allTransaction.all': 'All',
  'empty.reviewEmpty': 'No reviews yet',
};

const de = {
  'home.trendingCategory': 'Angesagte Kategorien',
  'home.allProvider': 'Alle Anbieter',
  'home.providerEmpty': 'Noch keine Anbieter',
  'home.product': 'Produkte',
  'home.sideMenu.allProduct': 'Alle Produkte',
  'empty.brandEmpty': 'Noch keine Marken',
  'empty.trendingEmpty': 'Noch keine angesagten Kategorien',
  'empty.noDescription': 'Keine Beschreibung',
  'empty.productEmpty': 'Keine Produkte gefunden',
  'productDetails.visitStore': 'Shop besuchen',
  'productDetails.noWebsite': 'Dieser Shop hat keine Website',
  'allTransaction.all': 'Alle',
  'empty.reviewEmpty': 'Noch keine Bewertungen',
};

// Texts another area set first stay as they are.
addMissingTexts('en', en);
addMissingTexts('de', de);
