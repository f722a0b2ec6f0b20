import { TranslationService } from '@/service/translation_service';
import { trns } from '@/common/widgets/extension/translation_extension';
import {
  ChangeLanguageListResponseModel,
  LanguageListResponseModel,
  type Language,
} from '@/common/model/language_models';
import { LanguageController, chooseLanguage, type LanguageRepository, type LocaleStore } from './language_controller';

/**
 * Builds a `Language` directly, without the JSON reader. The name defaults to the locale in
 * capitals, so `lang('de')` is called "DE" while the served row is called "Deutsch";
 * `lang(undefined)` has neither name nor locale.
 */
const lang = (
  locale: string | undefined,
  isDefault = false,
  name: string | undefined = locale?.toUpperCase(),
): Language => ({
  id: undefined,
  flag: undefined,
  name,
  locale,
  is_rtl: false,
  is_default: isDefault,
  status: true,
});

// Complete rows: the shared reader wants every key present.
const row = (name: string, locale: string | null, isDefault = false) => ({
  id: 1,
  flag: null,
  name,
  locale,
  is_rtl: false,
  is_default: isDefault,
  status: true,
});
const EN = { status: true, message: '', meta: null, data: [row('English', 'en', true), row('Deutsch', 'de')] };
/**
 * Only `en` and `de` have a table; another locale would be answered with an undefined one.
 */
const tables: Record<string, unknown> = { en: { home: { search: 'Search' } }, de: { home: { search: 'Suchen' } } };

/** A repository that answers from JSON, counting calls; each answer may be held back or broken. */
class ScriptedRepository implements LanguageRepository {
  languagesJson: unknown = EN;
  /**
   * Looks the table up by the requested locale, so the text a test reads back reveals which
   * language was really fetched.
   */
  changeJson: (locale: string) => unknown = (locale) => ({
    status: true,
    data: { locale, translations_keys: tables[locale] },
  });
  failLanguages: Error | undefined;
  failChange: Error | undefined;
  calls: string[] = [];

  async getLanguage(): Promise<LanguageListResponseModel> {
    // Logged before the failure check, so that failed requests count in `calls` too.
    this.calls.push('get-languages');
    if (this.failLanguages) throw this.failLanguages;
    // `meta` comes before the spread: it fills the key for short answers such as a bare `status:
    // false`, while a scripted `meta` would still win.
    return LanguageListResponseModel.fromJson({ meta: null, ...(this.languagesJson as Record<string, unknown>) });
  }

  async changeLanguage(locale: string): Promise<ChangeLanguageListResponseModel> {
    this.calls.push(`change-language/${locale}`);
    if (this.failChange) throw this.failChange;
    return ChangeLanguageListResponseModel.fromJson({
      meta: null,
      ...(this.changeJson(locale) as Record<string, unknown>),
    });
  }
}

/**
 * `writes` is kept apart from `stored` so that a preference preset by a test is not mistaken for
 * one the controller saved.
 */
class Locales implements LocaleStore {
  stored: string | null = null;
  writes: string[] = [];
  async getLanguageLocaleCurrentState() {
    return this.stored;
  }
  async saveLanguageLocaleCurrentState(locale: string) {
    this.writes.push(locale);
    this.stored = locale;
  }
}

function setup() {
  const repository = new ScriptedRepository();
  const settings = new Locales();
  const controller = new LanguageController({ repository, settings });
  return { repository, settings, controller };
}

// The service outlives a test. Without the reset, a table loaded earlier would break the tests
// that expect `loaded` to be false or a key to come back untranslated.
afterEach(() => TranslationService.instance.resetForTests());

describe('chooseLanguage', () => {
  // The last row guards the null check before the lookup: comparing an undefined stored value with
  // an undefined locale would match the first entry, whereas skipping the lookup lets the default
  // `de` win.
  it.each([
    ['the stored locale, whatever the defaults', [lang('en'), lang('de', true)], 'en', 'en'],
    ['the default when the stored one is not listed', [lang('en'), lang('de', true)], 'fr', 'de'],
    ['the default when nothing is stored', [lang('en'), lang('de', true)], null, 'de'],
    ['the first one without stored locale or default', [lang('en'), lang('de')], null, 'en'],
    [
      'never a language without locale for an absent stored value',
      [lang(undefined), lang('de', true)],
      undefined,
      'de',
    ],
  ])('%s', (_name, list, stored, expected) => {
    expect(chooseLanguage(list, stored).locale).toBe(expected);
  });

  it('fails on an empty list', () => {
    expect(() => chooseLanguage([], 'en')).toThrow();
  });
});

