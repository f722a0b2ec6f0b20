/*
 * Checks that the project's own schema readers give what zod gives for the same declarations.
 * Setup starts a local shop server, signs in and stores one reply per route in a shared map; the
 * model tests then read those replies, whole and with one place changed, in both ways and compare
 * the outcomes. Small crafted schemas get the same comparison against a fixed list of values. The
 * last groups pin the wording of refusals and hold hand-written readers to the schema's own
 * result. The model tests depend on the setup having filled the map.
 */
import { listingOf, seedProducts } from '../../../tools/shop-server/seed/catalogue';
import { startShopServer, type ShopServer } from '../../../tools/shop-server/server';
import { AddMoneyMethodResponseModel } from '@/common/model/add_money_method';
import { CommonFilterResponseModel } from '@/common/model/common_filter_response_model';
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { CountryModelResponse } from '@/common/model/country_model_response';
import { ChangeLanguageListResponseModel, LanguageListResponseModel } from '@/common/model/language_models';
import { RegisterFieldResponseModel } from '@/common/model/register_field_response_model';
import { SettingResponseModel } from '@/common/model/setting_response_model';
import { UserResponseModel } from '@/common/model/user_response_model';
import { ShippingAddressResponseModel } from '@/presentation/address_book/model/shipping_address_response_model';
import { NotificationResponseModel } from '@/presentation/all_notification/model/notification_response_model';
import { SplitResponseModel } from '@/presentation/all_payment_option/model/split_response_model';
import { ProductReviewDetailsResponseModel } from '@/presentation/all_product_review/model/product_review_details_response_model';
import { AllTransactionResponseModel } from '@/presentation/all_transaction/model/all_transaction_response_model';
import { LoginResponseModel } from '@/presentation/authentication/login/model/login_models';
import { GenerateTwoFaResponseModel } from '@/presentation/authentication/two_fa/model/generate_two_fa_response_model';
import { HomeResponseModel } from '@/presentation/home/model/home_response_model';
import { KycHistoryResponseModel } from '@/presentation/kyc/model/kyc_history_response_model';
import { KycResponseModel } from '@/presentation/kyc/model/kyc_response_model';
import { TicketMessageResponseModel } from '@/presentation/my_ticket/model/ticket_message_response_model';
import { TicketResponseModel } from '@/presentation/my_ticket/model/ticket_response_model';
import { AllOrderResponseModel } from '@/presentation/my_order/model/all_order_response_model';
import { MyWalletResponseModel } from '@/presentation/my_wallet/model/my_wallet_response_model';
import { UpcomingInstallmentResponseModel } from '@/presentation/my_wallet/model/upcoming_installment_response_model';
import { OnboardingResponseModel } from '@/presentation/onboarding/model/onboarding_response_model';
import { OrderDetailsResponseModel } from '@/presentation/order_details/model/order_details_response_model';
import { PopularBrandResponseModel } from '@/presentation/popular_brand/model/popular_brand_response_model';
import {
  attributesSchema,
  flashSaleProductSchema,
  listingSchema,
  productAttributeOptionSchema,
  shippingInfoSchema,
} from '@/presentation/product/model/listing';
import { ProductResponseModel } from '@/presentation/product/model/product_response_model';
import { ProductDetailsResponseModel } from '@/presentation/product_details/model/product_details_response_model';
import {
  AllProvidersResponseModel,
  ProviderDetailsResponseModel,
} from '@/presentation/provider/model/provider_response_models';
import { ReferralListResponseModel } from '@/presentation/referral/model/referral_list_response_model';
import { ReferralResponseModel } from '@/presentation/referral/model/referral_response_model';
import { ReferralTreeResponseModel } from '@/presentation/referral/model/referral_tree_response_model';
import { CardTransactionResponseModel } from '@/presentation/virtual_card/model/card_transaction_response_model';
import { jAny, jBool, jInt, jList, jNum, jObj, jText, readJson, type JsonMap } from './json_reader';
import { GAVE_UP, z } from './schema';
import { withZod, zodTwin } from './zod_twin';

type Path = (string | number)[];

/** What a reader gives: its result, or the error's kind and wording. */
function outcome(read: () => unknown): unknown {
  // A throw becomes a plain value, so two readings can be compared with one assertion whether they
  // succeed or fail. Only name and message are kept, since stack traces would differ between the
  // two readers.
  try {
    return { ok: read() };
  } catch (e) {
    return { failed: (e as Error).name, message: (e as Error).message };
  }
}

