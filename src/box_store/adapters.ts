// Built-in adapters: registered by the engine when it is created (date-times,
// big integers, durations) and when it is initialised for the app (colours,
// times of day).
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { TypeId } from './type_ids';
import { TypeAdapter, bigIntKind, kindOfClass } from './type_registry';
import { utf8Decode, utf8Encode } from './utf8';
import { ColorSpace, DateTime, DateTimeWithoutTZ, Duration, TimeOfDay, VessaColor } from './values';
import { VessaError } from './vessa_error';

/**
 * Rounds down, not towards zero, so a moment before the epoch goes to the earlier millisecond:
 * -1500 microseconds give -2. The microseconds below a millisecond are lost on writing.
 */
function millisOf(dt: DateTime): number {
  return Math.floor(dt.microsecondsSinceEpoch / 1000);
}

export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = TypeId.dateTime;
  readonly kind = kindOfClass(DateTime);
  readonly name = 'DateTimeWithTimezoneAdapter';

  read(reader: BinaryReader): DateTime {
    // The order must match write: milliseconds, then the UTC flag. A value of 1234567 microseconds
    // was stored as 1234 and comes back as 1234000.
    const millis = reader.readInt();
    const isUtc = reader.readBool();
    return new DateTime(millis * 1000, isUtc);
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(millisOf(value));
    writer.writeBool(value.isUtc);
  }
}

export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = TypeId.dateTimeWithoutTZ;
  readonly kind = kindOfClass(DateTimeWithoutTZ);
  readonly name = 'DateTimeAdapter';

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt() * 1000);
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(millisOf(value));
  }
}

/**
 * Stores the number as decimal text behind a one-byte count.
 */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = TypeId.bigInt;
  readonly kind = bigIntKind;
  readonly name = 'BigIntAdapter';

  read(reader: BinaryReader): bigint {
    const n = reader.readByte();
    const bytes = reader.readByteList(n);
    const text = utf8Decode(bytes);
    // BigInt alone would take an empty text as 0 and also accept forms such as "0x10", so damaged
    // bytes could pass for a number; the pattern refuses them first.
    if (!/^-?[0-9]+$/.test(text)) throw new VessaError(`Not a big integer: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The count is one byte.
    if (text.length > 255) throw new VessaError('Big integers need to have at most 255 characters.');
    // Digits and the minus sign are ASCII, so the text length is also the byte count that read
    // expects.
    writer.writeByte(text.length);
    writer.writeByteList(utf8Encode(text), false);
  }
}

export class DurationAdapter implements TypeAdapter<Duration> {
  readonly typeId = TypeId.duration;
  readonly kind = kindOfClass(Duration);
  readonly name = 'DurationAdapter';

  read(reader: BinaryReader): Duration {
    return new Duration(reader.readInt() * 1000);
  }

  write(writer: BinaryWriter, value: Duration): void {
    // Cuts towards zero, unlike the date-times: -1500 microseconds are stored as -1 millisecond.
    writer.writeInt(Math.trunc(value.microseconds / 1000));
  }
}

const colorSpaces: readonly ColorSpace[] = ['sRGB', 'extendedSRGB', 'displayP3'];

/** The colour record payload: a field count, then index byte and typed value per field. */
export class VessaColorAdapter {
  /**
   * Fields are matched by their index byte, so they may come in any order. A missing channel stays
   * 0, and a missing or unrecognised colour space stays sRGB.
   */
  read(reader: BinaryReader): VessaColor {
    const count = reader.readByte();
    let a = 0;
    let r = 0;
    let g = 0;
    let b = 0;
    let space: ColorSpace = 'sRGB';
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      // The value is read before the index is looked at, so an unknown field is still consumed and
      // the next one starts at the right byte.
      const value = reader.read();
      switch (field) {
        case 0:
          a = Number(value);
          break;
        case 1:
          r = Number(value);
          break;
        case 2:
          g = Number(value);
          break;
        case 3:
          b = Number(value);
          break;
        case 4:
          if (typeof value === 'string' && (colorSpaces as readonly string[]).includes(value)) {
            space = value as ColorSpace;
          }
          break;
      }
    }
    return new VessaColor(a, r, g, b, space);
  }

  write(writer: BinaryWriter, value: VessaColor): void {
    writer.writeByte(5);
    const doubles = [value.a, value.r, value.g, value.b];
    doubles.forEach((d, i) => {
      writer.writeByte(i);
      // Always a double (id 2), also for 0.0 and 1.0.
      writer.writeByte(TypeId.double);
      writer.writeDouble(d);
    });
    writer.writeByte(4);
    // Written with its type byte, since read takes each field through the generic reader.read.
    writer.write(value.colorSpace);
  }
}

export class ColorAdapter implements TypeAdapter<VessaColor> {
  /**
   * This is the declared id; in a frame the type byte is 232, as the format test checks.
   */
  readonly typeId = 200;
  readonly kind = kindOfClass(VessaColor);
  readonly name = 'ColorAdapter';
  private readonly record = new VessaColorAdapter();

  read(reader: BinaryReader): VessaColor {
    // A record opens with its field count, 5 as written here. A 32-bit integer held as a double
    // leaves the lowest mantissa byte zero, and that byte comes first, so a peeked 0 means the
    // integer form.
    if (reader.peekByte() !== 0) return this.record.read(reader);
    // Integer form: 32-bit ARGB stored as a double.
    const argb = reader.readInt() >>> 0;
    // Each channel is scaled from 0–255 to 0–1: 0xFF336699 gives alpha 1, red 0.2, green 0.4 and
    // blue 0.6.
    return new VessaColor(
      ((argb >>> 24) & 0xff) / 255,
      ((argb >>> 16) & 0xff) / 255,
      ((argb >>> 8) & 0xff) / 255,
      (argb & 0xff) / 255,
      'sRGB',
    );
  }

  write(writer: BinaryWriter, value: VessaColor): void {
    this.record.write(writer, value);
  }
}

export class TimeOfDayAdapter implements TypeAdapter<TimeOfDay> {
  readonly typeId = 201;
  readonly kind = kindOfClass(TimeOfDay);
  readonly name = 'TimeOfDayAdapter';

  read(reader: BinaryReader): TimeOfDay {
    const minutes = reader.readInt();
    // 14:30 is stored as 870 and splits into 14 and 30. The second remainder keeps the minute
    // within 0 to 59 even for a negative count.
    return new TimeOfDay(Math.trunc(minutes / 60), ((minutes % 60) + 60) % 60);
  }

  write(writer: BinaryWriter, value: TimeOfDay): void {
    writer.writeInt(value.hour * 60 + value.minute);
  }
}
