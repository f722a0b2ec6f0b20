/*
 * Reads two language replies: the list of languages on offer, and the result of a change with its
 * locale and translation table. Each has its own envelope schema, from which the model type and
 * the reader are derived.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const languageSchema = z.object({
  id: jInt,
  flag: jAny,
  name: jText,
  locale: jText,
  is_rtl: jBool,
  is_default: jBool,
  status: jBool,
});

export type Language = z.output<typeof languageSchema>;

const listSchema = z.object({ status: jBool, message: jText, data: jList(languageSchema), meta: jAny });

export type LanguageListResponseModel = z.output<typeof listSchema>;
export const LanguageListResponseModel = {
  fromJson: reader(listSchema),
  toJson: (m: LanguageListResponseModel) => toJsonValue(m),
};

/**
 * The translation table accepts any string key and leaves its values unknown, so callers must
 * check a value before using it as text. Null objects become undefined.
 */
const changeSchema = z.object({
  status: jBool,
  message: jText,
  data: z
    .object({
      locale: jText,
      translations_keys: z
        .record(z.string(), z.unknown())
        .nullish()
        .transform((v) => v ?? undefined),
    })
    .nullish()
    .transform((v) => v ?? undefined),
  meta: jAny,
});

export type ChangeLanguageListResponseModel = z.output<typeof changeSchema>;
export const ChangeLanguageListResponseModel = {
  fromJson: reader(changeSchema),
  toJson: (m: ChangeLanguageListResponseModel) => toJsonValue(m),
};
