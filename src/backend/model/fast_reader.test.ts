/*
 * Checks that the quick pass and zod agree on real-looking replies. Seed data is wrapped into one
 * sample reply per model; paths lists the places in a sample, mutated changes one place at a time,
 * and both runs the model's fromJson twice, with quickPass.on set and then cleared, so the two
 * outcomes can be compared. The last group calls quickReader directly and checks when it returns
 * GAVE_UP. The runs share the quickPass flag, so it has to be back on after each comparison.
 */
import { z } from 'zod';

import { baseUser, seedGateways } from '../../../tools/shop-server/seed/account';
import { listingOf, seedProducts } from '../../../tools/shop-server/seed/catalogue';
import { productDetailsOf } from '../../../tools/shop-server/seed/product_details';
import { seedCountries, seedFilterData, seedSettings } from '../../../tools/shop-server/seed/core';
import { AddMoneyMethodResponseModel } from '@/common/model/add_money_method';
import { CommonFilterResponseModel } from '@/common/model/common_filter_response_model';
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { CountryModelResponse } from '@/common/model/country_model_response';
import { ChangeLanguageListResponseModel } from '@/common/model/language_models';
import { SettingResponseModel } from '@/common/model/setting_response_model';
import { UserResponseModel } from '@/common/model/user_response_model';
import { Products } from '@/presentation/home/model/home_response_model';
import {
  attributesSchema,
  flashSaleProductSchema,
  listingSchema,
  productAttributeOptionSchema,
  shippingInfoSchema,
} from '@/presentation/product/model/listing';
import { ProductResponseModel, productResponseSchema } from '@/presentation/product/model/product_response_model';
import { ProductDetailsResponseModel } from '@/presentation/product_details/model/product_details_response_model';
import { GAVE_UP, quickPass, quickReader } from './fast_reader';
import { jInt, jText, type JsonMap } from './json_reader';

/**
 * The keys and list indexes that lead from the root of a reply to one value in it.
 */
type Path = (string | number)[];

/** What a reader gives: its result, or the error's kind and wording. */
function outcome(fromJson: (j: JsonMap) => unknown, json: unknown): unknown {
  // A thrown error becomes plain data, so two failures compare like two results. Only name and
  // message count; the stack would differ between runs.
  try {
    return { ok: fromJson(json as JsonMap) };
  } catch (e) {
    return { failed: (e as Error).name, message: (e as Error).message };
  }
}

function both(fromJson: (j: JsonMap) => unknown, json: unknown): [quick: unknown, zod: unknown] {
  const quick = outcome(fromJson, json);
  // The flag is global to the module, so the finally block must put it back, or later tests would
  // run with it off.
  quickPass.on = false;
  try {
    return [quick, outcome(fromJson, json)];
  } finally {
    quickPass.on = true;
  }
}

/**
 * Lists a parent before its children: {a: [5, 6, 7]} gives [a], [a, 0] and [a, 1]. Lists are
 * followed for their first two items only, which keeps the number of runs down. The root has no
 * path of its own, so a path is never empty.
 */
function paths(value: unknown, base: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) value.slice(0, 2).forEach((v, i) => out.push([...base, i], ...paths(v, [...base, i])));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push([...base, k], ...paths(v, [...base, k]));
  return out;
}

/**
 * A symbol cannot occur in JSON, so it cannot be mistaken for a value to write.
 */
const REMOVE = Symbol('remove');
/**
 * 2 ** 60 is a whole number beyond the safe integers, so it separates an integer check from a
 * plain number check; 2.5 does the same for decimals.
 */
const stand_ins: unknown[] = [REMOVE, null, 'x', '', 7, 2.5, 2 ** 60, true, [], [1], {}, { a: 1 }];

/**
 * Needs a path with at least one step, since the last step names the key to change.
 */
function mutated(root: unknown, path: Path, value: unknown): unknown {
  // The samples are shared by all runs, so the change is made on a deep copy.
  const copy = JSON.parse(JSON.stringify(root)) as Record<string | number, unknown>;
  let node = copy;
  for (const p of path.slice(0, -1)) node = node[p] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // On a list, delete leaves a hole and keeps the length: a list of two without index 0 still has
  // length 2 and reads undefined there.
  if (value === REMOVE) delete node[last];
  else node[last] = value;
  return copy;
}

/**
 * extra is spread last, so it adds keys beside data, such as meta, and would replace one of the
 * same name.
 */
const envelope = (data: unknown, extra: JsonMap = {}) => ({ status: true, message: 'ok', data, ...extra });
const products = seedProducts();
/**
 * One product is enough, but the seed must hold one with attributes: details reads index 0 of this
 * list.
 */
const withAttributes = products.filter((p) => p.attributes && Object.keys(p.attributes).length > 0).slice(0, 1);
// Two attribute groups, so that a change to the first shows whether the second is still read;
// shipping info, so that its keys are changed too.
const shipping = products.find((p) => p.shipping)!.shipping;
/**
 * Size is a copy of the first Color option with another id and name, so both groups have the same
 * shape.
 */
const twoGroups = withAttributes.map((p) => ({
  ...p,
  attributes: { ...p.attributes, Size: [{ ...p.attributes.Color[0], id: 90, name: 'M' }] },
  shipping,
}));
/**
 * Two cards, which is as many list items as paths follows, so the keys of both get changed.
 */
