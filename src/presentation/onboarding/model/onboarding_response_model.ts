/*
 * Declares the onboarding reply once as a schema, from which both the types and the JSON reader
 * are derived.
 */
import { z } from '@/backend/model/schema';

import { jBool, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const pageSchema = z.object({ screen: jText, description: jText, image: jText, title: jText });

export type OnboardingImages = z.output<typeof pageSchema>;

const schema = z.object({ status: jBool, data: jList(pageSchema) });

/** The reply of GET "/get-app-splash-onboarding-screen". */
export type OnboardingResponseModel = z.output<typeof schema>;
/**
 * Shares its name with the type, so one import serves as both type and converter.
 */
export const OnboardingResponseModel = {
  fromJson: reader(schema),
  toJson: (m: OnboardingResponseModel) => toJsonValue(m),
};
