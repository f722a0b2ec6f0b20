/*
 * Turns items of the home feed into navigation: a builder maps an item to a route with its
 * arguments, and openTarget pushes the result. An item whose id is undefined yields undefined,
 * which openTarget ignores, so pressing it opens nothing.
 */
import { Routes, type RouteArgs } from '@/app/routes/route_contract';
import { Nav } from '@/kernel';
import type { Banner, PopularBrand, Provider } from './home_response_model';

/** A route to open and its argument map; nothing when the item has no id. */
export type Target =
  | { route: typeof Routes.productType; args: RouteArgs[typeof Routes.productType] }
  | { route: typeof Routes.providerDetails; args: RouteArgs[typeof Routes.providerDetails] }
  | undefined;

export function bannerTarget(b: Banner): Target {
  return b.category_id === undefined
    ? undefined
    : { route: Routes.productType, args: { categoryId: b.category_id, title: b.name ?? '' } };
}

export function categoryTarget(c: PopularBrand): Target {
  return c.id === undefined
    ? undefined
    : { route: Routes.productType, args: { categoryId: c.id, title: c.name ?? '' } };
}

/**
 * Takes the same model as categoryTarget and opens the same route; only the argument differs,
 * `brandId` in place of `categoryId`.
 */
export function brandTarget(b: PopularBrand): Target {
  return b.id === undefined ? undefined : { route: Routes.productType, args: { brandId: b.id, title: b.name ?? '' } };
}

export function providerTarget(p: Provider): Target {
  return p.id === undefined ? undefined : { route: Routes.providerDetails, args: { providerId: p.id } };
}

export function openTarget(target: Target): void {
  if (!target) return;
  // Comparing the route narrows the union, so each push gets its own route's argument type.
  if (target.route === Routes.productType) void Nav.push(Routes.productType, target.args);
  else void Nav.push(Routes.providerDetails, target.args);
}
