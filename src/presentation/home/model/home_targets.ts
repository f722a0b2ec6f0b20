import type { Banner, PopularBrand, Provider } from './home_response_model';

/** A route to open and its argument map; nothing when the item has no id. */
export type Target = { route: string; args: Record<string, unknown> } | undefined;

export function bannerTarget(b: Banner): Target {
  return b.category_id === undefined
    ? undefined
    : { route: '/productType', args: { categoryId: b.category_id, title: b.name ?? '' } };
}

export function categoryTarget(c: PopularBrand): Target {
  return c.id === undefined ? undefined : { route: '/productType', args: { categoryId: c.id, title: c.name ?? '' } };
}

export function brandTarget(b: PopularBrand): Target {
  return b.id === undefined ? undefined : { route: '/productType', args: { brandId: b.id, title: b.name ?? '' } };
}

export function providerTarget(p: Provider): Target {
  return p.id === undefined ? undefined : { route: '/providerDetails', args: { providerId: p.id } };
}
