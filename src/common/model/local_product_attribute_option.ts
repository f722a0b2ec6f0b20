// One selectable option of a product's option group, as the wishlist and cart boxes keep it. The stored
// form is order-keeping JSON (group names like "10" keep their place), missing values are null.
import { readBool, readInt, readText, readTextForm } from '@/backend/model/json_reader';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/backend/model/ordered_json';
import { toDoubleSafe } from '../widgets/extension/price_extension';

/** The catalogue's option record, as far as the boxes copy it. */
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

/** Conversions between the catalogue's options, the boxes' copies and their stored form. */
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

  static toJsonMap(attributes: LocalAttributeMap): JsonObject {
    const out: JsonObject = new Map();
    for (const [group, options] of attributes) out.set(group, options.map((o) => o.toJson()));
    return out;
  }

  /** Tolerant of damaged data: a non-object gives no groups, a non-list no options, non-objects in a list are skipped. */
  static fromJsonMap(value: JsonValue | undefined): LocalAttributeMap {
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
