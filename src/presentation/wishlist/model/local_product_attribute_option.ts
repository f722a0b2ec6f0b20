// The stored JSON form of a product's option groups inside a wishlist entry.
import {
  JsonObject,
  JsonValue,
  isJsonObject,
  readBool,
  readInt,
  readText,
  readTextForm,
  textForm,
} from '@/presentation/cart/model/ordered_json';

/** One selectable option of a product's option group. */
export class LocalProductAttributeOption {
  constructor(
    public id: number | null = null,
    public name = '',
    public price: string | null = null,
    public discountType: string | null = null,
    public discountAmount: string | null = null,
    public hasDiscount = false,
    public finalPrice: string | null = null,
    public qty = 0,
  ) {}

  static fromJson(json: JsonObject): LocalProductAttributeOption {
    return new LocalProductAttributeOption(
      readInt(json, 'id'),
      readText(json, 'name') ?? '',
      readTextForm(json, 'price'),
      readText(json, 'discountType'),
      readTextForm(json, 'discountAmount'),
      readBool(json, 'hasDiscount') ?? false,
      readTextForm(json, 'finalPrice'),
      readInt(json, 'qty') ?? 0,
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
      ['price', this.price],
      ['discountType', this.discountType],
      ['discountAmount', this.discountAmount],
      ['hasDiscount', this.hasDiscount],
      ['finalPrice', this.finalPrice],
      ['qty', this.qty],
    ]);
  }
}

/** Group name to its options, in the catalogue's order. */
export type LocalAttributeMap = Map<string, LocalProductAttributeOption[]>;

export function attributesToJsonMap(attributes: LocalAttributeMap): JsonObject {
  const out: JsonObject = new Map();
  for (const [group, options] of attributes) out.set(group, options.map((o) => o.toJson()));
  return out;
}

/** Tolerant of damaged data: a non-object gives no groups, a non-list no options. */
export function attributesFromJsonMap(value: JsonValue | undefined): LocalAttributeMap {
  const out: LocalAttributeMap = new Map();
  if (!isJsonObject(value)) return out;
  for (const [group, options] of value) {
    const list: LocalProductAttributeOption[] = [];
    if (Array.isArray(options)) {
      for (const o of options) if (isJsonObject(o)) list.push(LocalProductAttributeOption.fromJson(o));
    }
    out.set(textForm(group), list);
  }
  return out;
}