const cards = [...twoGroups, products[0]].map((p) => listingOf(p, 'http://x'));
const page = envelope(
  { listings: cards, categories: [{ id: 1 }] },
  { meta: { current_page: 1, last_page: 1, per_page: 2, total: 2 } },
);
// The home grids' cards: "final_price" as the server has sent it, a number or a text.
const grids = {
  flash_sale_products: [{ ...cards[0], final_price: 12 }, cards[1]],
  latest_products: [cards[1]],
};
const details = envelope(productDetailsOf({ ...withAttributes[0], shipping }, 'Phones', 'http://x', 'http://s'));

/**
 * Each row holds the name shown in the test title, the reader and a sample that it should accept.
 */
const models: [string, (j: JsonMap) => unknown, unknown][] = [
  ['ProductResponseModel', ProductResponseModel.fromJson, page],
  ['Products (home grids)', Products.fromJson, grids],
  ['ProductDetailsResponseModel', ProductDetailsResponseModel.fromJson, details],
  ['UserResponseModel', UserResponseModel.fromJson, envelope({ ...baseUser(1, 'a@b.c', 'A', 'B'), avatar: '/a.png' })],
  ['SettingResponseModel', SettingResponseModel.fromJson, envelope(seedSettings(), { meta: { a: 1 } })],
  ['CountryModelResponse', CountryModelResponse.fromJson, envelope(seedCountries())],
  ['AddMoneyMethodResponseModel', AddMoneyMethodResponseModel.fromJson, envelope(seedGateways())],
  ['CommonFilterResponseModel', CommonFilterResponseModel.fromJson, envelope(seedFilterData())],
  ['CommonSuccessModel', CommonSuccessModel.fromJson, envelope({ otp: '1', extra: [1] })],
  [
    'ChangeLanguageListResponseModel',
    ChangeLanguageListResponseModel.fromJson,
    envelope({ locale: 'de', translations_keys: { a: { b: 'c' } } }),
  ],
];

// Every key of a real reply, absent, null or of every other JSON type: the quick pass gives what
// zod gives, the same result (keys left out and keys set to undefined alike) or the same error.
describe.each(models)('%s: the quick pass reads as zod does', (_name, fromJson, sample) => {
  test('the sample and the whole reply of a wrong type', () => {
    for (const json of [sample, null, [], 'x', {}]) {
      const [quick, zod] = both(fromJson, json);
      // toStrictEqual tells a key holding undefined from a key that is absent, which toEqual would
      // not.
      expect(quick).toStrictEqual(zod);
    }
  });

  test('every key changed', () => {
    let differences = 0;
    for (const path of paths(sample)) {
      for (const v of stand_ins) {
        const [quick, zod] = both(fromJson, mutated(sample, path, v));
        try {
          expect(quick).toStrictEqual(zod);
        } catch (e) {
          differences++;
          // String(v) is needed because a symbol placed directly in a template text throws.
          if (differences < 3) throw new Error(`${path.join('.')} = ${String(v)}: ${(e as Error).message}`);
        }
      }
    }
    expect(differences).toBe(0);
  });
});

describe('the quick pass', () => {
  test('reads a product page itself rather than leaving it to zod', () => {
    const read = quickReader(productResponseSchema)(page);
    // Checked on its own first, so that giving up shows as such and not as a long difference
    // between two results.
    expect(read).not.toBe(GAVE_UP);
    expect(read).toStrictEqual(ProductResponseModel.fromJson(page as JsonMap));
    // A null name is still a present key, so it stays in the result, holding undefined.
    expect(quickReader(z.object({ id: jInt, name: jText }))({ id: 1, name: null })).toStrictEqual({
      id: 1,
      name: undefined,
    });
    // Here name is absent from the input, so the result must not have the key at all.
    expect(quickReader(z.object({ id: jInt, name: jText }))({ id: 1 })).toStrictEqual({ id: 1 });
  });

  test.each([
    ['a product card', listingSchema, cards[0]],
    ['a home-grid card', flashSaleProductSchema, grids.flash_sale_products[0]],
    ['attribute groups', attributesSchema, cards[0].attributes],
    ['an attribute option', productAttributeOptionSchema, cards[0].attributes.Color[0]],
    ['shipping info', shippingInfoSchema, cards[0].shipping_info],
  ])('reads %s itself', (_n, schema, json) => {
    // An object gives up as soon as one field does, so reading each piece alone shows which one
    // the quick pass cannot handle. Only giving up is checked here, not the value.
    expect(quickReader(schema)(json)).not.toBe(GAVE_UP);
  });

  // The first three rows leave name out, which is allowed, so only id can be the cause; the fourth
  // has a good id and a wrong name.
  test.each([
    ['a text for an integer', { id: '1' }],
    ['a decimal for an integer', { id: 1.5 }],
    ['an integer past the safe range', { id: 2 ** 60 }],
    ['a number for a text', { id: 1, name: 5 }],
    ['a list for an object', []],
  ])('gives up on %s', (_n, json) => {
    expect(quickReader(z.object({ id: jInt, name: jText }))(json)).toBe(GAVE_UP);
  });

  test('a transform that raises an issue or throws makes it give up, and zod decides', () => {
    // The transform returns a normal value after raising its issue, so the reader has to notice
    // the issue itself: the count of raised issues differs before and after the call.
    const raising = z.object({ a: jText }).transform((v, ctx) => {
      ctx.addIssue({ code: 'custom', message: 'no' });
      return v;
    });
    // The error must not reach the caller: the reader's outer try turns it into GAVE_UP.
    const throwing = z.object({ a: jText }).transform(() => {
      throw new Error('boom');
    });
    expect(quickReader(raising)({ a: 'x' })).toBe(GAVE_UP);
    expect(quickReader(throwing)({ a: 'x' })).toBe(GAVE_UP);
  });
});
