import { z } from '@/backend/model/schema';

import { jInt, readJson, type JsonMap } from '@/backend/model/json_reader';
import type { JsonBody } from '@/backend/repository/json_body';

export enum AddressType {
  home = 'home',
  office = 'office',
}

/** Only the exact text "office" is the office; anything else, the empty text too, is home. */
export function addressTypeOf(text: string): AddressType {
  return text === 'office' ? AddressType.office : AddressType.home;
}

// A missing or null text reads as "": one incomplete entry must not empty the whole book.
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

const schema = z.object({
  id: jInt,
  full_name: text,
  phone: text,
  region: text,
  city: text,
  address: text,
  type: text,
});

/** One shipping address: the book's entries, the body of add and update, the checkout's address. */
export class AddressModel implements JsonBody {
  constructor(
    readonly id: number | undefined,
    readonly fullName: string,
    readonly phone: string,
    readonly region: string,
    readonly city: string,
    readonly address: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonMap): AddressModel {
    const r = readJson(schema, json);
    return new AddressModel(r.id, r.full_name, r.phone, r.region, r.city, r.address, r.type);
  }

  /** All seven keys in this order; an address not stored yet goes out with "id": null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      full_name: this.fullName,
      phone: this.phone,
      region: this.region,
      city: this.city,
      address: this.address,
      type: this.type,
    };
  }
}
