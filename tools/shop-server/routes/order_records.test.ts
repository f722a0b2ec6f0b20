/*
 * Places orders, deposits and instalment payments over HTTP against a running shop server, then
 * reads the results back through the order, transaction and user routes. One server serves the
 * whole file and is reset before each test, so the fixed balances and order numbers expected here
 * hold whatever ran before. Gateway payments take two steps: the pay page is fetched to check the
 * amount asked, then the matching success address is fetched to settle it.
 */
import { startShopServer, type ShopServer } from '../server';

// What the demo shop records of a placed order agrees with what the checkout showed: its lines,
// coupon, delivery, gateway charge, method and day; the gateway asks for that amount; the wallet's
// balance and rows move with it.

let server: ShopServer;
beforeAll(async () => {
  // Port 0 asks the system for any free port, so addresses must be built from server.apiBase.
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
// The tests count on the seeded start: a balance of 1,245.50 and order 1024 at the head of the
// list.
beforeEach(() => server.reset());

const auth = { authorization: 'Bearer demo-token' };
const get = async (p: string) => (await fetch(server.apiBase + p, { headers: auth })).json();
const address = JSON.stringify({ id: 1, full_name: 'Dana Demo', phone: '5550100', region: 'Illinois', city: 'Springfield', address: '1 Main St', type: 'home' });

/**
 * Takes pairs and not an object, so lines can be spread in next to single fields. No content type
 * is set because fetch writes the multipart one itself, with the boundary the server needs to
 * split the form.
 */
async function place(fields: [string, string][]) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const reply = await fetch(`${server.apiBase}/user/orders`, { method: 'POST', headers: auth, body: form });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Builds the form fields of one order line: line(0, 6, 2, [62]) gives items[0][listing_id] = 6,
 * items[0][quantity] = 2 and items[0][selected_attributes][0] = 62.
 */
const line = (i: number, listing: number, qty: number, options: number[] = []): [string, string][] => [
  [`items[${i}][listing_id]`, String(listing)],
  [`items[${i}][quantity]`, String(qty)],
  ...options.map((id, j): [string, string] => [`items[${i}][selected_attributes][${j}]`, String(id)]),
];

/**
 * Reads the balance from two routes, so comparing the pair also proves that they agree.
 */
const balances = async () => [(await get('/user')).data.balance, (await get('/user/transactions/main-wallet')).data.balance];

/**
 * Keeps the reply's own types: the total is money text such as "199.43", while the amount paid is
 * a number.
 */
const summaryOf = (d: Record<string, unknown>) => {
  const t = d.transaction as Record<string, unknown>;
  return { subtotal: d.subtotal, discount: d.discount_amount, delivery: d.final_shipping_charge, total: d.total_price, method: t.method, charge: t.charge, paid: t.pay_amount };
};

/**
 * Uses the UTC day, as the server's order dates do; local getters could be a day off near
 * midnight.
 */
const today = () => {
  const at = new Date();
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(at.getUTCDate()).padStart(2, '0')} ${months[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
};

test('a wallet order: its option prices, the coupon and delivery; paid from the balance, with a row', async () => {
  // 2 x (104.25 + 1.00 for "White"), 10 % off the goods, 2 x 4.99 delivery.
  const { status, body } = await place([...line(0, 6, 2, [62]), ['shipping_address', address], ['payment_mode', 'gateway'], ['coupon_code', 'SAVE10'], ['gateway_code', 'balance']]);
  // A wallet order is settled at once, so there is no gateway page to send the shopper to.
  expect([status, body.data.order.payment_status, body.data.payment_url]).toEqual([200, 'paid', null]);
  const n = body.data.order.order_number;
  const details = (await get(`/user/orders/${n}`)).data;
  // 210.50 - 21.05 + 9.98 = 199.43. The coupon takes its 10 % from the goods alone, not from
  // delivery.
  expect(summaryOf(details)).toEqual({ subtotal: '210.50', discount: '21.05', delivery: '9.98', total: '199.43', method: 'Main wallet', charge: '0.00', paid: 199.43 });
  expect([details.order_date, details.items[0].unit_price, details.items[0].selected_attributes[0].label]).toEqual([today(), '105.25', 'White']);
  expect(Date.now() - Date.parse(details.created_at)).toBeLessThan(60_000);
  const listed = (await get(`/user/orders?order_number=${n}`)).data[0];
  expect([listed.status, listed.order_date, listed.items[0].total_price]).toEqual(['payment_success', today(), '210.50']);
  // 1,245.50 - 199.43 = 1,046.07.
  expect(await balances()).toEqual(['1,046.07', '1,046.07']);
  const row = (await get('/user/transactions/main-wallet')).data.transactions[0];
  expect([row.description, row.final_amount, row.method, row.type]).toEqual([`Payment for order #${n}`, '199.43', 'wallet', 'order_payment']);
});

test('a wallet order the balance cannot pay is refused and changes nothing', async () => {
  const { status } = await place([...line(0, 12, 9), ['shipping_address', address], ['payment_mode', 'gateway'], ['gateway_code', 'balance']]);
  expect(status).toBe(422);
  expect(await balances()).toEqual(['1,245.50', '1,245.50']);
  // The newest order is still the seeded one, so the refused order was not added to the list.
  expect((await get('/user/orders')).data[0].order_number).toBe(1024);
});

test('a gateway order: the gateway asks for the total with the coupon and its charge; paid, it is recorded', async () => {
  // 91.80 - 5.00 + 4.99 = 91.79; the card's 2.5 % is 2.29.
  const { body } = await place([...line(0, 4, 1), ['shipping_address', address], ['payment_mode', 'gateway'], ['coupon_code', 'FIVE'], ['gateway_code', 'card']]);
  const url: string = body.data.payment_url;
  expect(await (await fetch(url)).text()).toContain('Pay $94.08 for ');
  // Only the path changes; the rest of the address, which tells the server what is being paid,
  // stays as it was issued.
  await fetch(url.replace('/gateway/pay', '/gateway/success'));
  const n = body.data.order.order_number;
  const details = (await get(`/user/orders/${n}`)).data;
  // 2.5 % of 91.79 is 2.29475, rounded to 2.29, and 91.79 + 2.29 = 94.08.
  expect([details.payment_status, summaryOf(details)]).toEqual(['paid', { subtotal: '91.80', discount: '5.00', delivery: '4.99', total: '94.08', method: 'Card', charge: '2.29', paid: 94.08 }]);
  const rows = (await get(`/user/transactions?search=${n}`)).data.transactions;
  expect(rows.map((r: Record<string, unknown>) => [r.final_amount, r.charge, r.method])).toEqual([['94.08', '2.29', 'card']]);
  // Paying by card leaves the wallet alone.
  expect(await balances()).toEqual(['1,245.50', '1,245.50']);
});

test('a split-plan order with a coupon: the gateway asks for the first instalment; paid, one of three is paid', async () => {
  // Plan 2 splits 91.80 - 9.18 + 4.99 = 87.61 in three: 29.20, 29.20, 29.21.
  const offered = (await get('/user/splits?amount=87.61&coupon_code=SAVE10')).data.splits.find((p: { id: number }) => p.id === 2);
  const { body } = await place([...line(0, 4, 1), ['shipping_address', address], ['payment_mode', 'bnpl'], ['coupon_code', 'SAVE10'], ['split_id', '2']]);
  const url: string = body.data.payment_url;
  expect(await (await fetch(url)).text()).toContain('Pay $29.20 for ');
  const n = body.data.order.order_number;
  // Placing the order pays nothing yet; the first instalment counts only after the success address
  // is fetched.
  expect([body.data.order.total_installments, body.data.order.paid_installments]).toEqual([3, 0]);
  await fetch(url.replace('/gateway/pay', '/gateway/success'));
  const details = (await get(`/user/orders/${n}`)).data;
  expect([details.total_installments, details.paid_installments, details.total_price]).toEqual([3, 1, '87.61']);
  const plan = details.bnpl_details;
  // The recorded plan must repeat the amounts and due dates offered for 87.61, with just the first
  // instalment marked paid.
  expect(plan.installments.map((i: Record<string, unknown>) => [i.total_due_amount, i.status, i.due_at])).toEqual(
    offered.installments.map((i: Record<string, unknown>, k: number) => [i.total_due_amount, k === 0 ? 'paid' : 'unpaid', i.due_at]),
  );
  // The large page keeps this order's instalments from falling behind those of the seeded orders,
  // which the filter then removes.
  const upcoming = (await get('/user/orders/upcoming-bnpl-installments?per_page=100')).data.filter((u: { order: { order_number: number } }) => u.order.order_number === n);
  expect(upcoming.map((u: Record<string, unknown>) => [u.due_amount, u.due_at])).toEqual([['29.20', plan.installments[1].due_at], ['29.21', plan.installments[2].due_at]]);
});

test('a deposit: the balance rises by the amount, which its row shows, the charge apart; "/user" agrees', async () => {
  const form = new FormData();
  form.append('gateway', '1');
  form.append('amount', '100');
  const reply = await (await fetch(`${server.apiBase}/user/add-money`, { method: 'POST', headers: auth, body: form })).json();
  const url: string = reply.data.gateway.redirect_url;
  // The gateway asks for the deposit plus its charge, 100.00 + 2.50, yet only 100.00 reaches the
  // balance.
  expect(await (await fetch(url)).text()).toContain('Pay $102.50 for ');
  await fetch(url.replace('/gateway/pay', '/gateway/success'));
  expect(await balances()).toEqual(['1,345.50', '1,345.50']);
  const row = (await get('/user/transactions/main-wallet')).data.transactions[0];
  expect([row.amount, row.charge, row.final_amount, row.pay_amount, row.status]).toEqual(['100.00', '2.50', '100.00', '102.50', 'success']);
});

test('an instalment paid from the wallet lowers the one balance and adds its row', async () => {
  const plan = (await get('/user/orders?order_number=1023')).data[0].bnpl_details;
  // The seeded plan has its first instalment paid already, so this finds the second, as the row's
  // description confirms below.
  const next = plan.installments.find((i: { status: string }) => i.status !== 'paid');
  const form = new FormData();
  form.append('payment_mode', 'balance');
  const path = `/user/orders/1023/items/${plan.order_item_id}/bnpl/installments/${next.id}/pay`;
  expect((await fetch(server.apiBase + path, { method: 'POST', headers: auth, body: form })).status).toBe(200);
  // 1,245.50 - 33.33 = 1,212.17.
  expect(await balances()).toEqual(['1,212.17', '1,212.17']);
  const row = (await get('/user/transactions/main-wallet')).data.transactions[0];
  expect([row.description, row.final_amount, row.type]).toEqual(['Instalment 2 of order #1023', '33.33', 'bnpl_installment']);
  // The last one closes the plan: the order list no longer offers to pay.
  const last = plan.installments[2];
  const lastPath = `/user/orders/1023/items/${plan.order_item_id}/bnpl/installments/${last.id}/pay`;
  // The first form went with the earlier payment; this one belongs to the last instalment.
  const again = new FormData();
  again.append('payment_mode', 'balance');
  expect((await fetch(server.apiBase + lastPath, { method: 'POST', headers: auth, body: again })).status).toBe(200);
  const closed = (await get('/user/orders?order_number=1023')).data[0];
  expect([closed.is_active_bnpl, closed.paid_installments, closed.bnpl_details.status]).toEqual([false, 3, 'completed']);
});
