/*
 * Runs the product page's controller against a real cart controller through `productCart`, so an
 * add passes through the cart's own line building and storage. `page` opens a page with given
 * route arguments and waits for its product, and `lines` flattens the cart for comparison. The
 * tests share one set of files, so a second cart made after `reopen` can read what the first one
 * stored.
 */
import { Routes, type OpenRoute } from '@/app/routes/route_contract';
import type { CartController } from '@/presentation/cart/controller/cart_controller';
import { cartOnFiles } from '@/presentation/cart/testing/cart_on_files';
import { ProductDetailsController } from './controller/product_details_controller';
import { ProductDetailsResponseModel } from './model/product_details_response_model';
import { productCart } from './product_details_registrations';

const files = cartOnFiles('product-cart-');
const toasts = files.toasts;

const color = (id: number, name: string, qty: number) => ({ id, name, price: '0.00', final_price: '0.00', qty });
/**
 * Stock is kept per colour as well as in total: 4 Black and 6 White make the 10. A stored line
 * carries its colour's stock, hence 4 or 6 in the expectations. The colours cost 0.00, so the unit
 * price stays 5.
 */
const lamp = {
  id: 15,
  product_name: 'Lamp',
  price: '5.00',
  final_price: '5.00',
  quantity: 10,
  type: 'physical',
  gallery_images: ['lamp.png'],
  shipping_info: { charge: '5', charge_type: 'fixed' },
  attributes: { Color: [color(1, 'Black', 4), color(2, 'White', 6)] },
};

const cartOn = (open?: OpenRoute) => files.cart(open ? { open } : {});

/** The product page over the real cart, opened with `args` as the route would give them. */
async function page(cart: CartController, args: unknown) {
  const pushed: string[] = [];
  const c = new ProductDetailsController({
    repository: () => ({ getProductDetails: async () => ProductDetailsResponseModel.fromJson({ status: true, data: lamp }) }),
    routeArgs: () => args,
    cart: () => productCart(cart),
    // A test that reaches for the wishlist fails here.
    wishlist: () => {
      throw new Error('not used');
    },
    gates: () => ({ kycNotVerified: false, isPurchaseKycActive: true, isBnplActive: true }),
    hasAuthorizedAccess: async () => true,
    protectedPush: async () => undefined,
    push: (route, ...args) => void pushed.push(route),
  });
  c.onInit();
  // The faked reply arrives through promise callbacks, which run before the next timer task, so
  // the product is there when `page` returns.
  await new Promise((r) => setTimeout(r, 0));
  return { c, pushed };
}

const lines = (cart: CartController) =>
  cart.cartItems.value.map((l) => [l.id, l.quantity, l.price, l.deliveryCharge, l.availableQuantity, [...l.selectedAttributeIds]]);

describe('the product page adds to the cart on the device', () => {
  test('an add stores one line of the chosen quantity, the delivery of one unit, and survives a restart', async () => {
    const cart = cartOn();
    const { c, pushed } = await page(cart, { id: '15' });
    c.increaseQty();
    c.increaseQty();
    await c.addToCart();
    expect(lines(cart)).toEqual([['15_Color:Black', 3, '5.0', '5.00', 4, ['1']]]);
    cart.toggleSelection('15_Color:Black');
    // Both sums multiply by the quantity: 3 × 5.0 for the goods and 3 × 5.00 for the delivery.
    expect([cart.selectedAmount, cart.selectedDeliveryCharge]).toEqual([15, 15]);
    expect(pushed).toEqual([Routes.cart]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['productDetails.addedToCart']);
    await files.reopen();
    const again = cartOn();
    await again.loadCart();
    expect(lines(again)).toEqual([['15_Color:Black', 3, '5.0', '5.00', 4, ['1']]]);
  });

  test("editing from the cart: the cart's edit map preselects the line; saving replaces it, once", async () => {
    let opened: unknown;
    const cart = cartOn((_route, ...args) => void (opened = args[0]));
    const first = await page(cart, { id: '15' });
    first.c.increaseQty();
    await first.c.addToCart();
    cart.gotoEditProduct(cart.cartItems.value[0]);

    const { c } = await page(cart, opened);
    expect([[...c.selectedAttributes.value], c.quantity.value]).toEqual([[['Color', 'Black']], 2]);
    c.selectAttribute('Color', 'White');
    // Two saves started together must leave one White line of 2, not a second line or a quantity
    // of 4.
    await Promise.all([c.addToCart(), c.addToCart()]);
    expect(lines(cart)).toEqual([['15_Color:White', 2, '5.0', '5.00', 6, ['2']]]);
    // The page edits no more: a later add is a line of its own, merged with the one there.
    await c.addToCart();
    // The page still holds quantity 2, so the merge gives 2 + 2 = 4.
    expect(lines(cart)).toEqual([['15_Color:White', 4, '5.0', '5.00', 6, ['2']]]);
  });
});
