import { valueText } from '@/backend/model/json_reader';
import { readInt, type ArgMap } from '@/app/routes/route_arguments';

/** One checkout line; also the line of the order request. */
export class OrderNowItem {
  constructor(
    readonly listingId: number,
    readonly quantity: number,
    readonly selectedAttributeIds: readonly string[],
  ) {}

  /** Listing id and quantity read from their texts (0 and 1 when unreadable); option ids as texts. */
  static fromJson(json: ArgMap): OrderNowItem {
    const ids = json.selected_attribute_ids;
    return new OrderNowItem(
      readInt(textOf(json.listing_id)) ?? 0,
      readInt(textOf(json.quantity)) ?? 1,
      Array.isArray(ids) ? ids.map((x) => textOf(x)) : [],
    );
  }
}

function textOf(value: unknown): string {
  return valueText(value) ?? '';
}
