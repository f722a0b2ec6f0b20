import { z } from '@/backend/model/schema';

/** A calendar date as the server's ISO 8601 texts give it. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// A date alone, or with a time after "T" or a blank: optional seconds and fraction, optional "Z" or offset.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone the written date is the date; with one,
 * the date of the same instant in UTC. Anything else, impossible dates too, gives nothing.
 */
export function parseIsoDate(text: string): CalendarDate | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[7];
  if (zone === undefined) return { year, month, day };
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** yyyy-MM-dd */
export function isoDateText(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** A date member: a JSON string in ISO 8601 form; any other text or type rejects the reply. */
export const jIsoDate = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v === null || v === undefined) return undefined;
    const d = parseIsoDate(v);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: 'an ISO 8601 date' });
      return z.NEVER;
    }
    return d;
  });
