/*
 * Exercises the settings, country list and registration field controllers against a test server
 * reached through the real repositories. Each test builds a fresh controller, sets a fault on a
 * path when it needs a special reply, and then reads the controller's values. Request and toast
 * records show how many calls were really sent and reported. The controllers treat failure
 * differently: `fetchSettings` rejects, while the other two swallow the error and keep what they
 * had.
 */
import { ServerFailure, UnexpectedFailure } from '@/backend/error/failures';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { MemoryPreferences } from '@/platform/preferences_double';
import { preferences as asyncStoragePreferences, type Preferences } from '@/platform/preferences';
import { CountryListController } from './country_list_controller';
import { RegisterFieldsController } from './register_fields_controller';
import { SettingsController } from './settings_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/**
 * Counts what reached the server rather than calls of `fetchSettings`, which is how shared and
 * skipped fetches become visible.
 */
const settingsRequests = () => p.requests.filter((r) => r.path === '/get-settings').length;
const make = (prefs: Preferences = new MemoryPreferences()) =>
  new SettingsController({ appRepository: () => p.repos.app, preferences: prefs });
/**
 * Spread into `setFault` next to the path. `status` here is the field inside the reply body, not
 * the HTTP status.
 */
const reply = (data: unknown, status: unknown = true) => ({
  kind: 'body' as const,
  body: { status, message: 'ok', data },
});

describe('SettingsController', () => {
  test('maps the seeded list onto its values', async () => {
    const c = make();
    await c.fetchSettings();
    expect(c.isLoaded.value).toBe(true);
    expect(c.buyerDeposit.value).toBe(true);
    expect(c.emailVerification.value).toBe(false);
    expect(c.splitMessage.value).toBe('Pay in 4 instalments');
  });

  // Only the exact text "1" switches on; " 1" shows that the value is not trimmed. A null is an
  // ordinary off value and does not fail the fetch.
  test.each([
    ['1', true],
    ['true', false],
    ['yes', false],
    [' 1', false],
    ['', false],
    [null, false],
  ])('kyc_purchase %p is %p', async (value, on) => {
    p.server.setFault({ path: '/get-settings', ...reply([{ name: 'kyc_purchase', value }]) });
    const c = make();
    await c.fetchSettings();
    expect(c.kycPurchase.value).toBe(on);
  });

  test('names match exactly, the later entry wins, a null text is "", missing ones keep their value', async () => {
    // Limited to one use. `fa_verification` comes as "1" and then "0", so it ends up false, and
    // the null logo becomes an empty text.
    p.server.setFault({
      path: '/get-settings',
      times: 1,
      ...reply([
        { name: 'Email_Verification', value: '1' },
        { name: 'fa_verification', value: '1' },
        { name: 'fa_verification', value: '0' },
        { name: 'site_logo', value: null },
        { name: 'split_message', value: 'Split!' },
        { name: 'email_verification', value: '1' },
      ]),
    });
    const c = make();
    await c.fetchSettings();
    expect([c.emailVerification.value, c.faVerification.value, c.siteLogo.value]).toEqual([true, false, '']);
    p.server.setFault({ path: '/get-settings', ...reply([{ name: 'site_logo', value: '/logo.png' }]) });
    // Forced, because the settings are loaded by now and a plain call would send nothing. The
    // second reply names only `site_logo`, so the other two values must come from the first.
    await c.fetchSettings({ forceRefresh: true });
    expect([c.emailVerification.value, c.splitMessage.value, c.siteLogo.value]).toEqual([true, 'Split!', '/logo.png']);
  });

  test('"status" false changes nothing and the next call fetches again', async () => {
    // The reply would switch `buyer_deposit` on, so the false read afterwards shows that the data
    // was ignored because of its status.
    p.server.setFault({ path: '/get-settings', times: 1, ...reply([{ name: 'buyer_deposit', value: '1' }], false) });
    const c = make();
    await c.fetchSettings();
    expect(c.isLoaded.value).toBe(false);
    expect(c.buyerDeposit.value).toBe(false);
    await c.fetchSettings();
    expect(c.isLoaded.value).toBe(true);
    await c.fetchSettings();
    // Three calls but two requests: the refused first one did not count as loaded, the second did,
    // and so the third had nothing to fetch.
    expect(settingsRequests()).toBe(2);
  });

  // A number 1 is not converted to "1": a value of the wrong type fails the whole fetch instead of
  // leaving one switch off.
  test.each([
    ['a number value', reply([{ name: 'buyer_deposit', value: 1 }]), UnexpectedFailure],
    ['a server error', { kind: 'status' as const, status: 500 }, ServerFailure],
  ])('%s fails the fetch for every waiter and changes nothing', async (_n, fault, kind) => {
    p.server.setFault({ path: '/get-settings', ...fault });
    const c = make();
    // The second call starts while the first is still running and joins it even though it is
    // forced, so both reject from a single request.
    const results = await Promise.allSettled([c.fetchSettings(), c.fetchSettings({ forceRefresh: true })]);
    // A fulfilled call would give undefined here, which `expect.any` does not accept, so both
    // really have to reject.
    expect(results.map((r) => (r.status === 'rejected' ? r.reason : undefined))).toEqual([
      expect.any(kind),
      expect.any(kind),
    ]);
    expect(settingsRequests()).toBe(1);
    expect(c.isLoaded.value).toBe(false);
    expect(c.buyerDeposit.value).toBe(false);
    // One failed request is reported once, however many callers wait for it.
    expect(p.toasts.shown).toHaveLength(1);
  });

  test('a forced call during the start-up fetch sends one request', async () => {
    // Holds the reply back until it is released, so all three calls are sure to overlap.
    p.server.setFault({ path: '/get-settings', kind: 'hold', times: 1 });
    const c = make();
    const all = Promise.all([c.fetchSettings(), c.fetchSettings({ forceRefresh: true }), c.fetchSettings()]);
    // Waits until the request has reached the server, since there is nothing to release before
    // that.
    await p.server.whenHeld('/get-settings');
    p.server.release('/get-settings');
    await all;
    expect(settingsRequests()).toBe(1);
    // Nothing is running any more, so this forced call sends its own request and the count goes
    // from 1 to 2.
    await c.fetchSettings({ forceRefresh: true });
    expect(settingsRequests()).toBe(2);
  });

  // Both stores go through the same steps, which keeps the double used by the other tests in line
  // with the real adapter.
  test.each([
    ['the in-memory double', () => new MemoryPreferences()],
    ['the async-storage adapter', () => asyncStoragePreferences],
  ])('preferences over %s', async (_n, prefs) => {
    const c = make(prefs());
    expect(await c.getLoggedInUserEmail()).toBeUndefined();
    expect(await c.saveLoggedInUserEmail('a@b.c')).toBe(true);
    expect(await c.saveLanguageLocaleCurrentState('de')).toBe(true);
    expect(await c.getLoggedInUserEmail()).toBe('a@b.c');
    expect(await c.deleteLoggedInUserEmail()).toBe(true);
    expect(await c.getLoggedInUserEmail()).toBeUndefined();
    // Deleting the email must leave the language alone, so the two have to be stored under
    // separate keys.
    expect(await c.getLanguageLocaleCurrentState()).toBe('de');
  });

  test('preference store failures reach the caller', async () => {
    const prefs = new MemoryPreferences();
    prefs.failing = new Error('disk full');
    // Unlike a missing entry, which reads as undefined, a failing store rejects, so callers have
    // to handle it.
    await expect(make(prefs).saveLoggedInUserEmail('a@b.c')).rejects.toThrow('disk full');
  });
});

