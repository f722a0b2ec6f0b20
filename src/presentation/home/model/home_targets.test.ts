/*
 * Checks that banners, categories, brands and providers turn into the route and arguments to open,
 * or into undefined when the id that the route needs is missing. The records are read with
 * fromJson from partial objects, so absent fields look as they do after real parsing.
 */
import { Routes } from '@/app/routes/route_contract';
import { Banner, PopularBrand, Provider } from './home_response_model';
import { bannerTarget, brandTarget, categoryTarget, providerTarget } from './home_targets';

// The targets are computed while this table is built, so an exception in one of them stops the
// whole table, not a single case.
test.each<[string, unknown, unknown]>([
  [
    'a banner',
    bannerTarget(Banner.fromJson({ id: 1, name: 'Sale', category_id: 4 })),
    { route: Routes.productType, args: { categoryId: 4, title: 'Sale' } },
  ],
  [
    'a banner without name',
    bannerTarget(Banner.fromJson({ id: 1, category_id: 4 })),
    { route: Routes.productType, args: { categoryId: 4, title: '' } },
  ],
  ['a banner without category', bannerTarget(Banner.fromJson({ id: 1, name: 'Sale' })), undefined],
  [
    'a category',
    categoryTarget(PopularBrand.fromJson({ id: 2, name: 'Home' })),
    { route: Routes.productType, args: { categoryId: 2, title: 'Home' } },
  ],
  ['a category without id', categoryTarget(PopularBrand.fromJson({ name: 'Home' })), undefined],
  [
    'a brand',
    brandTarget(PopularBrand.fromJson({ id: 101, name: 'Orbit' })),
    { route: Routes.productType, args: { brandId: 101, title: 'Orbit' } },
  ],
  ['a brand without id', brandTarget(PopularBrand.fromJson({})), undefined],
  [
    'a provider',
    providerTarget(Provider.fromJson({ id: 201, name: 'Corner' })),
    { route: Routes.providerDetails, args: { providerId: 201 } },
  ],
  ['a provider without id', providerTarget(Provider.fromJson({ name: 'Corner' })), undefined],
])('%s', (_n, target, expected) => {
  // Compares by content, and also accepts the rows where both sides are undefined.
  expect(target).toEqual(expected);
});
