/*
 * Maps the ten form texts to snake_case keys without trimming, checking or converting them, so an
 * empty text stays in the body as an empty text.
 */
import type { JsonBody } from '@/backend/repository/json_body';

type Fields = {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  address: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  dob: string;
};

/** The card application as POST "/user/card-applications" takes it: ten texts in a fixed order. */
export class CardApplicationFieldModel implements JsonBody {
  constructor(readonly fields: Fields) {}

  toJson(): Record<string, string> {
    const f = this.fields;
    // The literal fixes the key order, and a test compares that order entry by entry.
    return {
      first_name: f.firstName,
      last_name: f.lastName,
      email: f.email,
      phone_number: f.phoneNumber,
      address: f.address,
      city: f.city,
      state: f.state,
      country: f.country,
      postal_code: f.postalCode,
      dob: f.dob,
    };
  }
}
