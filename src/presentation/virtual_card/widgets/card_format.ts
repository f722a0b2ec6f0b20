// What the back of the card shows: the number in groups of four and the expiry as MM/YY.

/** The full number in groups of four, else the last four behind stars, else dashes. */
export function _formatCardNumber(cardNumber: string | undefined, lastFourDigits: string | undefined): string {
  const digits = (cardNumber ?? '').replace(/\s+/g, '').trim();
  if (digits !== '') return digits.replace(/(.{4})(?=.)/g, '$1 ');
  const last = (lastFourDigits ?? '').trim();
  if (last !== '') return `**** **** **** ${last}`;
  return '---- ---- ---- ----';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07/29" from 7 and 2029; "--/--" when either is missing. */
export function _formatExpiry(month: number | undefined, year: number | undefined): string {
  if (month === undefined || year === undefined) return '--/--';
  return `${two(month)}/${two(((year % 100) + 100) % 100)}`;
}
