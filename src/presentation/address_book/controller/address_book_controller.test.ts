/*
 * Exercises AddressController through the real user repository against a local test server, so
 * request bodies, stored data, toasts and observable state are checked together. One pipeline
 * serves the whole run, while each test gets a reset server, a new controller and a finished first
 * load. Tests then call the controller directly, with a counting handle standing in for the page
 * or sheet that it would close. Faults set on the server stand for refusals, broken replies and
 * lost connections.
 */
import { addressState } from '../../../../tools/shop-server/routes/addresses';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AddressModel, AddressType } from '../model/address_model';
import { AddressController } from './address_book_controller';

/**
 * Started once and shared, so anything a test changes on it has to be undone by the reset in
 * beforeEach.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let c: AddressController;
let closes: number;
/**
 * Counts close calls, which lets a test tell a form or sheet that was closed once from one left
 * open.
 */
const handle = { close: () => closes++ };
/**
 * Takes the passing field off the form again, for the test that needs a form key without fields.
 */
let unregister: () => void;

// The order matters: reset and token come before onInit, because onInit starts loading at once.
beforeEach(async () => {
  p.reset();
  p.setToken('demo-token');
  closes = 0;
  c = new AddressController({ userRepository: () => p.repos.user });
  c.onInit();
  // The form on screen: one field whose validator passes.
  unregister = c.formKey.register({ validate: () => undefined, onFormValidated: () => undefined });
  // The load started by onInit isn't awaited by it. Without this wait its reply could arrive in
  // the middle of a test and replace the list.
  await idle();
  // Drops the request of the first load, so that index 0 of sent() is the first request the test
  // itself caused.
  p.server.ctx.requests.length = 0;
});
afterEach(() => c.onClose());

/**
 * Polls the three busy flags with peek every 5 ms, at most 200 times. After roughly a second it
 * returns even if a flag is still set, so a hang shows up as a failing expectation and not as an
 * error from here.
 */
async function idle() {
  for (let i = 0; i < 200 && (c.isLoading.peek() || c.isSaving.peek() || c.isDeleting.peek()); i++) await new Promise((r) => setTimeout(r, 5));
}
/**
 * Requests are reduced to method, path and body, in the order they were sent, which lets tests
 * compare plain arrays.
 */
const sent = () => p.requests.map((r) => [r.method, r.path, r.body]);
const toasts = () => p.toasts.shown.map((t) => [t.kind, t.message]);
/**
 * Reads the server's own store, not the controller's list, to prove what was really saved.
 */
const stored = () => [...addressState(p.server.ctx).addresses.values()];
function fill(name: string, phone: string, state: string, city: string, address: string) {
  c.fullNameController.setText(name);
  c.phoneController.setText(phone);
  c.stateController.setText(state);
  c.cityController.setText(city);
  c.addressController.setText(address);
}

// Both seeded addresses carry the same name, so the ids and types are what tell the entries apart.
test('the first load lists the stored addresses in reply order', () => {
  expect(c.addresses.peek().map((a) => [a.id, a.fullName, a.type])).toEqual([
    [1, 'Dana Demo', 'home'],
    [2, 'Dana Demo', 'office'],
  ]);
  expect(c.isLoading.peek()).toBe(false);
});

test.each<[string, AddressType, string]>([
  ['home unless office was chosen', AddressType.home, 'home'],
  ['office when chosen', AddressType.office, 'office'],
])('adding sends id null, trimmed texts and the type: %s', async (_n, type, text) => {
  // Starting from a reset form leaves editingId undefined, which is what makes the save a POST
  // with a null id.
  c.resetForm();
  fill(' Ada Lovelace ', ' +4930 ', ' Berlin ', ' Berlin ', ' Unter den Linden 1\n ');
  c.addressType.value = type;
  await c.saveAddress(handle);
  expect(sent()[0]).toEqual([
    'POST',
    '/user/shipping-addresses',
    { id: null, full_name: 'Ada Lovelace', phone: '+4930', region: 'Berlin', city: 'Berlin', address: 'Unter den Linden 1', type: text },
  ]);
  // The second request is the reload after the successful save; it accounts for the third entry
  // expected in the list below.
  expect(sent()[1].slice(0, 2)).toEqual(['GET', '/user/shipping-addresses']);
  expect(toasts()).toEqual([['success', 'Address added.']]);
  expect(c.addresses.peek()).toHaveLength(3);
  expect(closes).toBe(1);
  // Back to a new, empty form.
  expect([c.isEditing.peek(), c.editingId, c.fullNameController.text, c.addressType.peek()]).toEqual([false, undefined, '', AddressType.home]);
});

