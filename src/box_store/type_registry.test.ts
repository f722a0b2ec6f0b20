/*
 * Pins down which type ids the registry gives to adapters and the exact bytes the built-in
 * adapters write. An adapter declares one id and the registry stores it under another, and the
 * stored id is what leads an encoded value, so a changed mapping would make saved data unreadable.
 * Registry tests each take a new engine, while the payload tests share one. Most payload tests
 * send a value through writer and reader with the same engine as registry, then check both the raw
 * bytes and the value that comes back.
 */
import { ColorAdapter, DateTimeAdapter, DateTimeWithTimezoneAdapter, BigIntAdapter, DurationAdapter, TimeOfDayAdapter } from './adapters';
import { BinaryReaderImpl } from './binary_reader';
import { BinaryWriterImpl } from './binary_writer';
import { MemoryFileStorage } from '../platform/file_storage_memory';
import { captureConsole, hex } from './test_support';
import { TypeAdapter, TypeRegistryImpl, kindOfClass } from './type_registry';
import { DateTime, DateTimeWithoutTZ, Duration, TimeOfDay, VessaColor } from './values';
import { VessaImpl } from './vessa';
import { VessaError } from './vessa_error';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each call makes a new adapter object, so a `toBe` check can tell which of two registrations
 * under one id was kept.
 */
function pointAdapter(typeId: number): TypeAdapter<Point> {
  return {
    typeId,
    kind: kindOfClass(Point),
    name: 'PointAdapter',
    // Arguments are evaluated left to right, so x is read before y, the order in which `write`
    // puts them.
    read: (r) => new Point(r.readInt(), r.readInt()),
    write: (w, p) => {
      w.writeInt(p.x);
      w.writeInt(p.y);
    },
  };
}

function roundTrip(registry: VessaImpl, value: unknown): { bytes: Uint8Array; back: unknown } {
  const w = new BinaryWriterImpl(registry);
  w.write(value);
  const bytes = w.toBytes();
  return { bytes, back: new BinaryReaderImpl(bytes, registry).read() };
}

describe('type registry', () => {
  test('the engine starts with the four built-in adapters', () => {
    const v = new VessaImpl();
    expect(v.findAdapterForTypeId(18)?.adapter).toBeInstanceOf(DateTimeWithTimezoneAdapter);
    expect(v.findAdapterForTypeId(16)?.adapter).toBeInstanceOf(DateTimeAdapter);
    expect(v.findAdapterForTypeId(17)?.adapter).toBeInstanceOf(BigIntAdapter);
    expect(v.findAdapterForTypeId(20)?.adapter).toBeInstanceOf(DurationAdapter);
    // 21 has to stay free of an adapter: as a leading byte (0x15) it marks an extended id, as the
    // test with id 300 shows.
    for (const id of [19, 21, 22]) expect(v.findAdapterForTypeId(id)).toBeUndefined();
  });

  // Declared ids up to 223 move up by 32 and later ones by 96, which leaves 0 to 31 and 256 to 319
  // for internal adapters. The rows are the edges of both ranges: 223 + 32 = 255, 224 + 96 = 320.
  test.each([
    [0, 32],
    [223, 255],
    [224, 320],
    [65439, 65535],
  ])('an external adapter declared as %i is stored as %i', (declared, stored) => {
    const v = new VessaImpl();
    v.registerAdapter(pointAdapter(declared));
    expect(v.findAdapterForTypeId(stored)?.typeId).toBe(stored);
    // This lookup takes the declared id, whereas `findAdapterForTypeId` takes the stored one.
    expect(v.isAdapterRegistered(declared)).toBe(true);
    expect(v.isInternalTypeId(stored)).toBe(false);
  });

  // 65439 + 96 = 65535 is the largest id that fits in 16 bits, so 65440 is the first one too high.
  test.each([65440, -1])('declared id %i is refused', (declared) => {
    expect(() => new VessaImpl().registerAdapter(pointAdapter(declared))).toThrow(
      new VessaError(`TypeId ${declared} not allowed. Type ids must be in the range 0 <= typeId <= 65439.`),
    );
  });

  test('a second external adapter under a taken id is refused and the first stays', () => {
    const v = new VessaImpl();
    const first = pointAdapter(5);
    v.registerAdapter(first);
    expect(() => v.registerAdapter(pointAdapter(5))).toThrow(new VessaError('There is already a TypeAdapter for typeId 5.'));
    expect(v.findAdapterForTypeId(37)?.adapter).toBe(first);
  });

  test('a second adapter for the same kind warns, registers, and the first keeps winning', () => {
    const v = new VessaImpl();
    const con = captureConsole();
    try {
      v.registerAdapter(pointAdapter(5));
      v.registerAdapter(pointAdapter(6));
      expect(con.lines.join('\n')).toContain('PointAdapter (typeId 5)');
      expect(con.lines.join('\n')).toContain('PointAdapter (typeId 6)');
    } finally {
      // Restored even when an expectation fails, or the console would stay mocked for the tests
      // after this one.
      con.restore();
    }
    // Values are written with the first adapter (5 + 32 = 37), but the second stays reachable by
    // its id 38.
    expect(v.findAdapterForValue(new Point(1, 2))?.typeId).toBe(37);
    expect(v.findAdapterForTypeId(38)).toBeDefined();
  });

  test('internal registrations replace each other in place', () => {
    const v = new VessaImpl();
    const replacement = new DurationAdapter();
    v.registerAdapter(replacement, true);
    expect(v.findAdapterForTypeId(20)?.adapter).toBe(replacement);
    // Internal ids from 32 on skip the 224 external ids that end at 255: 32 + 224 = 256.
    expect(TypeRegistryImpl.calculateTypeId(32, true)).toBe(256);
    expect(TypeRegistryImpl.isInternalTypeId(319)).toBe(true);
  });

  test('a custom adapter over 255 is written with the extended marker and read back', () => {
    const v = new VessaImpl();
    v.registerAdapter(pointAdapter(300)); // stored 396
    const { bytes, back } = roundTrip(v, new Point(3, -4));
    // 300 + 96 = 396 = 0x018C, stored low byte first after the marker 0x15.
    expect(hex(bytes.subarray(0, 3))).toBe('15 8C 01');
    expect(back).toEqual(new Point(3, -4));
  });

  test('initialising for the app twice registers the colour and time adapters once', async () => {
    const v = new VessaImpl();
    const platform = { documentsDirectory: async () => '/docs', storage: new MemoryFileStorage() };
    await v.initForApp(platform);
    // A repeated registration under a taken id throws, so this second call would reject if it
    // registered the adapters again.
    await v.initForApp(platform);
    expect(v.findAdapterForTypeId(232)?.adapter).toBeInstanceOf(ColorAdapter);
    expect(v.findAdapterForTypeId(233)?.adapter).toBeInstanceOf(TimeOfDayAdapter);
    expect(v.path).toBe('/docs');
  });
});

