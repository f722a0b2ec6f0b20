/*
 * Feeds seeded sample replies to the response models' fromJson readers and checks what damage a
 * reply survives. A table pairs each model with a sample and with the keys that accept any type;
 * the sample's keys are listed, one copy is damaged per case, and a thrown error is turned into
 * the failure the client would get. A swapped type must spoil the whole reply and raise one toast,
 * while a missing or null key must still read. The cases share one recording toast sink, bound
 * once and emptied before each test. Fixed inputs then pin single field rules.
 */
import { baseUser, seedGateways } from '../../../tools/shop-server/seed/account';
import {
  seedCountries,
  seedFilterData,
  seedLanguages,
  seedOnboarding,
  seedRegisterFields,
  seedSettings,
} from '../../../tools/shop-server/seed/core';
import { AddMoneyMethodResponseModel } from '@/common/model/add_money_method';
import { CommonFilterResponseModel } from '@/common/model/common_filter_response_model';
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { CountryModelResponse } from '@/common/model/country_model_response';
import { ChangeLanguageListResponseModel, LanguageListResponseModel } from '@/common/model/language_models';
import { RegisterFieldResponseModel } from '@/common/model/register_field_response_model';
import { SettingResponseModel } from '@/common/model/setting_response_model';
import { UserResponseModel } from '@/common/model/user_response_model';
import { LoginResponseModel } from '@/presentation/authentication/login/model/login_models';
import {
  AddMobileNumberResponseModel,
  RegisterResponseModel,
  VerifyResgisterFieldResponseModel,
} from '@/presentation/authentication/sign_up/model/sign_up_models';
import { GenerateTwoFaResponseModel } from '@/presentation/authentication/two_fa/model/generate_two_fa_response_model';
import { OnboardingResponseModel } from '@/presentation/onboarding/model/onboarding_response_model';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { ApiErrorHandler } from '../error/api_error_handler';
import { Failures, UnexpectedFailure } from '../error/failures';
import type { JsonMap } from './json_reader';

type Path = (string | number)[];

/** Reads as the client does after a 2xx reply: the model, or the failure it throws. */
function read(fromJson: (j: JsonMap) => unknown, json: unknown): unknown {
  // Both outcomes come back as values, so a test can assert on a model or on a failure without its
  // own try block.
  try {
    return fromJson(json as JsonMap);
  } catch (e) {
    // The handler reports by throwing, so its failure is caught and returned. An error of another
    // kind thrown here is returned too, which lets the "never throws anything but a failure" test
    // notice it.
    try {
      return ApiErrorHandler.handle(e, undefined, 'Parsing: get -> /test');
    } catch (failure) {
      return failure;
    }
  }
}

/**
 * The JSON round trip gives a deep copy, so damage done in one case can't leak into the sample
 * that later cases share.
 */
function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * Needs a path of at least one step. With ['data', 'id'] the walk stops at the "data" object, and
 * the last step is then set or deleted there, on the copy.
 */
function setAt(root: unknown, path: Path, value: unknown, remove = false): unknown {
  const copy = clone(root);
  let node = copy as Record<string | number, unknown>;
  for (const p of path.slice(0, -1)) node = node[p] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Deleting is separate from assigning, because a key set to undefined would still be present in
  // the object.
  if (remove) delete node[last];
  else node[last] = value;
  return copy;
}

/** Every key of the sample, descending into objects and the first item of lists. */
function keyPaths(value: unknown, base: Path = []): { path: Path; value: unknown }[] {
  const out: { path: Path; value: unknown }[] = [];
  if (Array.isArray(value)) {
    // Only the first item stands for a list, and an empty list adds nothing. { data: [{ id: 1 }] }
    // gives "data" and "data.0.id", so a path never ends in an index.
    if (value.length > 0) out.push(...keyPaths(value[0], [...base, 0]));
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push({ path: [...base, k], value: v });
      out.push(...keyPaths(v, [...base, k]));
    }
  }
  return out;
}

/** A value of another JSON type than the sample's. */
function swapped(v: unknown): unknown {
  if (typeof v === 'string') return 7;
  // The text 'true' rather than an unrelated word shows that readers don't convert look-alike
  // values; numbers get the same treatment below, 5 becoming '5'.
  if (typeof v === 'boolean') return 'true';
  if (typeof v === 'number') return String(v);
  return 'x';
}

