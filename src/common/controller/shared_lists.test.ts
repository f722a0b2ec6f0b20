/*
 * Runs the country list and registration field controllers against replies set on a test server,
 * both good and damaged. One pipeline serves the whole file and is reset before each test, while
 * each test builds its own controller. The tests pin down which replies replace the loaded state,
 * which leave it alone, and that the loading flag is off again after each of them.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { CountryListController } from './country_list_controller';
import { RegisterFieldsController } from './register_fields_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

const replyWith = (path: string, body: unknown) => p.server.setFault({ method: 'GET', path, kind: 'body', status: 200, body });

describe('the country list', () => {
  // Loads a real list first and insists that it has entries; with an empty one, "kept" and
  // "emptied" would look the same.
  const loaded = async () => {
    const c = new CountryListController(() => p.repos.app);
    await c.fetchCountries();
    expect(c.countries.value.length).toBeGreaterThan(0);
    return c;
  };

  // Only status true lets a reply touch the list, so null data empties it in the third case but
  // not in the first.
  test.each<[string, 'kept' | 'emptied', unknown]>([
    ['status false with data null', 'kept', { status: false, data: null }],
    ['status null', 'kept', { status: null, data: [] }],
    ['status true with data null', 'emptied', { status: true, data: null }],
    ['a wrong JSON type', 'kept', { status: true, data: [{ id: 'one' }] }],
  ])('a reply with %s: the list is %s', async (_n, outcome, body) => {
    const c = await loaded();
    const before = c.countries.value;
    replyWith('/get-countries', body);
    await c.fetchCountries();
    expect(c.countries.value).toEqual(outcome === 'kept' ? before : []);
    expect(c.isLoading.value).toBe(false);
  });

  test('a dropped connection keeps the earlier list', async () => {
    const c = await loaded();
    const before = c.countries.value;
    // The fetch below is awaited without a catch, so the test also fails if the lost connection
    // rejects it.
    p.server.setFault({ method: 'GET', path: '/get-countries', kind: 'drop' });
    await c.fetchCountries();
    expect(c.countries.value).toEqual(before);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('the registration field switches', () => {
  const fields = (...pairs: [string, string | null][]) => ({ status: true, data: pairs.map(([key, value]) => ({ key, value })) });

  // Only the exact text "1" under the exact key switches a field on. For a repeated key the first
  // entry counts, unlike in SettingsController, where the last one wins.
  test.each<[string, boolean, unknown]>([
    ['no "gender_show" entry', false, fields(['gender_validation', '1'])],
    ['"gender_show" of "0"', false, fields(['gender_show', '0'])],
    ['"gender_show" of "true"', false, fields(['gender_show', 'true'])],
    ['"gender_show" of null', false, fields(['gender_show', null])],
    ['"gender_show" of "1"', true, fields(['gender_show', '1'])],
    ['the key twice, "1" first', true, fields(['gender_show', '1'], ['gender_show', '0'])],
    ['the key twice, "0" first', false, fields(['gender_show', '0'], ['gender_show', '1'])],
    ['a key that differs in case', false, fields(['Gender_Show', '1'])],
  ])('%s: the gender field shown is %s', async (_n, shown, body) => {
    replyWith('/get-register-fields', body);
    const c = new RegisterFieldsController(() => p.repos.auth);
    await c.loadRegisterFields();
    expect(c.genderShow.value).toBe(shown);
    expect(c.isLoading.value).toBe(false);
  });

  test('every switch follows its own key', async () => {
    const keys = ['username', 'first_name', 'last_name', 'referral_code', 'gender'].flatMap((k) => [`${k}_show`, `${k}_validation`]);
    // Indexes 0, 3, 6 and 9 are on: username_show, first_name_validation, referral_code_show and
    // gender_validation. The uneven pattern exposes switches that read a neighbour's key.
    replyWith('/get-register-fields', fields(...keys.map((k, i): [string, string] => [k, i % 3 === 0 ? '1' : '0'])));
    const c = new RegisterFieldsController(() => p.repos.auth);
    await c.loadRegisterFields();
    // Must list the switches in the same order as the keys, show before validation, since the
    // comparison goes by position.
    const read = [
      c.usernameShow, c.usernameValidation, c.firstNameShow, c.firstNameValidation, c.lastNameShow,
      c.lastNameValidation, c.referralCodeShow, c.referralCodeValidation, c.genderShow, c.genderValidation,
    ].map((s) => s.value);
    expect(read).toEqual(keys.map((_k, i) => i % 3 === 0));
  });

  test.each<[string, unknown]>([
    ['status false', { status: false, data: [] }],
    ['status null', { status: null, data: null }],
    ['a wrong JSON type', { status: true, data: [{ key: 'gender_show', value: 1 }] }],
  ])('a reply with %s leaves the switches as they were', async (_n, body) => {
    // Two switches are turned on first, so a second reply that wrongly reset them would be
    // noticed.
    replyWith('/get-register-fields', fields(['gender_show', '1'], ['first_name_show', '1']));
    const c = new RegisterFieldsController(() => p.repos.auth);
    await c.loadRegisterFields();
    replyWith('/get-register-fields', body);
    await c.loadRegisterFields();
    expect([c.genderShow.value, c.firstNameShow.value, c.lastNameShow.value]).toEqual([true, true, false]);
    expect(c.isLoading.value).toBe(false);
  });
});