describe('built-in payloads', () => {
  const v = new VessaImpl();
  v.registerAdapter(new ColorAdapter());
  v.registerAdapter(new TimeOfDayAdapter());

  // Milliseconds are rounded down, not towards zero: -500 microseconds is -0.5 ms and becomes -1,
  // where truncating would give 0. The payload is a little-endian double in bytes 1 to 8, then the
  // UTC flag in byte 9.
  test('1969-12-31 23:59:59.999500 UTC is written as -1 millisecond and reads back in UTC', () => {
    const { bytes, back } = roundTrip(v, new DateTime(-500, true));
    expect(bytes[0]).toBe(18);
    expect(new DataView(bytes.buffer).getFloat64(1, true)).toBe(-1);
    expect(bytes[9]).toBe(1);
    expect(back).toEqual(new DateTime(-1000, true));
  });

  test('a date-time without zone keeps its kind', () => {
    const { bytes, back } = roundTrip(v, new DateTimeWithoutTZ(5_000_123));
    expect(bytes[0]).toBe(16);
    expect(back).toBeInstanceOf(DateTimeWithoutTZ);
    expect((back as DateTime).microsecondsSinceEpoch).toBe(5_000_000);
  });

  test('a duration of 1999 microseconds is 1 millisecond and reads back as 1000 microseconds', () => {
    const { bytes, back } = roundTrip(v, new Duration(1999));
    expect(new DataView(bytes.buffer).getFloat64(1, true)).toBe(1);
    expect(back).toEqual(new Duration(1000));
  });

  // The minus sign counts too: 2^70 has 22 digits, so the count is 23. One byte counts to 255 at
  // most, hence the error for 256 digits.
  test('a big integer is its decimal text after a count byte', () => {
    const big = -(BigInt(2) ** BigInt(70));
    const { bytes, back } = roundTrip(v, big);
    expect(bytes[0]).toBe(17);
    expect(bytes[1]).toBe(big.toString().length);
    expect(back).toBe(big);
    expect(() => roundTrip(v, BigInt('9'.repeat(256)))).toThrow(VessaError);
  });

  // After the id 0xE8 (232) and the field count 5, each field is its index, a value type byte and
  // the value. The text has a four-byte length, low byte first, before its characters.
  test('the colour record is written field by field', () => {
    const { bytes, back } = roundTrip(v, new VessaColor(1.0, 1.0, 0.0, 0.0, 'sRGB'));
    const dbl = (d: number) => hex(new Uint8Array(new Float64Array([d]).buffer));
    expect(hex(bytes)).toBe(
      [
        'E8 05',
        `00 02 ${dbl(1)}`,
        `01 02 ${dbl(1)}`,
        `02 02 ${dbl(0)}`,
        `03 02 ${dbl(0)}`,
        '04 04 04 00 00 00 73 52 47 42',
      ].join(' '),
    );
    expect(back).toEqual(new VessaColor(1, 1, 0, 0, 'sRGB'));
  });

  // Built by hand, because writing a colour gives the record form. The top byte is alpha, the
  // constructor's first argument: FF, 00, FF, 00 become 1, 0, 1, 0.
  test('the integer colour form 0xFF00FF00 reads as opaque green', () => {
    const w = new BinaryWriterImpl(v);
    w.writeByte(232);
    w.writeInt(0xff00ff00);
    expect(new BinaryReaderImpl(w.toBytes(), v).read()).toEqual(new VessaColor(1, 0, 1, 0, 'sRGB'));
  });

  // 13 * 60 + 45 = 825, stored as a double like the other numbers here.
  test('13:45 is 825 minutes', () => {
    const { bytes, back } = roundTrip(v, new TimeOfDay(13, 45));
    expect(bytes[0]).toBe(233);
    expect(new DataView(bytes.buffer).getFloat64(1, true)).toBe(825);
    expect(back).toEqual(new TimeOfDay(13, 45));
  });
});
