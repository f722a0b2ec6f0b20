import { parseIsoDate } from '@/common/model/add_money_method';
import { formatShortDate } from '@/common/model/money_format';

/** The review status of a submission. */
export enum KycStatus {
  pending = 'pending',
  rejected = 'rejected',
  approved = 'approved',
}

/** "approved" and "rejected" in any case; anything else, an absent status too, is pending. */
export function mapStatus(status: string | undefined | null): KycStatus {
  const s = (status ?? '').toLowerCase();
  if (s === 'approved') return KycStatus.approved;
  if (s === 'rejected') return KycStatus.rejected;
  return KycStatus.pending;
}

export const STATUS_COLORS: Record<KycStatus, string> = {
  [KycStatus.approved]: '#88E788',
  [KycStatus.rejected]: '#F5585B',
  [KycStatus.pending]: '#F29339',
};

export const STATUS_LABEL_KEYS: Record<KycStatus, string> = {
  [KycStatus.approved]: 'status.approved',
  [KycStatus.rejected]: 'status.rejected',
  [KycStatus.pending]: 'status.pending',
};

/** The details page's badge compares the text exactly, unlike the chip. */
export function detailsBadgeColor(status: string): string {
  if (status === 'approved') return STATUS_COLORS[KycStatus.approved];
  if (status === 'rejected') return STATUS_COLORS[KycStatus.rejected];
  return STATUS_COLORS[KycStatus.pending];
}

/** "created_at" as the app's locale writes an abbreviated month, the day and the year; "--" when unreadable. */
export function submittedOnText(createdAt: string | undefined): string {
  const date = createdAt ? parseIsoDate(createdAt) : undefined;
  if (!date) return '--';
  return formatShortDate(date);
}
