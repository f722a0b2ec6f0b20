/* The wishlist page over a real cart: which button each card shows and what it does. */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Routes } from '@/app/routes/route_contract';
import { installAppPages } from '@/app/routes/app_pages';
import { Pages } from '@/app/routes/page_registry';
import { LocalProductAttributeOption } from '@/common/model/local_product_attribute_option';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { CartController } from '@/presentation/cart/controller/cart_controller';
import { cartOnFiles } from '@/presentation/cart/testing/cart_on_files';
import { WishlistItem } from '../model/wishlist_item';
import { putMemoryWishlist } from '../testing/memory_wishlist';
import { WishlistScreen } from './wishlist_screen';

const files = cartOnFiles('wishlist-screen-');
let nav: AppNavigator<PageNode>;
let cart: CartController;
beforeAll(() => installAppPages());
// The registry is emptied first so that no controller from the previous test is found. The cart is
// registered and loaded before a test renders the screen.
beforeEach(async () => {
  Get.clear();
  // The pages are empty because only route names and arguments are checked; the screen itself is
  // rendered by `show`.
  nav = new AppNavigator<PageNode>(
    [Routes.wishlist, Routes.productDetail].map((name) => ({ name, page: () => <></>, transition: 'fade' as const })),
    Get,
  );
  installNavigator(nav);
  void nav.replaceAll(Routes.wishlist);
  cart = files.cart();
  Get.put(CartController, () => cart);
  await cart.loadCart();
});
afterEach(() => Get.clear());

/**
 * Three in stock at 9.50 with no delivery charge. With `options` there is one size, M, with 2
 * left.
 */
const entry = (id: string, o: { redirectUrl?: string; options?: boolean } = {}) =>
  new WishlistItem(
    id,
    `Item ${id}`,
    '',
    '9.50',
    null,
    null,
    null,
    '',
    null,
    false,
    o.redirectUrl ?? null,
    3,
    new Map(o.options ? [['Size', [new LocalProductAttributeOption(5, 'M', '1.00', null, null, false, '1.00', 2)]]] : []),
    true,
  );

/**
 * The store is filled before rendering because the controller is created lazily and reads its list
 * from the store at start.
 */
async function show(items: WishlistItem[]) {
  const { store } = putMemoryWishlist();
  store.items = items;
  await render(<WishlistScreen />);
}

/**
 * Cards are told apart by their accessibility label, so the titles within a test must differ.
 */
const card = (title: string) => screen.getAllByTestId('wishlist-card').find((c) => c.props.accessibilityLabel === title)!;

describe('the wishlist page', () => {
  test('a product sold outside shows buy-now and never add; it opens the store page titled with the name', async () => {
    await show([entry('1', { redirectUrl: 'https://store.test/1' }), entry('2')]);
    expect(within(card('Item 1')).queryByTestId('wishlist-add')).toBeNull();
    expect(within(card('Item 2')).queryByTestId('wishlist-buy-now')).toBeNull();
    await fireEvent.press(within(card('Item 1')).getByTestId('wishlist-buy-now'));
    const top = nav.current!;
    // Calling `page()` only builds the element: its props can be read without rendering a web
    // view.
    expect([top.name, (top.page() as React.ReactElement<{ url: string; title: string }>).props]).toEqual([
      Pages.webView,
      { url: 'https://store.test/1', title: 'Item 1' },
    ]);
    // Opening the outside store must leave the cart untouched.
    expect(cart.cartItems.value).toEqual([]);
  });

  test('add: at once without options, through the option sheet with them; details open the product page', async () => {
    await show([entry('2'), entry('3', { options: true })]);
    await fireEvent.press(within(card('Item 2')).getByTestId('wishlist-add'));
    // The add finishes after the press has returned, so the line is waited for.
    await waitFor(() => expect(cart.cartItems.value.map((l) => [l.id, l.price])).toEqual([['2', '9.50']]));
    await fireEvent.press(within(card('Item 3')).getByTestId('wishlist-add'));
    // The sheet is open but nothing has been confirmed in it: the cart still holds just the line
    // from Item 2.
    expect(nav.dialogs).toHaveLength(1);
    expect(cart.cartItems.value).toHaveLength(1);
    await fireEvent.press(within(card('Item 3')).getByTestId('wishlist-details'));
    // Details pass on the id alone, not the wishlist entry.
    expect([nav.current?.name, nav.current?.args]).toEqual([Routes.productDetail, { id: '3' }]);
  });

  test('the heart takes the item out; the last one leaves the empty view', async () => {
    await show([entry('2')]);
    await fireEvent.press(within(card('Item 2')).getByTestId('wishlist-heart'));
    // The item leaves the list only after the store has removed it, hence the wait. As it was the
    // only one, the empty view takes the place of the cards.
    await waitFor(() => expect(screen.getByTestId('empty-screen')).toBeTruthy());
  });
});
