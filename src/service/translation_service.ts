import { observable, runInAction } from 'mobx';

type Table = Map<string, unknown> | Record<string, unknown>;

function child(node: unknown, piece: string): { found: boolean; value?: unknown } {
  if (node instanceof Map) return node.has(piece) ? { found: true, value: node.get(piece) } : { found: false };
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    return Object.prototype.hasOwnProperty.call(node, piece)
      ? { found: true, value: (node as Record<string, unknown>)[piece] }
      : { found: false };
  }
  return { found: false };
}

/** The translation table of the chosen language; every visible text is looked up here. */
export class TranslationService {
  private static _instance: TranslationService | undefined;

  static get instance(): TranslationService {
    if (!TranslationService._instance) TranslationService._instance = new TranslationService();
    return TranslationService._instance;
  }

  // Observable box so that observer components re-render when the table is replaced.
  private readonly state = observable.box<{ table: Table; loaded: boolean; locale: string }>(
    { table: new Map(), loaded: false, locale: 'en' },
    { deep: false },
  );

  private constructor() {}

  get loaded(): boolean {
    return this.state.get().loaded;
  }

  get translationsKeys(): Table {
    return this.state.get().table;
  }

  /** The language code of the table in use ("en" until one is set); numbers and dates follow it. */
  get locale(): string {
    return this.state.get().locale;
  }

  setTranslations(table: Table, locale?: string): void {
    runInAction(() => this.state.set({ table, loaded: true, locale: locale ?? this.state.get().locale }));
  }

  get(key: string): string {
    const { table, loaded } = this.state.get();
    if (!loaded) return key;
    let node: unknown = table;
    for (const piece of key.split('.')) {
      const step = child(node, piece);
      if (!step.found) return key;
      node = step.value;
    }
    return typeof node === 'string' ? node : key;
  }

  /** Tests only: back to the unloaded state. */
  resetForTests(): void {
    runInAction(() => this.state.set({ table: new Map(), loaded: false, locale: 'en' }));
  }
}

/** Looks a dotted key up in the loaded translation table; the key itself when there is no text. */
export function trns(key: string): string {
  return TranslationService.instance.get(key);
}