// Only the type is changed after initForEdit, so the other values in the expected body show that
// the form was filled from the stored entry. The last check reads the reloaded list.
test('editing sends PATCH with the id in the path and in the body', async () => {
  c.initForEdit(c.addresses.peek()[0]);
  c.addressType.value = AddressType.office;
  await c.saveAddress(handle);
  expect(sent()[0]).toEqual([
    'PATCH',
    '/user/shipping-addresses/1',
    { id: 1, full_name: 'Dana Demo', phone: '5550100', region: 'Illinois', city: 'Springfield', address: '1 Main St', type: 'office' },
  ]);
  expect(c.addresses.peek()[0].type).toBe('office');
});

// Here isEditing is true but editingId is undefined. Both conditions are needed for an update, so
// the save falls back to adding.
test('an edited address without an id is posted as a new one', async () => {
  c.initForEdit(new AddressModel(undefined, 'Ada Lovelace', '555', 'Berlin', 'Berlin', 'Main 1', 'home'));
  await c.saveAddress(handle);
  expect(sent()[0].slice(0, 2)).toEqual(['POST', '/user/shipping-addresses']);
});

// The match is case sensitive: "Office" and the empty text both open the form as home.
test.each<[string, string]>([
  ['Office', AddressType.home],
  ['', AddressType.home],
  ['office', AddressType.office],
])('a stored type %j opens the form with %s', (type, expected) => {
  c.initForEdit(new AddressModel(5, 'A', 'B', 'C', 'D', 'E', type));
  expect(c.addressType.peek()).toBe(expected);
});

// The two early exits are tried in turn: first a form key with no field, then one whose only field
// returns an error text. Neither may reach the server or close the page.
test('with no form on screen, or a field that fails, a save sends nothing', async () => {
  fill('Ada', '555', 'B', 'B', 'M');
  unregister();
  await c.saveAddress(handle);
  c.formKey.register({ validate: () => 'wrong', onFormValidated: () => undefined });
  await c.saveAddress(handle);
  expect([sent(), closes]).toEqual([[], 0]);
});

// A refusal is a readable reply with status false, so its own message is shown. Status 500 ends in
// the controller's catch and shows the translation key, as no translated text is expected here.
test.each<[string, () => void, [string, string][]]>([
  ['a refusal shows the server message', () => p.server.setFault({ method: 'POST', path: '/user/shipping-addresses', kind: 'body', body: { status: false, message: 'Too many addresses.' } }), [['error', 'Too many addresses.']]],
  ['a failure shows the save-failed text', () => p.server.setFault({ method: 'POST', path: '/user/shipping-addresses', kind: 'status', status: 500 }), [['error', 'addressBook.saveFailed']]],
])('%s; the form stays open and filled', async (_n, arrange, expected) => {
  arrange();
  c.resetForm();
  fill('Ada Lovelace', '555', 'B', 'B', 'M');
  await c.saveAddress(handle);
  // Only the last error toast is compared, so an earlier one from another layer would not fail the
  // test.
  expect(toasts().filter(([kind]) => kind === 'error').slice(-1)).toEqual(expected);
  expect([closes, c.fullNameController.text, c.isSaving.peek()]).toEqual([0, 'Ada Lovelace', false]);
});

// The registered field passes whatever the inputs hold, so the empty state text gets through to
// the server. Its two seeded addresses must remain the only ones.
test('the server refuses an address that lacks one of the six texts', async () => {
  c.resetForm();
  fill('Ada Lovelace', '555', '', 'Berlin', 'Main 1');
  // The screen's validator would stop this; the server checks it too.
  await c.saveAddress(handle);
  expect(stored()).toHaveLength(2);
  expect(closes).toBe(0);
});

