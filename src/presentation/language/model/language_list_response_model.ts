/*
 * Turns the JSON reply with the offered languages into objects and back. The whole reply is
 * checked in one go, so a single bad entry rejects all of it, and the checked entries are then
 * mapped to `Language` objects.
 */
import { z } from 'zod';

import { jBool, jInt, jList, jText, readJson, type JsonMap } from '../../../backend/model/json_reader';

// Any JSON value, absent allowed.
const jAny = z
  .unknown()
  .optional()
  .transform((v) => (v === null ? undefined : v));

const languageSchema = z.object({
  id: jInt,
  flag: jAny,
  name: jText,
  locale: jText,
  is_rtl: jBool,
  is_default: jBool,
  status: jBool,
});

/** One language the server offers. */
export class Language {
  /**
   * The order matters: the last three parameters are all booleans, so swapping two of them in a
   * call would compile unnoticed.
   */
  constructor(
    readonly id?: number,
    readonly flag?: unknown,
    readonly name?: string,
    readonly locale?: string,
    readonly isRtl?: boolean,
    readonly isDefault?: boolean,
    readonly status?: boolean,
  ) {}

  /**
   * Handed to `map` as a bare function, so it must not use `this`, and a second parameter would
   * receive the array index.
   */
  static fromParsed(p: z.output<typeof languageSchema>): Language {
    return new Language(p.id, p.flag, p.name, p.locale, p.is_rtl, p.is_default, p.status);
  }

  static fromJson(json: JsonMap): Language {
    return Language.fromParsed(readJson(languageSchema, json));
  }

  /**
   * Writes all seven keys, with null for what is undefined, so an empty language does not come out
   * as an empty object.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      flag: this.flag ?? null,
      name: this.name ?? null,
      locale: this.locale ?? null,
      is_rtl: this.isRtl ?? null,
      is_default: this.isDefault ?? null,
      status: this.status ?? null,
    };
  }
}

const schema = z.object({
  status: jBool,
  message: jText,
  data: jList(languageSchema),
  meta: jAny,
});

/** Reply of GET "/get-languages". */
export class LanguageListResponseModel {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly data: Language[],
    readonly meta: unknown,
  ) {}

  static fromJson(json: JsonMap): LanguageListResponseModel {
    const p = readJson(schema, json);
    return new LanguageListResponseModel(p.status, p.message, p.data.map(Language.fromParsed), p.meta);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data.map((l) => l.toJson()),
      meta: this.meta ?? null,
    };
  }
}
