/*
 * Turns values, keys and frames into bytes in one growable buffer, with numbers in little-endian
 * order. The primitive writers reserve room, write at the shared offset and move it on. The
 * general write picks a type id from the runtime value and comes back to itself for the elements
 * of mixed lists, sets and maps. A frame puts a length before its key and value and a checksum
 * after them, both worked out once the content is written. The size guess lets a caller choose the
 * capacity beforehand, and a reset lets one writer serve again.
 */
import { NodeBytes, nodeBytesOver } from '../platform/node_native';
import { Crc32 } from './crc32';
import { Frame, VessaKey, checkKey } from './frame';
import { TypeId } from './type_ids';
import { TypeRegistry } from './type_registry';
import { utf8EncodeInto } from './utf8';
import { BoxList, declaredKindOf } from './values';
import { VessaError } from './vessa_error';

export interface BinaryWriter {
  writeByte(byte: number): void;
  writeWord(value: number): void;
  writeInt32(value: number): void;
  writeUint32(value: number): void;
  writeInt(value: number | bigint): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: ArrayLike<number>, writeLength?: boolean): void;
  writeIntList(list: readonly number[], writeLength?: boolean): void;
  writeDoubleList(list: readonly number[], writeLength?: boolean): void;
  writeBoolList(list: readonly boolean[], writeLength?: boolean): void;
  writeStringList(list: readonly string[], writeLength?: boolean): void;
  writeList(list: readonly unknown[], writeLength?: boolean): void;
  writeMap(map: ReadonlyMap<unknown, unknown>, writeLength?: boolean): void;
  write(value: unknown, withTypeId?: boolean): void;
}

/**
 * From here on neighbouring integers can fall on the same double: 2^53 + 1 is stored as 2^53.
 */
const twoPow53 = 2 ** 53;
const twoPow53n = BigInt(2) ** BigInt(53);
export const precisionWarning =
  'WARNING: Writing integer values greater than 2^53 will result in precision loss. ' +
  'This is due to Vessa storing all numbers as 64 bit floats. Consider using a BigInt.';

function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  // An object without a prototype has no constructor, hence the fallback name.
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/**
 * A cheap guess at the bytes a frame takes, so that its buffer is sized once:
 * enough for ASCII texts and text lists, plus the room the writer reserves for
 * the last text. Other values may be under-guessed; the buffer then grows.
 */
export function frameSizeHint(frame: Frame): number {
  // A text key counts three bytes per UTF-16 unit because writeKey reserves that much. A numeric
  // key gives 4 + 5 + 1 + 4 = 14.
  const key = frame.key;
  // Length, key, type byte and checksum.
  let n = 4 + (typeof key === 'number' ? 5 : 2 + key.length * 3) + 1 + 4;
  if (frame.deleted) return n;
  const value = frame.value;
  // The same worst case writeString reserves: 'abc' adds 4 + 9, although it ends up taking 4 + 3.
  if (typeof value === 'string') return n + 4 + value.length * 3;
  if (value instanceof Uint8Array) return n + 4 + value.length;
  if (Array.isArray(value)) {
    let longest = 0;
    n += 4;
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'string') {
        // Four bytes of count, one possible type byte and one byte per ASCII character.
        n += 5 + v.length;
        if (v.length > longest) longest = v.length;
      } else {
        // A type byte and an 8-byte number.
        n += 9;
      }
    }
    // The loop counted one byte per character, but writeString reserves three. Two more for the
    // longest text cover that reservation wherever the text stands in the list: for 'ab' and
    // 'abcd' that is 7 + 9 + 8.
    return n + 2 * longest;
  }
  return n + 16;
}

