/*
 * Describes the signed-in user and the server reply that wraps it. The reply schema nests the user
 * schema, fromJson reads raw JSON through it, and both types are derived from the schemas, so a
 * field is added in one place.
 */
import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jNum, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

/**
 * The property names are the JSON keys themselves, so renaming one stops its value from being
 * read. Amounts such as balance are read as text and need converting before any arithmetic, while
 * topup_balance is read as a number.
 */
export const userSchema = z.object({
  id: jInt,
  avatar: jText,
  user_type: jText,
  plan_id: jAny,
  validity_at: jAny,
  first_name: jText,
  last_name: jText,
  country: jText,
  phone: jText,
  username: jText,
  email: jText,
  gender: jText,
  date_of_birth: jAny,
  google2fa_secret: jText,
  city: jAny,
  zip_code: jAny,
  address: jAny,
  balance: jText,
  status: jInt,
  close_reason: jAny,
  ref_id: jAny,
  kyc: jInt,
  two_fa: jBool,
  deposit_status: jInt,
  withdraw_status: jInt,
  transfer_status: jInt,
  otp_status: jInt,
  referral_status: jInt,
  otp: jAny,
  created_at: jText,
  total_sold: jInt,
  total_purchased: jInt,
  total_amount_sold: jText,
  total_amount_purchased: jText,
  total_reviews: jInt,
  avg_rating: jText,
  show_following_follower_list: jInt,
  accept_profile_chat: jInt,
  topup_balance: jNum,
  current_plan_id: jAny,
  portfolio_id: jAny,
  portfolios: jAny,
  about: jAny,
  is_popular: jInt,
  phone_verified: jBool,
  phone_verified_at: jAny,
  current_credit_limit_id: jAny,
  is_email_verified: jBool,
  bnpl_eligible: jBool,
});

/** The signed-in user as the server sends it; every field may be missing. */
export type User = z.output<typeof userSchema>;

/**
 * A null or missing data both become undefined, so callers have one absent case to test.
 */
const schema = z.object({
  status: jBool,
  message: jText,
  data: userSchema.nullish().transform((v) => v ?? undefined),
  status_code: jInt,
  meta: jAny,
});

export type UserResponseModel = z.output<typeof schema>;
export const UserResponseModel = {
  fromJson: reader(schema),
  toJson: (m: UserResponseModel) => toJsonValue(m),
};
