import type { JsonMap } from '@/backend/model/json_reader';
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

export class StoredOptionError extends TypeError {
  constructor(key: string, got: unknown) {
    super(`attribute option "${key}": unexpected ${got === null ? 'null' : typeof got}`);
    this.name = 'StoredOptionError';
  }
}

function typed<T>(json: JsonMap, key: string, check: (v: unknown) => v is T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new StoredOptionError(key, v);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function asText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** One selectable option of a product's attribute group, as the wishlist keeps it on the device. */
export class LocalProductAttributeOption {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly price: string | undefined,
    readonly discountType: string | undefined,
    readonly discountAmount: string | undefined,
    readonly hasDiscount: boolean,
    readonly finalPrice: string | undefined,
    readonly qty: number,
  ) {}

  static fromProductAttribute(o: ProductAttributeOptionLike): LocalProductAttributeOption {
    return new LocalProductAttributeOption(
      o.id ?? undefined,
      o.name ?? '',
      o.price ?? undefined,
      o.discountType ?? undefined,
      o.discountAmount ?? undefined,
      o.hasDiscount ?? false,
      o.finalPrice ?? undefined,
      o.qty ?? 0,
    );
  }

  /** A wrong type for id, name, discountType, hasDiscount or qty throws; amounts keep their text form. */
  static fromJson(json: JsonMap): LocalProductAttributeOption {
    return new LocalProductAttributeOption(
      typed(json, 'id', isInt),
      typed(json, 'name', isText) ?? '',
      asText(json.price),
      typed(json, 'discountType', isText),
      asText(json.discountAmount),
      typed(json, 'hasDiscount', isBool) ?? false,
      asText(json.finalPrice),
      typed(json, 'qty', isInt) ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name,
      price: this.price ?? null,
      discountType: this.discountType ?? null,
      discountAmount: this.discountAmount ?? null,
      hasDiscount: this.hasDiscount,
      finalPrice: this.finalPrice ?? null,
      qty: this.qty,
    };
  }
}

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map);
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

  /** Group names become object keys in map order (a name like "12" would be reordered by JSON). */
  static toJsonMap(attributes: LocalAttributeMap): JsonMap {
    const out: JsonMap = {};
    for (const [group, options] of attributes) out[group] = options.map((o) => o.toJson());
    return out;
  }

  /** Tolerant of damaged data: non-objects give an empty map, non-arrays empty lists, non-objects are skipped. */
  static fromJsonMap(value: unknown): LocalAttributeMap {
    const out: LocalAttributeMap = new Map();
    const entries: Iterable<[unknown, unknown]> | undefined =
      value instanceof Map ? value.entries() : isObject(value) ? Object.entries(value) : undefined;
    if (!entries) return out;
    for (const [key, options] of entries) {
      const list = Array.isArray(options)
        ? options.filter(isObject).map((o) => LocalProductAttributeOption.fromJson(o))
        : [];
      out.set(String(key), list);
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
    const n = toDoubleSafe(text);
    return n ?? 0;
  }
}
