import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  readBool,
  readInt,
  readText,
  readTextForm,
  textForm,
} from '../../presentation/cart/model/ordered_json';
import { toDoubleSafe } from '../widgets/extension/price_extension';

/** The catalogue's option record, as far as the wishlist copies it. */
export interface ProductAttributeOptionLike {
  id?: number | null;
  name?: string | null;
  price?: string | null;
  discountType?: string | null;
  discountAmount?: string | null;
  hasDiscount?: boolean | null;
  finalPrice?: string | null;
  qty?: number | null;
}

/** An ordered map: group name to its options, in the order the server listed them. */
export type LocalAttributeMap = Map<string, LocalProductAttributeOption[]>;

// Only a literal object: ordered numbers (JsonNumber) and Maps are objects too.
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

// Stored records are read in their ordered form; a plain object (tests, decoded elsewhere) is
// turned into one first. Plain numbers stay numbers, which the readers accept.
function ordered(json: JsonObject | Record<string, unknown>): JsonObject {
  return json instanceof Map ? json : new Map(Object.entries(json) as [string, JsonValue][]);
}

/** One selectable option of a product's attribute group, as the wishlist keeps it on the device. */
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

  static fromProductAttribute(o: ProductAttributeOptionLike): LocalProductAttributeOption {
    return new LocalProductAttributeOption(
      o.id ?? null,
      o.name ?? '',
      o.price ?? null,
      o.discountType ?? null,
      o.discountAmount ?? null,
      o.hasDiscount ?? false,
      o.finalPrice ?? null,
      o.qty ?? 0,
    );
  }

  /** A wrong type for id, name, discountType, hasDiscount or qty throws; amounts keep their text form. */
  static fromJson(value: JsonObject | Record<string, unknown>): LocalProductAttributeOption {
    const json = ordered(value);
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

  /** The stored form, keys in their fixed order. */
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

/** Conversions between the catalogue's options, the wishlist's copies and their stored form. */
export class LocalProductAttributeMapper {
  private constructor() {}

  static fromProductAttributes(
    attributes: ReadonlyMap<string, readonly ProductAttributeOptionLike[]>,
  ): LocalAttributeMap {
    const out: LocalAttributeMap = new Map();
    for (const [group, options] of attributes) {
      out.set(
        group,
        options.map((o) => LocalProductAttributeOption.fromProductAttribute(o)),
      );
    }
    return out;
  }

  /** An ordered object, so a group named "12" keeps its place when written. */
  static toJsonMap(attributes: LocalAttributeMap): JsonObject {
    const out: JsonObject = new Map();
    for (const [group, options] of attributes) out.set(group, options.map((o) => o.toJson()));
    return out;
  }

  /** Tolerant of damaged data: non-objects give an empty map, non-arrays empty lists, non-objects are skipped. */
  static fromJsonMap(value: unknown): LocalAttributeMap {
    const out: LocalAttributeMap = new Map();
    const entries: Iterable<[unknown, unknown]> | undefined = isJsonObject(value)
      ? value.entries()
      : isPlainObject(value)
        ? Object.entries(value)
        : undefined;
    if (!entries) return out;
    for (const [key, options] of entries) {
      const list: LocalProductAttributeOption[] = [];
      if (Array.isArray(options)) {
        for (const o of options) {
          if (isJsonObject(o) || isPlainObject(o)) list.push(LocalProductAttributeOption.fromJson(o));
        }
      }
      out.set(typeof key === 'string' ? key : textForm(key as JsonValue), list);
    }
    return out;
  }

  /** Every group with options preselects its first one. */
  static initialSelection(attributes: LocalAttributeMap): Map<string, string> {
    const out = new Map<string, string>();
    for (const [group, options] of attributes) if (options.length > 0) out.set(group, options[0].name);
    return out;
  }

  static selectedOption(
    attributes: LocalAttributeMap,
    group: string,
    optionName: string | null | undefined,
  ): LocalProductAttributeOption | undefined {
    if (!optionName) return undefined;
    return attributes.get(group)?.find((o) => o.name === optionName);
  }

  /** An amount text as a number; nothing, blanks or letters give 0. */
  static parseAmount(text: string | null | undefined): number {
    if (text == null || text.trim() === '') return 0;
    return toDoubleSafe(text) ?? 0;
  }
}
