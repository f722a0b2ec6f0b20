/* The cart page over a real cart on real files: sections, totals, steps and removal. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { until } from '@/backend/testing/pipeline_fixture';
import { Get } from '@/kernel';
import { CartController } from '../controller/cart_controller';
import { CartItem } from '../model/cart_item';
import { cartOnFiles } from '../testing/cart_on_files';
import { MyCartScreen } from './my_cart_screen';

/**
 * Called before the hooks below so that its own beforeEach runs first and the engine is open when
 * the cart is built.
 */
const files = cartOnFiles('cart-screen-');
const toasts = files.toasts;
let cart: CartController;
beforeEach(() => {
  Get.clear();
  cart = files.cart();
  // The page looks its controller up in the registry, so registering this one makes the page and
  // the tests work on the same cart.
  Get.put(CartController, () => cart);
});
afterEach(() => Get.clear());

type Line = { id: string; type?: string; price?: string; quantity?: number; limit?: number; options?: [string, string][] };
/**
 * Lines are added one at a time, each awaited, in the order given. The default limit of 0 does not
 * stop a step up: the last test goes from 1 to 2 with it.
 */
async function fill(lines: Line[]) {
  for (const l of lines) {
    await cart.addToCart(
      cart.fromProduct(l.limit ?? 0, '1.00', l.id, '', l.price ?? '10.00', `Product ${l.id}`, l.type ?? 'physical', {
        quantity: l.quantity ?? 1,
        selectedAttributes: new Map(l.options ?? []),
      }),
    );
  }
}

async function show(lines: Line[]) {
  await fill(lines);
  await render(<MyCartScreen />);
}

/**
 * Takes the line's id, which for a product with options holds the options too, not just the
 * product's id.
 */
const card = (id: string) => screen.getByTestId(`cart-card-${id}`);
const total = () => screen.getByTestId('cart-total').props.children;

describe('the cart page', () => {
  // The type is matched despite spaces and capitals, as ' Digital ' shows. In the last case the
  // digital line is added first and still comes second on the page.
  test.each<[string, Line[], string[], boolean]>([
    ['physical lines only: one section, no gap', [{ id: '1' }, { id: '2' }], ['cart-physical'], false],
    ['digital lines only', [{ id: '3', type: ' Digital ' }], ['cart-digital'], false],
    ['both kinds: the physical section first, a gap between', [{ id: '3', type: 'digital' }, { id: '1' }], ['cart-physical', 'cart-digital'], true],
  ])('%s', async (_n, lines, sections, gap) => {
    await show(lines);
    // The pattern is anchored at both ends to leave out the rows marked "-line", so two physical
    // lines count as one section.
    const shown = screen.queryAllByTestId(/^cart-(physical|digital)$/).map((n) => n.props.testID);
    expect([shown, screen.queryByTestId('cart-section-gap') !== null]).toEqual([sections, gap]);
  });

  test('an empty cart shows the empty view and no bottom section; removing the last line switches to it', async () => {
    await show([]);
    expect([screen.queryByTestId('empty-screen') !== null, screen.queryByTestId('cart-bottom')]).toEqual([true, null]);
    // The page is already mounted here, so the change to the cart runs inside act() to let the
    // re-render finish before the next check.
    await act(() => fill([{ id: '1' }]));
    expect(screen.getByTestId('cart-bottom')).toBeTruthy();
    // The line goes once the box has written: wait for that inside the press's act().
    await act(async () => {
      await fireEvent.press(within(card('1')).getByTestId('cart-remove'));
      await until(() => cart.cartItems.peek().length === 0, 'the line to go');
    });
    expect([screen.queryByTestId('empty-screen') !== null, screen.queryByTestId('cart-bottom')]).toEqual([true, null]);
  });

  test('the line total, the options text, and the total of the ticked lines only', async () => {
    await show([
      { id: '1', price: '1,234.5', quantity: 3 },
      { id: '2', price: '0.10', quantity: 3, options: [['Size', 'M'], ['Color', 'Red']] },
    ]);
    // 1234.5 times 3 is 3703.50; the grouping comma is dropped for the sum and put back for
    // display.
    expect(within(card('1')).getByTestId('cart-line-total').props.children).toBe('$3,703.50');
    expect(within(card('1')).queryByTestId('cart-options')).toBeNull();
    // The id lists Color before Size although Size was chosen first; the text shown on the card
    // keeps the order of choice.
    const second = card('2_Color:Red|Size:M');
    expect(within(second).getByTestId('cart-options').props.children).toBe('Size: M, Color: Red');
    expect(within(second).getByTestId('cart-line-total').props.children).toBe('$0.30');
    // Lines start unticked, so nothing counts yet. Ticking adds 0.30 first, then 3703.50, which
    // makes 3703.80.
    expect(total()).toBe('$0.00');
    await fireEvent.press(within(second).getByTestId('cart-check'));
    expect(total()).toBe('$0.30');
    await fireEvent.press(within(card('1')).getByTestId('cart-check'));
    expect(total()).toBe('$3,703.80');
  });

  test('steps: minus at 1 does nothing, plus at the limit toasts; the total follows', async () => {
    await show([{ id: '1', price: '2.50', limit: 2 }]);
    // Looks the card up again at each use, so every check reads what is on screen after the last
    // press.
    const c = () => card('1');
    // Ticked first, because the total covers ticked lines only and would otherwise stay at $0.00
    // through the steps.
    await fireEvent.press(within(c()).getByTestId('cart-check'));
    await fireEvent.press(within(c()).getByTestId('cart-qty-minus'));
    expect(within(c()).getByTestId('cart-qty-value').props.children).toBe('1');
    await fireEvent.press(within(c()).getByTestId('cart-qty-plus'));
    expect([
      within(c()).getByTestId('cart-qty-value').props.children,
      within(c()).getByTestId('cart-line-total').props.children,
      total(),
    ]).toEqual(['2', '$5.00', '$5.00']);
    // The quantity already equals the limit of 2, so it stays. The list holding exactly one
    // message also shows that the earlier presses, minus at 1 included, raised no toast.
    await fireEvent.press(within(c()).getByTestId('cart-qty-plus'));
    expect([within(c()).getByTestId('cart-qty-value').props.children, toasts.shown.map((t) => t.message)]).toEqual([
      '2',
      ['myCart.moreThanStock'],
    ]);
  });

  // Each card reads its options text once per render: a step renders only its line's quantity and total,
  // a tick only its own card.
  test('a step re-renders no whole card, a tick only its own', async () => {
    await show([{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }]);
    // Set on the prototype once the cards are drawn, so the first renders are not counted. The
    // getter still runs as usual; the spy only records the reads.
    const renders = jest.spyOn(CartItem.prototype, 'selectedAttributesText', 'get');
    try {
      await fireEvent.press(within(card('2')).getByTestId('cart-qty-plus'));
      expect([
        within(card('2')).getByTestId('cart-qty-value').props.children,
        within(card('2')).getByTestId('cart-line-total').props.children,
        renders.mock.calls.length,
      ]).toEqual(['2', '$20.00', 0]);
      await fireEvent.press(within(card('3')).getByTestId('cart-check'));
      // The count runs on through the test: the tick brings it to 1, and the step after it must
      // leave it there.
      expect(renders.mock.calls.length).toBe(1);
      await fireEvent.press(within(card('3')).getByTestId('cart-qty-plus'));
      expect(renders.mock.calls.length).toBe(1);
    } finally {
      // Restored even when a check fails, or the spy would stay on the class for whatever runs
      // next.
      renders.mockRestore();
    }
  });
});