/**
 * The two texts follow the spread, so they win over the base user's values. Being non-null, both
 * keys also get a swapped-type case.
 */
const user = { ...baseUser(1, 'a@b.c', 'A', 'B'), avatar: '/a.png', google2fa_secret: 'S' };
/**
 * The extra keys are spread last, so they can add to the envelope or replace its own keys.
 */
const envelope = (data: unknown, extra: JsonMap = {}) => ({ status: true, message: 'ok', data, ...extra });

/**
 * The last entry holds key names, not paths: a name applies at every depth of the sample and also
 * covers what lies below it.
 */
type ModelCase = [name: string, fromJson: (j: JsonMap) => unknown, sample: JsonMap, untyped: string[]];

// "untyped" keys hold any JSON value, so swapping their type is no fault.
const models: ModelCase[] = [
  ['CommonSuccessModel', CommonSuccessModel.fromJson, envelope({ otp: '1' }, { otp: 2 }), ['otp']],
  [
    'UserResponseModel',
    UserResponseModel.fromJson,
    envelope(user, { status_code: 200, meta: null }),
    [
      'plan_id',
      'validity_at',
      'date_of_birth',
      'city',
      'zip_code',
      'address',
      'close_reason',
      'ref_id',
      'otp',
      'current_plan_id',
      'portfolio_id',
      'portfolios',
      'about',
      'phone_verified_at',
      'current_credit_limit_id',
      'meta',
    ],
  ],
  ['SettingResponseModel', SettingResponseModel.fromJson, envelope(seedSettings(), { meta: { a: 1 } }), ['meta']],
  ['CountryModelResponse', CountryModelResponse.fromJson, envelope(seedCountries(), { meta: null }), ['meta']],
  ['RegisterFieldResponseModel', RegisterFieldResponseModel.fromJson, { status: true, data: seedRegisterFields() }, []],
  [
    'LanguageListResponseModel',
    LanguageListResponseModel.fromJson,
    envelope(
      seedLanguages().map((l) => ({ ...l, flag: 'x' })),
      { meta: 1 },
    ),
    ['flag', 'meta'],
  ],
  [
    'ChangeLanguageListResponseModel',
    ChangeLanguageListResponseModel.fromJson,
    envelope({ locale: 'de', translations_keys: { errors: { network: 'x' } } }, { meta: null }),
    ['meta', 'errors', 'network'],
  ],
  [
    'AddMoneyMethodResponseModel',
    AddMoneyMethodResponseModel.fromJson,
    envelope(seedGateways().reverse(), { meta: null }),
    ['gateway_id', 'meta'],
  ],
  [
    'CommonFilterResponseModel',
    CommonFilterResponseModel.fromJson,
    envelope(seedFilterData(), { meta: null }),
    ['cover_image', 'meta'],
  ],
  ['LoginResponseModel', LoginResponseModel.fromJson, envelope({ token: 't' }), []],
  ['OnboardingResponseModel', OnboardingResponseModel.fromJson, { status: true, data: seedOnboarding() }, []],
  [
    'AddMobileNumberResponseModel',
    AddMobileNumberResponseModel.fromJson,
    envelope({ otp: '123456' }, { meta: null }),
    ['otp', 'meta'],
  ],
  [
    'VerifyResgisterFieldResponseModel',
    VerifyResgisterFieldResponseModel.fromJson,
    envelope({ otp_id: 3 }, { meta: null }),
    ['meta'],
  ],
  ['RegisterResponseModel', RegisterResponseModel.fromJson, envelope({ token: 't' }), []],
  ['GenerateTwoFaResponseModel', GenerateTwoFaResponseModel.fromJson, envelope({ qr_code: '<svg/>', secret: 'S' }), []],
];

const toasts = new RecordingToastSink();
beforeAll(() => ToastService.bind(toasts, true));
// The swapped-type cases compare the full list of toasts, so one left over from an earlier test
// would fail them.
beforeEach(() => toasts.clear());

