import { Controller, rx } from '@/kernel';
import { TranslationService } from '@/service/translation_service';
import type {
  ChangeLanguageListResponseModel,
  Language,
  LanguageListResponseModel,
} from '@/common/model/language_models';

/** The two language endpoints (the app repository). */
export interface LanguageRepository {
  getLanguage(): Promise<LanguageListResponseModel>;
  changeLanguage(locale: string): Promise<ChangeLanguageListResponseModel>;
}

/** The stored "current_locale" preference (the settings controller). */
export interface LocaleStore {
  getLanguageLocaleCurrentState(): Promise<string | null | undefined>;
  saveLanguageLocaleCurrentState(locale: string): Promise<unknown>;
}

export interface LanguageControllerDeps {
  repository: LanguageRepository;
  settings: LocaleStore;
  translations?: TranslationService;
}

/** Stored locale first, then the server's default, then the first listed language. */
export function chooseLanguage(languages: readonly Language[], stored: string | null | undefined): Language {
  if (languages.length === 0) throw new Error('The server offers no language');
  return (
    (stored != null ? languages.find((l) => l.locale === stored) : undefined) ??
    languages.find((l) => l.is_default === true) ??
    languages[0]
  );
}

function localeOf(language: Language): string {
  const locale = language.locale;
  if (locale === undefined || locale === null) throw new Error('The chosen language has no locale');
  return locale;
}

/** The languages the server offers, the one in use, and the translation table behind `trns`. */
export class LanguageController extends Controller {
  readonly isLoading = rx(false);
  readonly isChanging = rx(false);
  readonly languages = rx<readonly Language[]>([]);
  readonly selectedLocale = rx('');

  private running: Promise<void> | undefined;
  /** Counts the changes asked for: only the latest one's reply is applied. */
  private changeSeq = 0;
  private readonly repository: LanguageRepository;
  private readonly settings: LocaleStore;
  private readonly translations: TranslationService;

  constructor(deps: LanguageControllerDeps) {
    super();
    this.repository = deps.repository;
    this.settings = deps.settings;
    this.translations = deps.translations ?? TranslationService.instance;
  }

  /**
   * The start-up load, shared by every caller while it runs. Done only once both the list and
   * the table are there: a table that failed to load is fetched again on the next call.
   */
  loadLanguagesAndTranslations(): Promise<void> {
    if (this.running) return this.running;
    if (this.languages.peek().length > 0 && this.translations.loaded) return Promise.resolve();
    const run = this._loadLanguagesAndTranslationsInternal().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async _loadLanguagesAndTranslationsInternal(): Promise<void> {
    this.isLoading.value = true;
    try {
      let list = this.languages.peek();
      if (list.length === 0) {
        const reply = await this.repository.getLanguage();
        if (reply.status !== true) return;
        this.languages.value = reply.data;
        list = reply.data;
      }
      const asked = this.changeSeq;
      const stored = await this.settings.getLanguageLocaleCurrentState();
      // A change the user made meanwhile wins over the start-up choice.
      if (asked !== this.changeSeq) return;
      const locale = localeOf(chooseLanguage(list, stored));
      this.selectedLocale.value = locale;
      const change = await this.repository.changeLanguage(locale);
      if (change.status !== true || asked !== this.changeSeq) return;
      // A new table re-renders every observer that looked a text up.
      this.translations.setTranslations(change.data?.translations_keys ?? new Map(), locale);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Switches to the language and stores the choice. Resolves true when the new table is in use
   * (the sheet then closes itself); false when the server said no.
   */
  async changeLanguage(language: Language): Promise<boolean> {
    const locale = localeOf(language);
    const mine = ++this.changeSeq;
    const latest = () => mine === this.changeSeq;
    this.selectedLocale.value = locale;
    this.isChanging.value = true;
    try {
      const reply = await this.repository.changeLanguage(locale);
      // An earlier change whose reply comes late is dropped: the sheet, the texts and the stored
      // locale follow the latest tap.
      if (reply.status !== true || !latest()) return false;
      this.translations.setTranslations(reply.data?.translations_keys ?? new Map(), locale);
      await this.settings.saveLanguageLocaleCurrentState(locale);
      return true;
    } finally {
      if (latest()) this.isChanging.value = false;
    }
  }

  /** The name of the language in use; its locale when the list has no name for it. */
  get selectedLanguageName(): string {
    const locale = this.selectedLocale.value;
    const found = this.languages.value.find((l) => l.locale === locale);
    return found?.name ?? locale;
  }
}