describe('deleting', () => {
  // A single DELETE and no GET after it proves that the entry was filtered out of the local list.
  test('removes the entry without reloading, shows the message and closes its sheet', async () => {
    await c.deleteAddress(c.addresses.peek()[0], handle);
    expect(sent().map((r) => r.slice(0, 2))).toEqual([['DELETE', '/user/shipping-addresses/1']]);
    expect(c.addresses.peek().map((a) => a.id)).toEqual([2]);
    expect(toasts()).toEqual([['success', 'Address deleted.']]);
    expect(closes).toBe(1);
  });

  // The missing id is caught before the busy flag is set, so isDeleting must still be false.
  test('an address without an id shows the not-found text and sends nothing', async () => {
    await c.deleteAddress(new AddressModel(undefined, 'A', 'B', 'C', 'D', 'E', 'home'), handle);
    expect([sent(), toasts(), c.isDeleting.peek()]).toEqual([[], [['error', 'addressBook.addressNotFound']], false]);
  });

  test.each<[string, () => void, string]>([
    ['refused', () => p.server.setFault({ method: 'DELETE', path: '/user/shipping-addresses/*', kind: 'body', body: { status: false, message: 'Address in use.' } }), 'Address in use.'],
    ['failing', () => p.server.setFault({ method: 'DELETE', path: '/user/shipping-addresses/*', kind: 'drop' }), 'addressBook.deleteFailed'],
  ])('a %s delete leaves the list and the sheet', async (_n, arrange, message) => {
    arrange();
    // Keeps the list as it was before the call, to show that a failed delete leaves its content
    // unchanged.
    const before = c.addresses.peek();
    await c.deleteAddress(before[0], handle);
    expect(toasts().at(-1)).toEqual(['error', message]);
    expect([c.addresses.peek(), closes, c.isDeleting.peek()]).toEqual([before, 0, false]);
  });

  test('a second tap while the delete runs sends nothing', async () => {
    const [first] = c.addresses.peek();
    // The first call runs up to its first await before the second one starts, so the flag is
    // already set and the second returns at once.
    await Promise.all([c.deleteAddress(first, handle), c.deleteAddress(first, handle)]);
    expect(sent()).toHaveLength(1);
  });
});

describe('loading', () => {
  // The status plays no part in loading: data sent with status false is still shown. An id that is
  // not a number makes the reply unreadable, which ends in an empty list.
  test.each<[string, unknown, (number | undefined)[]]>([
    ['"status" false with data shows that data', { status: false, data: [{ id: 9, full_name: 'X', phone: '1', region: 'R', city: 'C', address: 'A', type: 'home' }] }, [9]],
    ['"status" false without data empties the list', { status: false }, []],
    ['an unreadable reply empties the list', { status: true, data: [{ id: 'nine' }] }, []],
  ])('%s', async (_n, body, ids) => {
    p.server.setFault({ method: 'GET', path: '/user/shipping-addresses', kind: 'body', body });
    await c.loadAddresses();
    expect(c.addresses.peek().map((a) => a.id)).toEqual(ids);
  });

  test('an entry without "region" or with a null name is read with those texts empty; the others stay', async () => {
    p.server.setFault({
      method: 'GET',
      path: '/user/shipping-addresses',
      kind: 'body',
      body: { status: true, data: [{ id: 3, full_name: null, phone: '1', city: 'C', address: 'A', type: 'office' }, { id: 4, full_name: 'Y', phone: '2', region: 'R', city: 'C', address: 'B', type: 'home' }] },
    });
    await c.loadAddresses();
    // Comparing through toJson checks every text of both entries, and shows that the incomplete
    // first one did not cost the second.
    expect(c.addresses.peek().map((a) => a.toJson())).toEqual([
      { id: 3, full_name: '', phone: '1', region: '', city: 'C', address: 'A', type: 'office' },
      { id: 4, full_name: 'Y', phone: '2', region: 'R', city: 'C', address: 'B', type: 'home' },
    ]);
  });

  test('a failed load empties the list, shows nothing of its own and always completes', async () => {
    p.server.setFault({ method: 'GET', path: '/user/shipping-addresses', kind: 'drop' });
    // Records the length at each change of the list. One entry of 0 means the two old addresses
    // were replaced in a single step.
    const seen: number[] = [];
    const stop = c.addresses.listen((l) => seen.push(l.length));
    await expect(c.loadAddresses()).resolves.toBeUndefined();
    stop();
    expect([seen, c.isLoading.peek()]).toEqual([[0], false]);
  });
});

// Closing only marks the inputs as disposed. The next reset sees the mark and builds new ones, so
// the old object with the text "kept" is no longer in use.
test('after close the form inputs are created again, empty, by the next reset', () => {
  c.fullNameController.setText('kept');
  const old = c.fullNameController;
  c.onClose();
  expect(c.inputsDisposed).toBe(true);
  c.resetForm();
  expect([c.inputsDisposed, c.fullNameController === old, c.fullNameController.text]).toEqual([false, false, '']);
});
