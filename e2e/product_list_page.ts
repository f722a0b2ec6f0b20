import { expect, type Page } from '@playwright/test';
import type { ShopServer } from '../tools/shop-server/server';

export type ProductListArgs = { title?: string; type?: string; categoryId?: number; brandId?: number };

/** The query values a list's first page must carry for the argument map it was opened with. */
function expectedQuery(args: ProductListArgs): Record<string, string | null> {
  const type = args.type ?? null;
  const category = type === null && (args.categoryId ?? 0) > 0 ? String(args.categoryId) : null;
  const brand = type === null && category === null && (args.brandId ?? 0) > 0 ? String(args.brandId) : null;
  return {
    type: type ?? (category === null && brand === null ? 'latest' : null),
    category_id: category,
    brand_id: brand,
  };
}

/**
 * The product list page is on top with the title it was opened with, and the server got the first
 * page of the list the argument map names (bare names stand for no value).
 */
export async function seeProductList(page: Page, server: ShopServer, args: ProductListArgs): Promise<void> {
  const screen = page.locator('[data-testid="product-type-screen"]:visible').last();
  await screen.waitFor({ state: 'visible', timeout: 20_000 });
  if (args.title !== undefined)
    await screen.getByTestId('common-header').getByText(args.title, { exact: true }).waitFor();
  const want = expectedQuery(args);
  const matches = () =>
    server.ctx.requests.some((r) => {
      if (r.path !== '/products') return false;
      const q = new URLSearchParams(r.query);
      if (q.get('per_page') !== '20' || q.get('page') !== '1' || q.get('with_categories') !== '1') return false;
      return Object.entries(want).every(([k, v]) => (v === null ? q.get(k) === '' : q.get(k) === v));
    });
  await expect.poll(matches, { message: `a first page asked for ${JSON.stringify(want)}`, timeout: 10_000 }).toBe(true);
  await screen.getByTestId('product-type-grid').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Back from the product list page by its own arrow. */
export async function leaveProductList(page: Page): Promise<void> {
  await page.locator('[data-testid="product-type-screen"]:visible [data-testid="header-back"]').last().click();
  await page.locator('[data-testid="product-type-screen"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/** From the home tab: the menu tab, then its products row ("/product"). */
export async function openProductsFromMenu(page: Page): Promise<void> {
  await page.locator('[data-testid="home-feed"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-product').click();
  await page.getByTestId('product-screen').waitFor({ state: 'visible', timeout: 20_000 });
}
