import { AppColors, Palette } from '@/app/utils/colors';
import { trns } from '@/service/translation_service';

/** Which picture a status shows; the widgets draw it. */
export type StatusIconKind = 'check' | 'clock' | 'cross' | 'return' | 'pie' | 'info';

/** How one transaction status is shown. */
export interface TransactionStatusItem {
  /** the lower-case status code */
  readonly value: string;
  /** already translated */
  readonly label: string;
  readonly color: string;
  /** the label's colour; the status colour when absent */
  readonly textColor?: string;
  readonly icon: StatusIconKind;
}

const ORANGE = '#F7931A';

// Known statuses look their label up on every read, so a language change shows at once.
function known(value: string, labelKey: string, color: string, icon: StatusIconKind, textColor?: string): TransactionStatusItem {
  return {
    value,
    get label() {
      return trns(labelKey);
    },
    color,
    textColor,
    icon,
  };
}

let items: readonly TransactionStatusItem[] | undefined;

/** The statuses the app knows, and the display of any other. */
export const TransactionStatusMapper = {
  /** The six known statuses, in the order of the filter's chips. */
  get items(): readonly TransactionStatusItem[] {
    return (items ??= [
      known('success', 'status.success', Palette.badge, 'check', Palette.dark),
      known('pending', 'status.pending', ORANGE, 'clock'),
      known('failed', 'status.failed', Palette.red, 'cross'),
      known('cancelled', 'status.cancelled', Palette.red, 'cross'),
      known('refunded', 'status.refunded', Palette.red, 'return'),
      known('partially_paid', 'status.partiallyPaid', ORANGE, 'pie'),
    ]);
  },

  /** The item of a status text, compared trimmed and lower-cased; an unknown one shows grey as received. */
  fromStatus(status: string | null | undefined): TransactionStatusItem {
    const trimmed = status == null ? undefined : status.trim();
    const code = trimmed?.toLowerCase();
    const found = code === undefined ? undefined : TransactionStatusMapper.items.find((i) => i.value.toLowerCase() === code);
    if (found) return found;
    return {
      value: code ?? 'unknown',
      label: trimmed ? trimmed : trns('status.unknown'),
      color: AppColors.textPrimary30,
      icon: 'info',
    };
  },
};

/** The status colour at 14 % opacity: the pill's fill. */
export function pillColor(color: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, 0.14)`;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return `rgba(${parseInt(hex[1], 16)}, ${parseInt(hex[2], 16)}, ${parseInt(hex[3], 16)}, 0.14)`;
  return color;
}