describe('LanguageController start-up load', () => {
  it('loads the list and the table of the default language without storing the choice', async () => {
    const { controller, settings } = setup();
    await controller.loadLanguagesAndTranslations();
    expect(controller.languages.value.map((l) => l.locale)).toEqual(['en', 'de']);
    expect(controller.selectedLocale.value).toBe('en');
    expect(trns('home.search')).toBe('Search');
    // The start-up choice is applied but not saved, so with nothing stored the next start follows
    // the server's default again.
    expect(settings.writes).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('uses the stored locale', async () => {
    const { controller, settings } = setup();
    settings.stored = 'de';
    await controller.loadLanguagesAndTranslations();
    expect(trns('home.search')).toBe('Suchen');
  });

  it('shares one run between callers that arrive together', async () => {
    const { controller, repository } = setup();
    // Both calls are made without an await between them. The first leaves its promise in
    // `running`, and the second gets that same promise instead of starting requests of its own.
    await Promise.all([controller.loadLanguagesAndTranslations(), controller.loadLanguagesAndTranslations()]);
    expect(repository.calls).toEqual(['get-languages', 'change-language/en']);
  });

  it('passes a failure to every waiting caller, then lets a new run start', async () => {
    const { controller, repository } = setup();
    repository.failLanguages = new Error('offline');
    const a = controller.loadLanguagesAndTranslations();
    const b = controller.loadLanguagesAndTranslations();
    // `a` and `b` are the same promise, so one rejection reaches both. `running` is cleared before
    // that promise settles, which is why the call further down starts afresh.
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(controller.isLoading.value).toBe(false);
    repository.failLanguages = undefined;
    await controller.loadLanguagesAndTranslations();
    expect(trns('home.search')).toBe('Search');
  });

  it('does nothing more once the list and the table are both loaded', async () => {
    const { controller, repository } = setup();
    await controller.loadLanguagesAndTranslations();
    await controller.loadLanguagesAndTranslations();
    // Two requests in total, one for the list and one for the table, both from the first call; the
    // second call resolves at once.
    expect(repository.calls).toHaveLength(2);
  });

  it('fetches only the table again when the table failed and the list did not', async () => {
    const { controller, repository } = setup();
    repository.failChange = new Error('server error');
    await expect(controller.loadLanguagesAndTranslations()).rejects.toThrow('server error');
    expect(controller.languages.value).toHaveLength(2);
    // Without a table `trns` gives back the key itself, which is how these tests recognise a
    // missing text.
    expect(trns('home.search')).toBe('home.search');
    repository.failChange = undefined;
    await controller.loadLanguagesAndTranslations();
    // The list kept in `languages` from the failed run is reused, so the retry goes straight to
    // the table.
    expect(repository.calls).toEqual(['get-languages', 'change-language/en', 'change-language/en']);
    expect(trns('home.search')).toBe('Search');
  });

  it('a "status" false list is no failure and loads nothing', async () => {
    const { controller, repository } = setup();
    repository.languagesJson = { status: false, message: 'closed' };
    await controller.loadLanguagesAndTranslations();
    // The load returns before a language is chosen, hence no table request.
    expect(repository.calls).toEqual(['get-languages']);
    expect(TranslationService.instance.loaded).toBe(false);
  });

  it('a "status" false table is no failure and leaves the table unloaded', async () => {
    const { controller, repository } = setup();
    repository.changeJson = () => ({ status: false });
    await controller.loadLanguagesAndTranslations();
    // The locale is set before the table is requested, so it stays selected although no table
    // came. `loaded` remains false, and a later call would ask for the table again.
    expect(controller.selectedLocale.value).toBe('en');
    expect(TranslationService.instance.loaded).toBe(false);
  });

  it('"status" true without a table loads an empty one', async () => {
    const { controller, repository } = setup();
    // Here `data` is null but the status is true, so the controller falls back to an empty map.
    // That counts as loaded, and lookups return their keys.
    repository.changeJson = () => ({ status: true, data: null });
    await controller.loadLanguagesAndTranslations();
    expect(TranslationService.instance.loaded).toBe(true);
    expect(trns('home.search')).toBe('home.search');
  });

  it.each([
    ['an empty list', { status: true, data: [] }],
    ['a chosen language without locale', { status: true, data: [row('Nameless', null, true)] }],
  ])('fails on %s', async (_name, json) => {
    const { controller, repository } = setup();
    repository.languagesJson = json;
    await expect(controller.loadLanguagesAndTranslations()).rejects.toThrow();
    // Both cases throw after the list arrived and before a table is requested: the empty list in
    // `chooseLanguage`, the nameless default for want of a locale. The `finally` block still ends
    // the loading state.
    expect(repository.calls).toEqual(['get-languages']);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('LanguageController language change', () => {
  // Starts from a finished start-up load in `en`, so `repository.calls` already holds two entries
  // when the test body begins.
  async function loaded() {
    const s = setup();
    await s.controller.loadLanguagesAndTranslations();
    return s;
  }

  it('stores the locale, applies the table and reports success', async () => {
    const { controller, settings } = await loaded();
    await expect(controller.changeLanguage(lang('de'))).resolves.toBe(true);
    expect(settings.writes).toEqual(['de']);
    expect(trns('home.search')).toBe('Suchen');
    expect(controller.selectedLocale.value).toBe('de');
    // The name comes from the loaded list, not from the object passed in, whose name is "DE".
    expect(controller.selectedLanguageName).toBe('Deutsch');
    expect(controller.isChanging.value).toBe(false);
  });

  it('a failed change keeps the old texts and preference, marks the tapped language', async () => {
    const { controller, repository, settings } = await loaded();
    repository.failChange = new Error('boom');
    await expect(controller.changeLanguage(lang('de'))).rejects.toThrow('boom');
    // The selection moves before the request is sent and is not rolled back on failure. Texts and
    // stored preference change only after a good reply, so they stay with `en`.
    expect(controller.selectedLocale.value).toBe('de');
    expect(controller.isChanging.value).toBe(false);
    expect(trns('home.search')).toBe('Search');
    expect(settings.writes).toEqual([]);
  });

  it('a "status" false change stores nothing and reports no success', async () => {
    const { controller, repository, settings } = await loaded();
    repository.changeJson = () => ({ status: false });
    // A refusal by the server resolves to false; only a thrown error rejects the promise.
    await expect(controller.changeLanguage(lang('de'))).resolves.toBe(false);
    expect(settings.writes).toEqual([]);
    expect(trns('home.search')).toBe('Search');
  });

  it('a language without locale fails before anything changes', async () => {
    const { controller, repository } = await loaded();
    const before = repository.calls.length;
    // The missing locale is found before the change is counted or `isChanging` is set. As the
    // method is async, the error arrives as a rejection, not as a synchronous throw.
    await expect(controller.changeLanguage(lang(undefined))).rejects.toThrow();
    expect(controller.selectedLocale.value).toBe('en');
    expect(controller.isChanging.value).toBe(false);
    expect(repository.calls).toHaveLength(before);
  });

  test.each([
    ['the later reply first', ['en', 'de']],
    ['the earlier reply first', ['de', 'en']],
  ])('crossing changes, %s: the latest tap wins, the earlier reply is dropped', async (_n, order) => {
    const { controller, repository, settings } = await loaded();
    const gates = new Map<string, () => void>();
    const plain = repository.changeJson;
    // Each request parks its resolver under its locale, so the loop below can let the replies
    // through in either order. This replacement does not write to `calls`.
    repository.changeLanguage = async function (locale) {
      await new Promise<void>((r) => gates.set(locale, r));
      return ChangeLanguageListResponseModel.fromJson({ meta: null, ...(plain(locale) as Record<string, unknown>) });
    };
    const first = controller.changeLanguage(lang('de'));
    const second = controller.changeLanguage(lang('en'));
    for (const locale of order) {
      await Promise.resolve();
      gates.get(locale)!();
      // `setImmediate` fires after the pending promise callbacks have run, so one reply is fully
      // handled, including the save, before the next is released.
      await new Promise((r) => setImmediate(r));
    }
    // The start-up load leaves the counter at 0, and the two taps take 1 and 2. When the reply for
    // `de` is handled the counter stands at 2, so it is dropped in both orders, and only `en` is
    // applied and stored.
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(controller.selectedLocale.value).toBe('en');
    expect(trns('home.search')).toBe('Search');
    expect(settings.writes).toEqual(['en']);
    expect(controller.isChanging.value).toBe(false);
  });

  it('a change tapped during the start-up load wins over the start-up choice', async () => {
    const { controller, repository, settings } = setup();
    settings.stored = 'en';
    const gates: (() => void)[] = [];
    const plain = repository.changeJson;
    repository.changeLanguage = async function (locale) {
      await new Promise<void>((r) => gates.push(r));
      return ChangeLanguageListResponseModel.fromJson({ meta: null, ...(plain(locale) as Record<string, unknown>) });
    };
    const load = controller.loadLanguagesAndTranslations();
    // Waits until the start-up load has read the stored locale and is held in its table request.
    // Its gate is therefore `gates[0]`, and the tapped change gets `gates[1]`.
    while (gates.length < 1) await new Promise((r) => setImmediate(r));
    const change = controller.changeLanguage(lang('de'));
    while (gates.length < 2) await new Promise((r) => setImmediate(r));
    gates[1]();
    await expect(change).resolves.toBe(true);
    // The start-up reply comes last on purpose. The load noted counter 0 and now finds 1, so it
    // leaves the German table in place.
    gates[0]();
    await load;
    expect(trns('home.search')).toBe('Suchen');
    expect(controller.selectedLocale.value).toBe('de');
    expect(settings.stored).toBe('de');
  });

  it('selectedLanguageName falls back to the locale', async () => {
    const { controller } = setup();
    expect(controller.selectedLanguageName).toBe('');
    await controller.loadLanguagesAndTranslations();
    // `xx` is not in the list, so no name is found and the locale itself is returned.
    controller.selectedLocale.value = 'xx';
    expect(controller.selectedLanguageName).toBe('xx');
    controller.selectedLocale.value = '';
    expect(controller.selectedLanguageName).toBe('');
  });
});