describe.each(models)('%s', (_name, fromJson, sample, untyped) => {
  // A path is dropped as soon as one of its names is untyped. Listing 'errors' thus removes
  // "data.translations_keys.errors" and the "network" key under it.
  const typed = keyPaths(sample).filter(({ path }) => !path.some((p) => typeof p === 'string' && untyped.includes(p)));

  test('reads its sample', () => {
    expect(read(fromJson, sample)).not.toBeInstanceOf(Failures);
  });

  // Null samples are left out because null doesn't show which type the field expects, so there is
  // no wrong type to swap in.
  test.each(
    typed.filter(({ value }) => value !== null).map(({ path, value }) => [path.join('.'), path, value] as const),
  )('a swapped type at %s makes the whole reply unreadable', (_p, path, value) => {
    const result = read(fromJson, setAt(sample, path, swapped(value)));
    expect(result).toBeInstanceOf(UnexpectedFailure);
    expect((result as Failures).message).toMatch(/^Type Mismatch: /);
    // Exactly one toast must appear, worded like the failure; a second toast for the same reply
    // would break the equality.
    expect(toasts.shown.map((t) => t.message)).toEqual([(result as Failures).message]);
  });

  // Untyped keys take part here as well. Removal and null are tried separately because a schema
  // can accept one and refuse the other.
  test.each(keyPaths(sample).map(({ path }) => [path.join('.'), path] as const))(
    '%s missing or null still reads',
    (_p, path) => {
      expect(read(fromJson, setAt(sample, path, undefined, true))).not.toBeInstanceOf(Failures);
      expect(read(fromJson, setAt(sample, path, null))).not.toBeInstanceOf(Failures);
    },
  );

  test.each([
    ['an empty object', {}],
    ['a text where the reply holds its "data"', { ...sample, data: 'x' }],
  ])('%s never throws anything but a failure', (_n, json) => {
    const result = read(fromJson, json);
    // A reply that reads passes too; only the kind of error is fixed, not whether these inputs are
    // refused.
    if (result instanceof Error) expect(result).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('field rules', () => {
  test('an integer field rejects a fraction', () => {
    expect(read(UserResponseModel.fromJson, { data: { id: 1.5 } })).toBeInstanceOf(UnexpectedFailure);
  });

  // The last check covers a list inside a list item: a gateway with only an id still gets an empty
  // fieldOptions, so callers can loop without a null check.
  test('absent or null lists read as empty; absent objects as nothing', () => {
    expect(SettingResponseModel.fromJson({ status: true, data: null })).toMatchObject({ data: [] });
    expect(CountryModelResponse.fromJson({ status: true })).toEqual({ status: true, data: [] });
    expect(UserResponseModel.fromJson({ status: true, data: null }).data).toBeUndefined();
    expect(AddMoneyMethodResponseModel.fromJson({ data: [{ id: 1 }] }).data[0].fieldOptions).toEqual([]);
  });

  test('gateway dates are ISO 8601 texts', () => {
    // The text has six fractional digits but a Date keeps milliseconds, so ".000000Z" comes back
    // as ".000Z".
    const m = AddMoneyMethodResponseModel.fromJson({ data: [{ created_at: '2025-01-01T10:00:00.000000Z' }] });
    expect(m.data[0].createdAt?.toISOString()).toBe('2025-01-01T10:00:00.000Z');
    expect(read(AddMoneyMethodResponseModel.fromJson, { data: [{ updated_at: 'yesterday' }] })).toBeInstanceOf(
      UnexpectedFailure,
    );
  });

  test('brands are read to any depth', () => {
    // The wrong id sits on the fourth level, below three valid ones, so a reader that checked only
    // the upper levels would accept it.
    const deep = { id: 1, children: [{ id: 2, children: [{ id: 3, children: [{ id: 'x' }] }] }] };
    expect(read(CommonFilterResponseModel.fromJson, { data: { categories: [deep] } })).toBeInstanceOf(
      UnexpectedFailure,
    );
  });

  // An object as "data" decides the otp even when it is empty; the top level counts only when
  // "data" is absent or null. The value keeps its type, so 5 stays a number.
  test.each([
    ['"data" an object takes its otp, over the top level', { data: { otp: '1' }, otp: '2' }, '1'],
    ['"data" an object without otp gives none', { data: {}, otp: '2' }, undefined],
    ['no "data" takes the top-level otp', { otp: 5 }, 5],
    ['null "data" takes the top-level otp', { data: null, otp: '2' }, '2'],
  ])('CommonSuccessModel: %s', (_n, json, otp) => {
    expect(CommonSuccessModel.fromJson({ status: true, ...json }).otp).toEqual(otp);
  });

  test('CommonSuccessModel: a list as "data" cannot be read', () => {
    expect(read(CommonSuccessModel.fromJson, { status: true, data: [] })).toBeInstanceOf(UnexpectedFailure);
  });
});