/** Encodes values, keys and frames into a growable buffer. */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  /**
   * Has to cover the same memory as the buffer, so reserve replaces both together, along with
   * nodeBytes.
   */
  private view: DataView;
  // On Node, a Buffer over the same memory: its UTF-8 writer takes no view per text.
  private nodeBytes: NodeBytes | null;
  /**
   * Where the next byte goes; bytes from here on are not part of the output.
   */
  private offset = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialCapacity = 4096,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
    this.nodeBytes = nodeBytesOver?.(this.buffer) ?? null;
  }

  /** Bytes written so far. */
  get length(): number {
    return this.offset;
  }

  /** Bytes the buffer holds before it has to grow. */
  get capacity(): number {
    return this.buffer.length;
  }

  /**
   * Starts over at offset 0 with room for `capacity` bytes, keeping the buffer
   * when it is large enough. Every byte a frame takes is written again, so
   * what the buffer held before does not show.
   */
  reset(capacity = 0): void {
    // Set before reserving, so that the room is measured from 0 and a growing buffer copies
    // nothing.
    this.offset = 0;
    this.reserve(capacity);
  }

  /**
   * Makes sure `count` bytes fit after the offset. The new size is the first power of two that
   * holds twice the written bytes plus `count`: at offset 10 in a 16-byte buffer, asking for 20
   * gives a target of 40 and a capacity of 64. Doubling keeps repeated small writes from copying
   * each time.
   */
  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let capacity = 1;
    const target = this.offset * 2 + count;
    while (capacity < target) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    this.view = new DataView(next.buffer);
    this.nodeBytes = nodeBytesOver?.(next) ?? null;
  }

  writeByte(byte: number): void {
    this.reserve(1);
    // The array keeps the low eight bits, so 300 would be stored as 44.
    this.buffer[this.offset++] = byte;
  }

  writeWord(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.offset, value, true);
    this.offset += 2;
  }

  writeInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.offset, value, true);
    this.offset += 4;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  /**
   * Integers are stored as 64-bit floats, which is why the reader truncates a double. A value of
   * 2^53 or more brings a warning but is still written.
   */
  writeInt(value: number | bigint): void {
    if (typeof value === 'bigint') {
      if (value >= twoPow53n) console.warn(precisionWarning);
      this.writeDouble(Number(value));
      return;
    }
    if (value >= twoPow53) console.warn(precisionWarning);
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    // Room for the worst case (3 bytes per UTF-16 unit), then the real count.
    this.reserve(4 + value.length * 3);
    // The byte count is known only after encoding, so its four bytes are left free and filled in
    // afterwards. For '€', 7 bytes are reserved, 3 are encoded after the gap, the count becomes 3
    // and the offset moves by 7.
    const start = writeByteCount ? this.offset + 4 : this.offset;
    const count =
      this.nodeBytes !== null ? this.nodeBytes.write(value, start) : utf8EncodeInto(value, this.buffer, start);
    if (writeByteCount) this.view.setUint32(this.offset, count, true);
    this.offset = start + count;
  }

  writeByteList(bytes: ArrayLike<number>, writeLength = true): void {
    if (writeLength) this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    // Plain arrays are accepted too, and their elements are cut to eight bits here; write checks
    // the range of a declared byte list before calling.
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /**
   * The count goes out before the elements are checked, so a throw part-way leaves the count and
   * the earlier elements in the buffer. The other typed list writers work the same way.
   */
  writeIntList(list: readonly number[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const v of list) {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new VessaError('An integer list holds a value that is not an integer.');
      this.writeInt(v);
    }
  }

  writeDoubleList(list: readonly number[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const v of list) {
      if (typeof v !== 'number') throw new VessaError('A double list holds a value that is not a number.');
      this.writeDouble(v);
    }
  }

  writeBoolList(list: readonly boolean[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const v of list) {
      if (typeof v !== 'boolean') throw new VessaError('A boolean list holds a value that is not a boolean.');
      this.writeBool(v);
    }
  }

  writeStringList(list: readonly string[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const v of list) {
      if (typeof v !== 'string') throw new VessaError('A text list holds a value that is not a text.');
      this.writeString(v);
    }
  }

  writeList(list: readonly unknown[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    // Each element carries its own type id, since the elements may differ in type.
    for (const v of list) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>, writeLength = true): void {
    if (writeLength) this.writeUint32(map.size);
    // Key and value alternate in the map's insertion order, as readMap expects.
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  /**
   * A numeric key is the byte 0 and four bytes; a text key is the byte 1, a one-byte count of its
   * UTF-8 bytes, then those bytes. 'é' takes 1, 2 and two bytes of text.
   */
  writeKey(key: VessaKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
    } else {
      this.reserve(2 + key.length * 3);
      this.buffer[this.offset] = 1;
      const count = utf8EncodeInto(key, this.buffer, this.offset + 2);
      this.buffer[this.offset + 1] = count;
      this.offset += 2 + count;
    }
  }

  writeBoxList(list: BoxList): void {
    const name = list.boxName;
    if (name.length > 255) throw new VessaError('Box names need to be at most 255 characters long.');
    for (let i = 0; i < name.length; i++) {
      // The reader turns each name byte back into one character code, so a code above 255 has no
      // form here.
      if (name.charCodeAt(i) > 0xff) {
        throw new VessaError('Box names in a box list need to be written one byte per character.');
      }
    }
    // Keys are checked before the first byte is written. The key count then precedes the name, the
    // order in which readBoxList takes them.
    for (const k of list.keys) checkKey(k);
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const k of list.keys) this.writeKey(k);
  }

  /**
   * Chooses the type id and payload by testing the value's runtime type, with registered adapters
   * as the last resort. Without `withTypeId` only the outermost id is left out; nested elements
   * still get theirs. Undefined is written as null and reads back as null.
   */
  write(value: unknown, withTypeId = true): void {
    const typeByte = (id: number) => {
      if (withTypeId) this.writeByte(id);
    };
    if (value === null || value === undefined) {
      typeByte(TypeId.null);
    } else if (typeof value === 'number') {
      // Whole numbers within the safe range count as int, so 1.0 does too, while 0.5 and 2^53 go
      // out as double.
      if (Number.isSafeInteger(value)) {
        typeByte(TypeId.int);
        this.writeInt(value);
      } else {
        typeByte(TypeId.double);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      typeByte(TypeId.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      typeByte(TypeId.string);
      this.writeString(value);
    } else if (value instanceof BoxList) {
      typeByte(TypeId.boxList);
      this.writeBoxList(value);
    } else if (value instanceof Uint8Array) {
      typeByte(TypeId.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      // The declared kind picks a compact form without an id per element; a list of no declared
      // kind takes the general form.
      switch (declaredKindOf(value)) {
        case 'byte':
          for (const b of value) {
            // Storing into the buffer would silently turn 256 into 0, so the range is checked
            // first, before the type byte goes out.
            if (!Number.isInteger(b) || b < 0 || b > 255) throw new VessaError('A byte list holds a value that is not a byte.');
          }
          typeByte(TypeId.byteList);
          this.writeByteList(value);
          break;
        case 'int':
          typeByte(TypeId.intList);
          this.writeIntList(value);
          break;
        case 'double':
          typeByte(TypeId.doubleList);
          this.writeDoubleList(value);
          break;
        case 'bool':
          typeByte(TypeId.boolList);
          this.writeBoolList(value);
          break;
        case 'string':
          typeByte(TypeId.stringList);
          this.writeStringList(value);
          break;
        default:
          typeByte(TypeId.list);
          this.writeList(value);
      }
    } else if (value instanceof Set) {
      // The list writers need a length and take arrays; insertion order is kept.
      const items = Array.from(value);
      switch (declaredKindOf(value)) {
        case 'int':
          typeByte(TypeId.intSet);
          this.writeIntList(items);
          break;
        case 'double':
          typeByte(TypeId.doubleSet);
          this.writeDoubleList(items);
          break;
        case 'string':
          typeByte(TypeId.stringSet);
          this.writeStringList(items);
          break;
        default:
          typeByte(TypeId.set);
          this.writeList(items);
      }
    } else if (value instanceof Map) {
      typeByte(TypeId.map);
      this.writeMap(value);
    } else {
      const resolved = this.registry.findAdapterForValue(value);
      if (!resolved) {
        throw new VessaError(
          `Cannot write, unknown type: ${kindName(value)}. Did you forget to register an adapter?`,
        );
      }
      if (withTypeId) {
        // An id above 255 does not fit the single type byte, so a marker byte announces a 16-bit
        // id: 300 follows it as the bytes 44 and 1.
        if (resolved.typeId > 255) {
          this.writeByte(TypeId.extended);
          this.writeWord(resolved.typeId);
        } else {
          this.writeByte(resolved.typeId);
        }
      }
      resolved.adapter.write(this, value);
    }
  }

  /** Writes one whole frame and answers its length. */
  writeFrame(frame: Frame): number {
    // Frames can follow one another in the buffer, so length and checksum are measured from here
    // and not from 0.
    const start = this.offset;
    this.reserve(4);
    this.offset += 4;
    this.writeKey(frame.key);
    // A deletion is a frame whose key runs right up to the checksum; that is how the reader
    // recognises it.
    if (!frame.deleted) this.write(frame.value);
    // The last 4 is the checksum still to come. A numeric key with a null value gives 4 + 5 + 1 +
    // 4 = 14.
    const length = this.offset - start + 4;
    this.view.setUint32(start, length, true);
    // Covers everything before the checksum, the length field included, so the length has to be in
    // place by now.
    const crc = Crc32.compute(this.buffer, start, length - 4, 0);
    this.writeUint32(crc);
    return length;
  }

  toBytes(): Uint8Array {
    // A copy, so later writes or a reset leave it unchanged.
    return this.buffer.slice(0, this.offset);
  }

  /** The bytes written so far without a copy; for a writer that is done. */
  bytesView(): Uint8Array {
    // Shares the writer's memory: after a reset, new writes can show through in this view.
    return this.buffer.subarray(0, this.offset);
  }
}

