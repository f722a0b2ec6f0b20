// Value kinds of the box format that plain JS values cannot express on their own.
import type { VessaKey } from './frame';

/** Element kinds a list or set can be declared with. */
export type ElementKind = 'byte' | 'int' | 'double' | 'bool' | 'string' | 'any';

// Arrays and sets carry their declared element kind here, so a list read as a
// text list is written back as one.
const declaredKinds = new WeakMap<object, ElementKind>();

/** Declares the element kind of `items` (kept by identity) and answers it. */
export function declareList<T>(kind: ElementKind, items: T[]): T[] {
  declaredKinds.set(items, kind);
  return items;
}

export function declareSet<T>(kind: ElementKind, items: Set<T>): Set<T> {
  declaredKinds.set(items, kind);
  return items;
}

/** Declares the element kind of a list or set. */
export function declareCollection(kind: ElementKind, items: object): void {
  declaredKinds.set(items, kind);
}

/** A list declared to hold texts (written with type id 9). */
export function stringList(items: Iterable<string>): string[] {
  return declareList('string', Array.from(items));
}

export function declaredKindOf(collection: object): ElementKind {
  return declaredKinds.get(collection) ?? 'any';
}

/** Objects kept in another box, referred to by that box's name and their keys. */
export class BoxList {
  constructor(
    readonly boxName: string,
    readonly keys: VessaKey[],
  ) {}
}

/** A point in time with microsecond precision, in UTC or local time. */
export class DateTime {
  constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime() * 1000, isUtc);
  }

  toDate(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }
}

/** A date-time stored without its time zone; it reads back as local time. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(microsecondsSinceEpoch: number) {
    super(microsecondsSinceEpoch, false);
  }
}

export class Duration {
  constructor(readonly microseconds: number) {}
}

export type ColorSpace = 'sRGB' | 'extendedSRGB' | 'displayP3';

/** A colour with components between 0.0 and 1.0. */
export class VessaColor {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly colorSpace: ColorSpace = 'sRGB',
  ) {}
}

export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}