/**
 * The same callback runs twice, first with our reader and then inside withZod. It must therefore
 * be repeatable and must not alter the JSON it reads, or the second outcome would be for different
 * input.
 */
function both(read: () => unknown): [ours: unknown, zod: unknown] {
  return [outcome(read), outcome(() => withZod(read))];
}

function paths(value: unknown, base: Path = []): Path[] {
  const out: Path[] = [];
  // Up to two items of a list are visited, and their indexes are paths of their own: { a: [5, 6,
  // 7] } gives "a", "a.0" and "a.1". Whole items are thus replaced or removed as well, while long
  // lists don't multiply the cases.
  if (Array.isArray(value)) value.slice(0, 2).forEach((v, i) => out.push([...base, i], ...paths(v, [...base, i])));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push([...base, k], ...paths(v, [...base, k]));
  return out;
}

/**
 * A symbol can't occur in JSON, so this marker can't be confused with a value that is to be
 * written.
 */
const REMOVE = Symbol('remove');
/**
 * Besides the JSON types, the list holds edge values: empty text, list and object, a fraction, and
 * 2 ** 60 with its negative, which are whole numbers outside the safe integer range.
 */
const standIns: unknown[] = [REMOVE, null, 'x', '', 7, 2.5, 2 ** 60, -(2 ** 60), true, [], [1], {}, { a: 1 }];

function mutated(root: unknown, path: Path, value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(root)) as Record<string | number, unknown>;
  let node = copy;
  for (const p of path.slice(0, -1)) node = node[p] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // For a list index, delete leaves a hole: the length stays the same and the item reads as
  // undefined. Later items don't move up.
  if (value === REMOVE) delete node[last];
  else node[last] = value;
  return copy;
}

let server: ShopServer;
/**
 * Filled during setup, after the login request. Requests look it up when they are sent, so those
 * that follow carry the new value.
 */
let token = '';
/**
 * Keyed by the path exactly as the models table spells it, with the "POST " prefix and the
 * placeholders, because the tests look replies up by that text.
 */
const replies = new Map<string, unknown>();

async function get(p: string, init: RequestInit = {}): Promise<unknown> {
  // The headers come after the spread of init, so a caller's headers are merged with the defaults
  // instead of replacing them, and win on equal names. The HTTP status isn't checked here; the
  // model tests require "status: true" in the body instead.
  const res = await fetch(server.apiBase + p, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });
  return res.json();
}

