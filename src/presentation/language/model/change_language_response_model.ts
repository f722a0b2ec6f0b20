/*
 * Turns the JSON reply of a language change into typed objects and back. `readJson` checks the
 * whole reply against the schemas first, and the classes are then built from the checked values.
 * Null and absent fields both become undefined on the way in, and undefined is written as null on
 * the way out.
 */
import { z } from 'zod';

import { jBool, jText, readJson, type JsonMap } from '../../../backend/model/json_reader';

// Any JSON value, absent allowed.
const jAny = z
  .unknown()
  .optional()
  .transform((v) => (v === null ? undefined : v));

const dataSchema = z.object({
  locale: jText,
  // Must be a JSON object when present; its inner values are taken as they arrive.
  translations_keys: z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => v ?? undefined),
});

const schema = z.object({
  status: jBool,
  message: jText,
  data: dataSchema.nullish().transform((v) => v ?? undefined),
  meta: jAny,
});

export class ChangeLanguageData {
  constructor(
    readonly locale: string | undefined,
    /** The translation table, top-level keys in the order they arrived. */
    readonly translationsKeys: Map<string, unknown> | undefined,
  ) {}

  /**
   * Undoes the map one level deep: the inner values are passed on as they are, not copied.
   */
  toJson(): JsonMap {
    return {
      locale: this.locale ?? null,
      translations_keys: this.translationsKeys ? Object.fromEntries(this.translationsKeys) : null,
    };
  }
}

/** Reply of GET "/change-language/<locale>". */
export class ChangeLanguageListResponseModel {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly data: ChangeLanguageData | undefined,
    readonly meta: unknown,
  ) {}

  static fromJson(json: JsonMap): ChangeLanguageListResponseModel {
    const p = readJson(schema, json);
    // Missing data and a missing table stay distinct: `{ locale: 'en' }` gives a data object
    // without a table. An empty table object still becomes an empty map.
    const data = p.data
      ? new ChangeLanguageData(
          p.data.locale,
          p.data.translations_keys ? new Map(Object.entries(p.data.translations_keys)) : undefined,
        )
      : undefined;
    return new ChangeLanguageListResponseModel(p.status, p.message, data, p.meta);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
      meta: this.meta ?? null,
    };
  }
}
