import { appendFile, readFilePart, type FilePartReader } from '@/backend/repository/file_part';
import type { AddressModel } from '@/presentation/address_book/model/address_model';
import type { PickedFile } from '@/platform/picked_file_types';
import type { OrderNowItem } from './order_now_item';

/** A gateway field's value: its text, or the picked file. */
export type GatewayFieldValue = string | PickedFile;

/** One part of the order form, in the order it goes out. */
export type OrderPart = { name: string; text: string } | { name: string; file: PickedFile };

/** The order to submit. */
export class OrderNowRequestModel {
  constructor(
    readonly items: readonly OrderNowItem[],
    readonly shippingAddress: AddressModel,
    /** "bnpl" for a split plan, else "gateway" */
    readonly paymentMode: string,
    readonly couponCode: string,
    readonly splitId: number | undefined,
    readonly gatewayCode: string | undefined,
    readonly customFields: ReadonlyMap<string, GatewayFieldValue>,
  ) {}

  /** The parts in order: lines, address, mode, coupon, plan, gateway, field texts, then field files. */
  parts(): OrderPart[] {
    const parts: OrderPart[] = [];
    const add = (name: string, text: string) => parts.push({ name, text });
    this.items.forEach((line, i) => {
      add(`items[${i}][listing_id]`, String(line.listingId));
      add(`items[${i}][quantity]`, String(line.quantity));
      line.selectedAttributeIds.forEach((id, j) => add(`items[${i}][selected_attributes][${j}]`, id));
    });
    add('shipping_address', JSON.stringify(this.shippingAddress.toJson()));
    add('payment_mode', this.paymentMode);
    const coupon = this.couponCode.trim();
    if (coupon !== '') add('coupon_code', coupon);
    if (this.splitId !== undefined) add('split_id', String(this.splitId));
    const gateway = (this.gatewayCode ?? '').trim();
    if (gateway !== '') add('gateway_code', gateway);
    const files: OrderPart[] = [];
    for (const [name, value] of this.customFields) {
      const key = `customFields[${name}]`;
      if (typeof value === 'string') {
        if (value.trim() !== '') add(key, value.trim());
      } else if (value && typeof value === 'object' && typeof value.uri === 'string') {
        files.push({ name: key, file: value });
      }
    }
    return [...parts, ...files];
  }

  /** The multipart body of POST "/user/orders"; a file that cannot be read fails it. */
  async toFormData(read: FilePartReader = readFilePart): Promise<FormData> {
    const form = new FormData();
    for (const part of this.parts()) {
      if ('text' in part) form.append(part.name, part.text);
      else appendFile(form, part.name, await read(part.file));
    }
    return form;
  }
}
