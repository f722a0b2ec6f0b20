/*
 * Holds one wishlist entry and converts it to and from an ordered JSON object. Reading fills in
 * defaults for absent keys, and writing puts out every field, nulls included, so that an entry
 * survives the round trip. The option groups are handed to the attribute mapper in both
 * directions.
 */
import { readBool, readInt, readText, readTextForm } from '@/backend/model/json_reader';
import { JsonObject, JsonValue } from '@/backend/model/ordered_json';
import { LocalProductAttributeMapper, type LocalAttributeMap } from '@/common/model/local_product_attribute_option';

/** One wishlist entry as the wishlist box keeps it. */
export class WishlistItem {
  /**
   * Many neighbouring parameters share a type, so swapped arguments still compile. The attribute
   * map is kept as given; a caller that goes on changing its own map has to pass a copy.
   */
  constructor(
    public id: string,
    public title: string,
    public image: string,
    public price: string,
    public charge: string | null,
    public chargeType: string | null,
    public oldPrice: string | null,
    public type: string,
    public discountText: string | null,
    public hasDiscount: boolean,
    public redirectUrl: string | null,
    public quantity: number,
    public attributes: LocalAttributeMap,
    public isFavorite: boolean,
  ) {}

  /**
   * A missing price reads as '0.00', while the optional amounts stay null.
   */
  static fromJson(json: JsonObject): WishlistItem {
    return new WishlistItem(
      readTextForm(json, 'id') ?? '',
      readText(json, 'title') ?? '',
      readText(json, 'image') ?? '',
      readTextForm(json, 'price') ?? '0.00',
      readTextForm(json, 'charge'),
      readTextForm(json, 'chargeType'),
      readTextForm(json, 'oldPrice'),
      readText(json, 'type') ?? '',
      readText(json, 'discountText'),
      readBool(json, 'hasDiscount') ?? false,
      readText(json, 'redirectUrl'),
      readInt(json, 'quantity') ?? 0,
      LocalProductAttributeMapper.fromJsonMap(json.get('attributes')),
      readBool(json, 'isFavorite') ?? true,
    );
  }

  /**
   * The order of these entries is the order of the written keys. A new field needs the same key
   * here and in `fromJson`.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['title', this.title],
      ['image', this.image],
      ['price', this.price],
      ['charge', this.charge],
      ['chargeType', this.chargeType],
      ['oldPrice', this.oldPrice],
      ['type', this.type],
      ['discountText', this.discountText],
      ['hasDiscount', this.hasDiscount],
      ['redirectUrl', this.redirectUrl],
      ['quantity', this.quantity],
      ['attributes', LocalProductAttributeMapper.toJsonMap(this.attributes)],
      ['isFavorite', this.isFavorite],
    ]);
  }
}
