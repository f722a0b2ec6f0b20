import { Decimal } from '@/common/model/decimal';
import { readInt, readText, readTextForm } from '@/backend/model/json_reader';
import { JsonObject, JsonValue, isJsonObject, textForm } from '@/backend/model/ordered_json';

// A price text read once: the cart's total reads every line again at each step. Kept outside the
// line, so a line stays a plain record of what the box holds.
const readPrices = new WeakMap<CartItem, { text: string; value: Decimal }>();

/** One cart line as the cart box keeps it. */
export class CartItem {
  constructor(
    public id: string,
    public productId: string,
    public title: string,
    public image: string,
    public type: string,
    public price: string,
    public deliveryCharge: string,
    public redirectUrl: string | null,
    public selectedAttributes: Map<string, string>,
    public selectedAttributeIds: string[],
    public availableQuantity: number,
    public quantity: number,
  ) {}

  /** The unit price, exact in every decimal the server sent; "," grouping dropped, a text that is not a number gives 0. */
  get unitPrice(): Decimal {
    const read = readPrices.get(this);
    if (read?.text === this.price) return read.value;
    const value = Decimal.parse(this.price) ?? Decimal.zero;
    readPrices.set(this, { text: this.price, value });
    return value;
  }

  get unitDeliveryCharge(): Decimal {
    return Decimal.parse(this.deliveryCharge) ?? Decimal.zero;
  }

  /** Unit price times quantity, exact: it is rounded to cents only where it is shown or sent. */
  get lineTotal(): Decimal {
    return this.unitPrice.times(this.quantity);
  }

  get deliveryTotal(): Decimal {
    return this.unitDeliveryCharge.times(this.quantity);
  }

  get priceValue(): number {
    return this.unitPrice.toNumber();
  }

  get deliveryChargeValue(): number {
    return this.unitDeliveryCharge.toNumber();
  }

  /** "Color: Red, Size: M" in the order the options were chosen. */
  get selectedAttributesText(): string {
    return [...this.selectedAttributes].map(([group, option]) => `${group}: ${option}`).join(', ');
  }

  static fromJson(json: JsonObject): CartItem {
    const id = readTextForm(json, 'id') ?? '';
    const attrs = json.get('selectedAttributes');
    const selectedAttributes = new Map<string, string>();
    if (attrs !== undefined && attrs !== null) {
      if (!isJsonObject(attrs)) throw new TypeError('"selectedAttributes" is not an object');
      for (const [k, v] of attrs) selectedAttributes.set(k, textForm(v));
    }
    const ids = json.get('selectedAttributeIds');
    let selectedAttributeIds: string[] = [];
    if (ids !== undefined && ids !== null) {
      if (!Array.isArray(ids)) throw new TypeError('"selectedAttributeIds" is not a list');
      selectedAttributeIds = ids.map(textForm);
    }
    return new CartItem(
      id,
      readTextForm(json, 'productId') ?? id,
      readText(json, 'title') ?? '',
      readText(json, 'image') ?? '',
      readText(json, 'type') ?? '',
      readTextForm(json, 'price') ?? '0.00',
      readTextForm(json, 'deliveryCharge') ?? '0.00',
      readText(json, 'redirectUrl') ?? '',
      selectedAttributes,
      selectedAttributeIds,
      readInt(json, 'availableQuantity') ?? 0,
      readInt(json, 'quantity') ?? 1,
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['productId', this.productId],
      ['title', this.title],
      ['image', this.image],
      ['type', this.type],
      ['price', this.price],
      ['deliveryCharge', this.deliveryCharge],
      ['redirectUrl', this.redirectUrl],
      ['selectedAttributes', new Map<string, JsonValue>(this.selectedAttributes)],
      ['selectedAttributeIds', [...this.selectedAttributeIds]],
      ['availableQuantity', this.availableQuantity],
      ['quantity', this.quantity],
    ]);
  }
}