// Every reply as the test shop sends it, each read by the model it belongs to.
const models: [path: string, fromJson: (j: JsonMap) => unknown][] = [
  ['/get-settings', SettingResponseModel.fromJson],
  ['/get-languages', LanguageListResponseModel.fromJson],
  ['/change-language/de', ChangeLanguageListResponseModel.fromJson],
  ['/get-countries', CountryModelResponse.fromJson],
  ['/get-register-fields', RegisterFieldResponseModel.fromJson],
  ['/get-app-splash-onboarding-screen', OnboardingResponseModel.fromJson],
  ['/filter-data', CommonFilterResponseModel.fromJson],
  ['/home', HomeResponseModel.fromJson],
  ['/products?page=1&per_page=4', ProductResponseModel.fromJson],
  ['/product/{product}', ProductDetailsResponseModel.fromJson],
  ['/product/{product}/reviews', ProductReviewDetailsResponseModel.fromJson],
  ['/popular-brands', PopularBrandResponseModel.fromJson],
  ['/popular-providers', AllProvidersResponseModel.fromJson],
  ['/provider/{provider}', ProviderDetailsResponseModel.fromJson],
  ['POST /login', LoginResponseModel.fromJson],
  ['POST /user/settings/2fa/generate', GenerateTwoFaResponseModel.fromJson],
  ['POST /forgot-password', CommonSuccessModel.fromJson],
  ['/user', UserResponseModel.fromJson],
  ['/user/add-money', AddMoneyMethodResponseModel.fromJson],
  ['/user/kyc', KycResponseModel.fromJson],
  ['/user/kyc-histories', KycHistoryResponseModel.fromJson],
  ['/user/referral/info', ReferralResponseModel.fromJson],
  ['/user/referral/direct', ReferralListResponseModel.fromJson],
  ['/user/referral/tree', ReferralTreeResponseModel.fromJson],
  ['/user/shipping-addresses', ShippingAddressResponseModel.fromJson],
  ['/user/ticket', TicketResponseModel.fromJson],
  ['/user/ticket/{ticket}', TicketMessageResponseModel.fromJson],
  ['/get-notifications', NotificationResponseModel.fromJson],
  ['/user/orders?page=1&per_page=2', AllOrderResponseModel.fromJson],
  ['/user/orders/{order}', OrderDetailsResponseModel.fromJson],
  ['/user/orders/upcoming-bnpl-installments', UpcomingInstallmentResponseModel.fromJson],
  ['/user/splits?amount=250', SplitResponseModel.fromJson],
  ['/user/transactions?page=1&per_page=3', AllTransactionResponseModel.fromJson],
  ['/user/transactions/main-wallet?page=1&per_page=3', MyWalletResponseModel.fromJson],
  ['/user/transactions/card?page=1&per_page=3', CardTransactionResponseModel.fromJson],
];

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, which is why requests take their base
  // address from the running server.
  server = await startShopServer({ port: 0 });
  const login = { method: 'POST', body: JSON.stringify({ email: 'demo@pelmora.test', password: 'password123' }) };
  const signedIn = (await get('/login', login)) as { data: { token: string } };
  token = signedIn.data.token;
  // Stored at once so that the loop below skips this route. The loop's POST body holds only an
  // email, which is less than this request sent.
  replies.set('POST /login', signedIn);
  // Fetches a list and takes an identifier from its reply, as text for use in a URL. An empty list
  // makes the picker throw, which stops the setup before a route is requested with a bad
  // identifier. The never casts let each picker declare the reply shape it needs.
  const first = async (p: string, pick: (reply: never) => unknown) => String(pick((await get(p)) as never));
  // The names must match the placeholders in the models table; a placeholder without an entry here
  // would be filled in as the text "undefined".
  const ids: Record<string, string> = {
    product: await first(
      '/products?page=1&per_page=1',
      (r: { data: { listings: { id: number }[] } }) => r.data.listings[0].id,
    ),
    provider: await first('/popular-providers', (r: { data: { id: number }[] }) => r.data[0].id),
    ticket: await first('/user/ticket', (r: { data: { uuid: string }[] }) => r.data[0].uuid),
    order: await first(
      '/user/orders?page=1&per_page=1',
      (r: { data: { order_number: string }[] }) => r.data[0].order_number,
    ),
  };
  for (const [p] of models) {
    if (replies.has(p)) continue;
    // "POST /login" splits into the method and "/login", since slice(5) drops the five characters
    // of "POST ". Paths without the prefix are GET requests.
    const [method, route] = p.startsWith('POST ') ? ['POST', p.slice(5)] : ['GET', p];
    // With a product id of 12, "/product/{product}" becomes "/product/12".
    const filled = route.replace(/\{(\w+)\}/g, (_m, k: string) => ids[k]);
    replies.set(
      p,
      await get(filled, method === 'POST' ? { method, body: JSON.stringify({ email: 'demo@pelmora.test' }) } : {}),
    );
  }
});
afterAll(() => server.close());

// Every key of a real reply absent, null or of every other JSON type: our reading gives what zod
// gives for the same declaration, the same result (keys left out and keys set to undefined alike)
// or the same error with the same wording.
describe.each(models)('%s: read as zod reads it', (p, fromJson) => {
  test('the reply, and the whole reply of a wrong type', () => {
    // Fetched inside the test because describe.each builds its tests before beforeAll has run,
    // when the map is still empty.
    const reply = replies.get(p);
    expect(reply).toMatchObject({ status: true });
    for (const json of [reply, null, [], 'x', {}]) {
      const [ours, theirs] = both(() => fromJson(json as JsonMap));
      expect(ours).toStrictEqual(theirs);
    }
    // Two equal errors would satisfy the comparison above, so this makes sure that the real reply
    // is actually read.
    expect(both(() => fromJson(reply as JsonMap))[0]).toHaveProperty('ok');
  });

  test('every key changed', () => {
    const reply = replies.get(p);
    // Differences are collected instead of failing at the first one, so a failed run names up to
    // five places with the value put there, such as "data.0.id = 7".
    const differences: string[] = [];
    for (const at of paths(reply)) {
      for (const v of standIns) {
        const json = mutated(reply, at, v) as JsonMap;
        const [ours, theirs] = both(() => fromJson(json));
        // The explicit String call is needed for the removal marker: a symbol placed directly in a
        // template text throws a TypeError.
        if (!equal(ours, theirs)) differences.push(`${at.join('.')} = ${String(v)}`);
      }
    }
    expect(differences.slice(0, 5)).toEqual([]);
  });
});

/**
 * Borrows the strict matcher as a yes-or-no test, so a key set to undefined counts as different
 * from an absent key, and one mismatch doesn't end the loop.
 */
