import { z } from '@/backend/model/schema';

import { jAny, jBool, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const settingSchema = z.object({ name: jText, value: jText });

/** One name and value pair of the server settings; a switch is on when the value is "1". */
export type Setting = z.output<typeof settingSchema>;

const schema = z.object({
  status: jBool,
  message: jText,
  data: jList(settingSchema),
  meta: jAny,
});

export type SettingResponseModel = z.output<typeof schema>;
export const SettingResponseModel = {
  fromJson: reader(schema),
  toJson: (m: SettingResponseModel) => toJsonValue(m),
};
