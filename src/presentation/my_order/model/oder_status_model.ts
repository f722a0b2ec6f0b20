/** One tab of the order list: its caption and the status sent to the server (none: all). */
export interface OrderStatusItem {
  label: string;
  value?: string;
}

/** The tabs in their order; labels are translation keys. */
export const ORDER_STATUS_TABS: readonly { labelKey: string; value?: string }[] = [
  { labelKey: 'status.all' },
  { labelKey: 'status.pending', value: 'pending' },
  { labelKey: 'status.success', value: 'payment_success' },
  { labelKey: 'status.waiting', value: 'waiting_for_delivery' },
  { labelKey: 'status.delivered', value: 'delivered' },
  { labelKey: 'status.completed', value: 'completed' },
  { labelKey: 'status.cancelled', value: 'cancelled' },
  { labelKey: 'status.failed', value: 'failed' },
  { labelKey: 'status.refunded', value: 'refunded' },
];