function equal(a: unknown, b: unknown): boolean {
  try {
    expect(a).toStrictEqual(b);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives the error's wording, or 'read' when the reply is accepted. It uses the schema declared
 * below it, which works because it is called only from tests, after the module has been evaluated.
 */
const refusal = (json: unknown) => {
  try {
    readJson(schema, json as JsonMap);
  } catch (e) {
    return (e as Error).message;
  }
  return 'read';
};
/**
 * A list of objects beside a plain field lets an error lie at the top or inside an item, so the
 * wording of nested paths can be checked too.
 */
const schema = z.object({ id: jInt, list: jList(z.object({ price: jNum, on: jBool })) });

describe('crafted parts, against zod', () => {
  // The schema refers to itself, and z.lazy puts off that reference until the constant has been
  // assigned.
  const tree: z.Schema<unknown> = z.lazy(() => z.object({ id: jInt, kids: jList(tree) }));
  // Returns the text's length, so 'ok' gives 2, and refuses 'bad' with its own message. This
  // covers a refusal that comes from a transform rather than from a type check.
  const dated = z.string().transform((v, ctx) => {
    if (v === 'bad') {
      ctx.addIssue({ code: 'custom', message: 'a good text' });
      // The added issue is what makes the parse fail; z.NEVER only fills the place of the result
      // and keeps the return type a number.
      return z.NEVER;
    }
    return v.length;
  });
  const parts: [name: string, part: z.Schema<unknown, unknown, 'optional' | undefined>][] = [
    ['the field types', z.object({ t: jText, i: jInt, n: jNum, b: jBool, a: jAny })],
    ['a nested object', z.object({ o: jObj({ id: jInt }) })],
    ['required texts and numbers', z.object({ s: z.string(), n: z.number(), i: z.number().int(), b: z.boolean() })],
    ['a required value of any kind', z.object({ v: z.unknown() })],
    ['an optional value of any kind', z.object({ v: z.unknown().optional() })],
    ['an optional text', z.object({ v: z.string().optional() })],
    ['a nullish text', z.object({ v: z.string().nullish() })],
    ['a nullable text', z.object({ v: z.string().nullable() })],
    ['a loose object', z.looseObject({ id: jInt })],
    ['a map of integers', z.object({ m: z.record(z.string(), z.number().int()) })],
    ['a list of texts', z.object({ l: z.array(z.string()), m: z.string().array().nullish() })],
    ['an extended object', z.object({ a: jText, b: jText }).extend({ b: z.unknown().optional() })],
    ['a transform that refuses', z.object({ d: dated.nullish() })],
    ['a transform of the whole', z.object({ a: jInt }).transform((o) => ({ twice: (o.a ?? 0) * 2 }))],
    ['a recursive part', tree],
  ];
  // Every part below meets every one of these values, so a value made for one part also serves as
  // wrong or partial input for the others. { v: undefined } and {} both appear because a present
  // key holding undefined may be treated differently from an absent one.
  const values: unknown[] = [
    undefined,
    null,
    'x',
    1.5,
    [],
    {},
    { t: 'a', i: 2, n: 2.5, b: false, a: [1] },
    { t: 5 },
    { i: 1.5 },
    { i: 2 ** 60 },
    { i: -(2 ** 60) },
    { n: 'x' },
    { o: null },
    { o: { id: 'x' } },
    { s: 'a', n: 1, i: 1, b: true },
    { s: 'a', n: 1, i: 1 },
    { v: undefined },
    { v: null },
    { v: 'a' },
    { v: 3 },
    { id: 1, more: 'kept', other: { x: 1 } },
    { id: 'x', more: 1 },
    { m: { a: 1, b: 2 } },
    { m: { a: 1.5 } },
    { m: [] },
    { l: ['a'], m: ['b'] },
    { l: ['a', 2] },
    { l: 'a' },
    { a: 'a', b: 7 },
    { a: 'a' },
    { d: 'ok' },
    { d: 'bad' },
    { d: 5 },
    { a: 4 },
    { a: 'x' },
    { id: 1, kids: [{ id: 2, kids: [{ id: 3, kids: null }] }] },
    { id: 1, kids: [{ id: 2, kids: [{ id: 'x' }] }] },
  ];

  test.each(parts)('%s', (_name, part) => {
    for (const v of values) {
      const theirs = zodTwin(part).safeParse(v);
      const ours = part.safeParse(v);
      // The input is placed in both arrays so that a failed comparison shows which value caused
      // it. On a refusal the last entry is false on both sides, and the errors are compared
      // separately below.
      expect([v, ours.success, ours.success && ours.data]).toStrictEqual([
        v,
        theirs.success,
        theirs.success && theirs.data,
      ]);
      if (!ours.success && !theirs.success) {
        // Only the first issue is compared, so both readers must find the same problem first;
        // issues after it are free to differ.
        const i = theirs.error.issues[0];
        // A wrong type is compared by the name of the expected type, other issues by their
        // message. { s: 'a', n: 1, i: 1 } lacks the required b, giving "boolean" at ["b"], while {
        // d: 'bad' } gives "a good text" at ["d"].
        const expected = i.code === 'invalid_type' ? i.expected : i.message;
        const mine = ours.error.issues[0];
        expect([v, mine.path, mine.code === 'invalid_type' ? mine.expected : mine.message]).toEqual([
          v,
          i.path,
          expected,
        ]);
      }
    }
  });

  // An exception from a transform isn't a refusal: safeParse must let it through instead of
  // returning a failed result. The input is valid, so the transform is reached.
  test('a transform that throws throws the same from both', () => {
    const throwing = z.object({ a: jText }).transform(() => {
      throw new Error('boom');
    });
    expect(() => throwing.safeParse({ a: 'x' })).toThrow('boom');
    expect(() => zodTwin(throwing).safeParse({ a: 'x' })).toThrow('boom');
  });
});

describe('the reply error says where and what', () => {
  // An integer field can fail in three ways: '1' isn't a number, 1.5 isn't whole, and 2 ** 60 is
  // whole but above 9007199254740991, which is 2 ** 53 - 1. In the list case item 0 passes without
  // "on", so the path points to index 1.
  test.each([
    ['a text for an integer', { id: '1' }, '"id": expected number, received text'],
    ['a fraction for an integer', { id: 1.5 }, '"id": expected int, received a decimal number'],
    [
      'an integer past the safe range',
      { id: 2 ** 60 },
      '"id": expected Too big: expected int to be <=9007199254740991, received an integer',
    ],
    [
      'a wrong item deep in a list',
      { list: [{ price: 1 }, { on: 'yes' }] },
      '"list".[1]."on": expected boolean, received text',
    ],
    ['a list for the reply', [], 'reply: expected object, received a list'],
    ['a good reply', { id: 1, list: null }, 'read'],
  ])('%s', (_n, json, message) => {
    expect(refusal(json)).toBe(message);
    // The refusal is produced again with zod doing the reading, so the final text can't depend on
    // which of the two readers found the fault.
    expect(withZod(() => refusal(json))).toBe(message);
  });
});

describe('hand-written readers', () => {
  // The product cards' readers are written by hand for speed: on real cards they never give up.
  const product = seedProducts().find((p) => p.shipping && Object.keys(p.attributes ?? {}).length > 0)!;
  // Built from a product that has shipping and at least one attribute group; without them the
  // attribute and shipping cases below would have nothing to read.
  const card = listingOf(product, 'http://x');
  test.each([
    ['a product card', listingSchema, card],
    ['a home-grid card', flashSaleProductSchema, { ...card, final_price: 12 }],
    ['attribute groups', attributesSchema, card.attributes],
    ['an attribute option', productAttributeOptionSchema, Object.values(card.attributes)[0][0]],
    ['shipping info', shippingInfoSchema, card.shipping_info],
  ])('read %s themselves', (_n, part, json) => {
    // Guards the sample itself: a missing part of the card should fail here and not be handed to
    // the reader.
    expect(json).toBeTruthy();
    // Checked before the comparison because a reader that gives up still yields a correct parse
    // through the schema, which would hide that the fast path is unused.
    expect(part.hand!(json)).not.toBe(GAVE_UP);
    // The strict comparison also covers keys set to undefined, so the hand-written result must
    // have the same keys as the schema's own.
    expect(part.hand!(json)).toStrictEqual(part.own(json));
  });

  test('give up when unsure, and the schema decides (and words the error)', () => {
    const seen: unknown[] = [];
    // Records its input and then gives up each time, so the results below can come only from the
    // schema.
    const part = z.object({ id: jInt }).readWith((v) => (seen.push(v), GAVE_UP));
    expect(part.safeParse({ id: 2 })).toEqual({ success: true, data: { id: 2 } });
    expect(part.safeParse({ id: 0.5 })).toMatchObject({
      success: false,
      error: { issues: [{ path: ['id'], expected: 'int' }] },
    });
    // The hand-written reader was tried once per parse and in order, including the parse that
    // ended in a refusal.
    expect(seen).toEqual([{ id: 2 }, { id: 0.5 }]);
  });
});
