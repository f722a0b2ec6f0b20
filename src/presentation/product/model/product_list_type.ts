import { trns } from '@/common/widgets/extension/translation_extension';

/** The product lists that "/productType" shows by type, in their fixed order. */
export enum ProductListType {
  latest = 'latest',
  popular = 'popular',
  discounted = 'discounted',
  flash = 'flash',
  bestSelling = 'bestSelling',
  trending = 'trending',
}

const API: Record<ProductListType, string> = {
  [ProductListType.latest]: 'latest',
  [ProductListType.popular]: 'popular',
  [ProductListType.discounted]: 'discounted',
  [ProductListType.flash]: 'flash',
  [ProductListType.bestSelling]: 'best_selling',
  [ProductListType.trending]: 'trending',
};

const TITLE_KEY: Record<ProductListType, string> = {
  [ProductListType.latest]: 'home.latestProduct',
  [ProductListType.popular]: 'home.popularProduct',
  [ProductListType.discounted]: 'home.discountedProduct',
  [ProductListType.flash]: 'home.flashSaleProduct',
  [ProductListType.bestSelling]: 'home.bestSellingProduct',
  [ProductListType.trending]: 'home.trendingProduct',
};

export const ProductListTypeX = {
  /** The text sent as the query value and route argument "type". */
  apiValue: (t: ProductListType): string => API[t],
  titleKey: (t: ProductListType): string => TITLE_KEY[t],
  /** The translated title. */
  title: (t: ProductListType): string => trns(TITLE_KEY[t]),
};

/** The type whose API text is exactly `text`; `latest` for anything else. */
export function parseProductListType(text: string | null | undefined): ProductListType {
  for (const t of Object.values(ProductListType)) if (API[t] === text) return t;
  return ProductListType.latest;
}
