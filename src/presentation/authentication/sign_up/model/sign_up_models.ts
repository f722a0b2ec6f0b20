/*
 * Describes the JSON of the three sign-up calls: sending a code, verifying it and registering.
 * Each reply has a schema from which both its type and its fromJson reader are derived, so a field
 * changed in the schema changes both. Type and converter share one name, which TypeScript allows
 * because types and values live in separate namespaces.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

/**
 * Turns a null data object into undefined, the same as a missing one, so callers handle a single
 * empty case, as in reply.data?.otp_id.
 */
function dataOf<S extends z.Shape>(shape: S) {
  return z
    .object(shape)
    .nullish()
    .transform((v) => v ?? undefined);
}

const addMobileSchema = z.object({ status: jBool, message: jText, data: dataOf({ otp: jAny }), meta: jAny });

/** The reply of POST "/register/otp/send". */
export type AddMobileNumberResponseModel = z.output<typeof addMobileSchema>;
export const AddMobileNumberResponseModel = {
  fromJson: reader(addMobileSchema),
  toJson: (m: AddMobileNumberResponseModel) => toJsonValue(m),
};

const verifySchema = z.object({ status: jBool, message: jText, data: dataOf({ otp_id: jInt }), meta: jAny });

/** The reply of POST "/register/otp/verify". */
export type VerifyResgisterFieldResponseModel = z.output<typeof verifySchema>;
export const VerifyResgisterFieldResponseModel = {
  fromJson: reader(verifySchema),
  toJson: (m: VerifyResgisterFieldResponseModel) => toJsonValue(m),
};

/** The body of POST "/register"; every key always sent, in this order. */
export interface RegisterRequestModel {
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  otp_id: string;
  gender: string;
  password: string;
  password_confirmation: string;
  invite: string;
  phone: string;
  i_agree: boolean;
}

/**
 * Written out key by key, so extra properties on the object passed in are not sent. A field added
 * to the interface must be added here too.
 */
export const RegisterRequestModel = {
  toJson: (m: RegisterRequestModel) => ({
    first_name: m.first_name,
    last_name: m.last_name,
    username: m.username,
    email: m.email,
    otp_id: m.otp_id,
    gender: m.gender,
    password: m.password,
    password_confirmation: m.password_confirmation,
    invite: m.invite,
    phone: m.phone,
    i_agree: m.i_agree,
  }),
};

/**
 * Unlike the two replies above, this one declares no meta.
 */
const registerSchema = z.object({ status: jBool, message: jText, data: dataOf({ token: jText }) });

/** The reply of POST "/register". */
export type RegisterResponseModel = z.output<typeof registerSchema>;
export const RegisterResponseModel = {
  fromJson: reader(registerSchema),
  toJson: (m: RegisterResponseModel) => toJsonValue(m),
};