describe('CountryListController', () => {
  // Hides the outer `make` inside this block.
  const make = () => new CountryListController(() => p.repos.app);

  test('loads the list; "status" false keeps it; a true reply with null data empties it', async () => {
    const c = make();
    await c.fetchCountries();
    expect(c.countries.value.map((x) => x.code)).toEqual(['US', 'DE', 'GB', 'BD']);
    // Used up by one request, so the fault set below starts with the next fetch. Both carry null
    // data and differ only in `status`: the refused one leaves four countries, the accepted one
    // none.
    p.server.setFault({ path: '/get-countries', times: 1, ...reply(null, false) });
    await c.fetchCountries();
    expect(c.countries.value).toHaveLength(4);
    p.server.setFault({ path: '/get-countries', ...reply(null) });
    await c.fetchCountries();
    expect(c.countries.value).toEqual([]);
    expect(c.isLoading.value).toBe(false);
  });

  test('a failure is swallowed and the earlier list stays', async () => {
    const c = make();
    await c.fetchCountries();
    p.server.setFault({ path: '/get-countries', kind: 'drop' });
    // The call resolves even though no reply came, so a caller cannot tell from the promise
    // whether the list is fresh.
    await expect(c.fetchCountries()).resolves.toBeUndefined();
    expect(c.countries.value).toHaveLength(4);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('RegisterFieldsController', () => {
  const make = () => new RegisterFieldsController(() => p.repos.auth);

  test('only "1" switches on; the first entry of a key decides; a missing key is off', async () => {
    // `username_show` is on because its first entry is "1" and the later "0" is not looked at.
    // "true" is not "1", so `first_name_show` stays off, as does `last_name_show`, which is
    // absent.
    p.server.setFault({
      path: '/get-register-fields',
      kind: 'body',
      body: {
        status: true,
        data: [
          { key: 'gender_show', value: '0' },
          { key: 'username_show', value: '1' },
          { key: 'username_show', value: '0' },
          { key: 'first_name_show', value: 'true' },
        ],
      },
    });
    const c = make();
    await c.loadRegisterFields();
    expect([c.genderShow.value, c.usernameShow.value, c.firstNameShow.value, c.lastNameShow.value]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(c.isLoading.value).toBe(false);
  });

  test('"status" false and failures keep the switches', async () => {
    const c = make();
    await c.loadRegisterFields();
    // The usual reply turns this switch on. As it starts out false, finding it still true at the
    // end shows that it was kept and not reset.
    expect(c.usernameValidation.value).toBe(true);
    p.server.setFault({ path: '/get-register-fields', times: 1, kind: 'body', body: { status: false, data: [] } });
    await c.loadRegisterFields();
    // The refused reply above was good for one request, so this third load is the one that meets
    // the server error.
    p.server.setFault({ path: '/get-register-fields', kind: 'status', status: 500 });
    await expect(c.loadRegisterFields()).resolves.toBeUndefined();
    expect(c.usernameValidation.value).toBe(true);
    expect(c.isLoading.value).toBe(false);
  });
});
