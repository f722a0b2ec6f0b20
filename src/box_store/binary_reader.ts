import { Crc32 } from './crc32';
import { Frame, VessaKey } from './frame';
import { TypeId } from './type_ids';
import { TypeRegistry } from './type_registry';
import { isAscii, utf8Check, utf8Decode } from './utf8';
import { BoxList, ElementKind, declareCollection } from './values';
import { VessaError } from './vessa_error';

export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  skip(bytes: number): void;
  peekByte(): number;
  readByte(): number;
  readWord(): number;
  readInt32(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(length?: number): Uint8Array;
  readIntList(length?: number): number[];
  readDoubleList(length?: number): number[];
  readBoolList(length?: number): boolean[];
  readStringList(length?: number): string[];
  readList(length?: number): unknown[];
  readMap(length?: number): Map<unknown, unknown>;
  read(typeId?: number): unknown;
}

const notEnough = 'Not enough bytes available.';

// A little-endian count read from the bytes: in an interpreter a DataView call costs more.
function uint32At(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

// Texts one decoder call takes at most.
const runCapacity = 256;

/** Decodes values, keys and frames from one byte array. */
export class BinaryReaderImpl implements BinaryReader {
  private readonly view: DataView;
  private pos = 0;
  private limit: number;
  // 32-bit words over the whole buffer, for checking texts in bulk.
  private words: Int32Array | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  get availableBytes(): number {
    return this.limit - this.pos;
  }

  get usedBytes(): number {
    return this.pos;
  }

  private need(count: number): void {
    if (this.limit - this.pos < count) throw new RangeError(notEnough);
  }

  skip(bytes: number): void {
    this.need(bytes);
    this.pos += bytes;
  }

  peekByte(): number {
    this.need(1);
    return this.bytes[this.pos];
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readWord(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readUint32(): number {
    this.need(4);
    const v = uint32At(this.bytes, this.pos);
    this.pos += 4;
    return v;
  }

  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount: number = this.readUint32()): string {
    this.need(byteCount);
    const s = utf8Decode(this.bytes, this.pos, this.pos + byteCount);
    this.pos += byteCount;
    return s;
  }

  readByteList(length: number = this.readUint32()): Uint8Array {
    this.need(length);
    const out = this.bytes.slice(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  readIntList(length: number = this.readUint32()): number[] {
    this.need(length * 8);
    const out = new Array<number>(length);
    for (let i = 0; i < length; i++) out[i] = this.readInt();
    return out;
  }

  readDoubleList(length: number = this.readUint32()): number[] {
    this.need(length * 8);
    const out = new Array<number>(length);
    for (let i = 0; i < length; i++) out[i] = this.readDouble();
    return out;
  }

  readBoolList(length: number = this.readUint32()): boolean[] {
    this.need(length);
    const out = new Array<boolean>(length);
    for (let i = 0; i < length; i++) out[i] = this.bytes[this.pos++] !== 0;
    return out;
  }

  readStringList(length: number = this.readUint32()): string[] {
    // Each element takes at least its 4-byte count.
    this.need(length * 4);
    const out = new Array<string>(length);
    let i = 0;
    this.metTextBeyondAscii = false;
    while (i < length) i = this.readTextRun(out, i, length);
    if (!this.metTextBeyondAscii) this.runsLookAscii = true;
    return out;
  }

  /**
   * Reads texts `from` onwards into `out` and answers the index after them.
   * Texts whose counts between them are ASCII are decoded in one call and cut
   * apart: one decoder call per text costs more than the decoding itself for
   * short texts. The decoder checks the bytes anyway, so the run is decoded
   * first and found to be all ASCII by its length (one character per byte);
   * only a run that is not goes through `readAsciiRun`, text by text.
   */
  private readTextRun(out: string[], from: number, length: number): number {
    const runStart = this.pos;
    const first = this.readUint32();
    this.need(first);
    if (from + 1 === length) {
      out[from] = this.readString(first);
      return from + 1;
    }
    if (!this.runsLookAscii) {
      this.pos = runStart;
      return this.readAsciiRun(out, from, length);
    }
    const textStart = this.pos;
    const next = this.collectRun(from, length, textStart + first, false);
    if (next === from + 1) {
      out[from] = this.readString(first);
      return next;
    }
    // Malformed bytes in any text raise here, as decoding that text alone would.
    const end = this.runEnds[next - from - 1];
    const text = utf8Decode(this.bytes, textStart, end);
    if (text.length !== end - textStart) {
      // Bounded by this run, so that the texts after it are not decoded again.
      this.runsLookAscii = false;
      this.pos = runStart;
      let k = from;
      while (k < next) k = this.readAsciiRun(out, k, next);
      return next;
    }
    this.cutRun(out, from, next, text, textStart);
    return next;
  }

  // Whether the last text list read was all ASCII. After one that was not,
  // runs are checked before they are decoded, until a list is found all ASCII
  // again: a file of texts beyond ASCII would otherwise decode each run twice.
  private runsLookAscii = true;
  private metTextBeyondAscii = false;

  /**
   * Reads texts `from` onwards into `out` and answers the index after them,
   * for a run that may hold text beyond ASCII: texts that follow each other
   * with nothing but ASCII in and between them are decoded in one call and
   * cut apart, each other text on its own.
   */
  private readAsciiRun(out: string[], from: number, length: number): number {
    const bytes = this.bytes;
    const first = this.readUint32();
    this.need(first);
    const textStart = this.pos;
    this.words ??= new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
    if (from + 1 === length || !isAscii(bytes, textStart, textStart + first, this.words)) {
      const text = this.readString(first);
      if (text.length !== first) this.metTextBeyondAscii = true;
      out[from] = text;
      return from + 1;
    }
    const next = this.collectRun(from, length, textStart + first, true);
    if (next === from + 1) {
      out[from] = this.readString(first);
      return next;
    }
    this.cutRun(out, from, next, utf8Decode(bytes, textStart, this.runEnds[next - from - 1]), textStart);
    return next;
  }

  /**
   * The texts after text `from` (which ends at `end`) that join its run, as
   * far as `length` and the room in `runEnds`: each text's end goes into
   * `runEnds`, from index 0 for text `from`; answers the index after the run.
   * A count byte of 0x80 or more or a count past the limit ends the run, and
   * with `asciiOnly` a text beyond ASCII too.
   */
  private collectRun(from: number, length: number, end: number, asciiOnly: boolean): number {
    const bytes = this.bytes;
    const ends = this.runEnds;
    const limit = this.limit;
    // Lengths and counts read once: in an interpreter each read is a call.
    const last = Math.min(length, from + runCapacity);
    ends[0] = end;
    let next = from + 1;
    while (next < last) {
      if (limit - end < 4) break;
      const b0 = bytes[end];
      const b1 = bytes[end + 1];
      const b2 = bytes[end + 2];
      const b3 = bytes[end + 3];
      if (((b0 | b1 | b2 | b3) & 0x80) !== 0) break;
      const textEnd = end + 4 + (b0 | (b1 << 8) | (b2 << 16) | (b3 << 24));
      if (textEnd > limit) break;
      if (asciiOnly && !isAscii(bytes, end + 4, textEnd, this.words!)) {
        this.metTextBeyondAscii = true;
        break;
      }
      ends[next - from] = textEnd;
      end = textEnd;
      next++;
    }
    return next;
  }

  /** Cuts texts `from` to `next` of a run out of `text`, its decoding from `textStart`, and moves past the run. */
  private cutRun(out: string[], from: number, next: number, text: string, textStart: number): void {
    const ends = this.runEnds;
    let at = textStart;
    for (let k = from; k < next; k++) {
      const textEnd = ends[k - from];
      out[k] = text.substring(at - textStart, textEnd - textStart);
      at = textEnd + 4;
    }
    this.pos = ends[next - from - 1];
  }

  private readonly runEnds = new Int32Array(runCapacity);

  readList(length: number = this.readUint32()): unknown[] {
    this.need(length);
    const out = new Array<unknown>(length);
    for (let i = 0; i < length; i++) out[i] = this.read();
    return out;
  }

  readMap(length: number = this.readUint32()): Map<unknown, unknown> {
    this.need(length * 2);
    const out = new Map<unknown, unknown>();
    for (let i = 0; i < length; i++) {
      const k = this.read();
      out.set(k, this.read());
    }
    return out;
  }

  readKey(): VessaKey {
    const keyType = this.readByte();
    if (keyType === 0) return this.readUint32();
    if (keyType === 1) return this.readString(this.readByte());
    throw new VessaError('Unsupported key type. Frame might be corrupted.');
  }

  readBoxList(length: number = this.readUint32()): BoxList {
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.pos++]);
    const keys = new Array<VessaKey>(length);
    for (let i = 0; i < length; i++) keys[i] = this.readKey();
    return new BoxList(name, keys);
  }

  // Typed lists and sets keep their element kind, so a value read back is written with the same id.
  read(typeId: number = this.readByte()): unknown {
    if (typeId === TypeId.extended) typeId = this.readWord();
    const typed = this.readTypedCollection(typeId);
    if (typed !== null) {
      declareCollection(this.collectionKind, typed);
      return typed;
    }
    switch (typeId) {
      case TypeId.null:
        return null;
      case TypeId.int:
        return this.readInt();
      case TypeId.double:
        return this.readDouble();
      case TypeId.bool:
        return this.readBool();
      case TypeId.string:
        return this.readString();
      case TypeId.byteList:
        return this.readByteList();
      case TypeId.list:
        return this.readList();
      case TypeId.map:
        return this.readMap();
      case TypeId.boxList:
        return this.readBoxList();
      case TypeId.set:
        return new Set(this.readList());
      default: {
        const resolved = this.registry.findAdapterForTypeId(typeId);
        if (!resolved) {
          throw new VessaError(
            `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?\n` +
              'How to fix this: register the TypeAdapter for this type id before the box is opened.\n' +
              'Adapters have to be registered in every run of the app, before any box that holds such values is opened.',
          );
        }
        return resolved.adapter.read(this);
      }
    }
  }

  /** One intact frame at the current position, or null when the bytes there are not one. */
  readFrame(frameOffset: number): Frame | null {
    const length = this.intactFrameLength();
    return length === 0 ? null : this.decodeFrame(length, frameOffset, false);
  }

  /**
   * Length of the intact frame at the current position (its length field fits
   * and its checksum matches), or 0 when the bytes there are not one. Moves nothing.
   */
  intactFrameLength(): number {
    const start = this.pos;
    const left = this.limit - start;
    if (left < 4) return 0;
    const length = uint32At(this.bytes, start);
    if (length < 8 || left - 4 < length - 4) return 0;
    const stored = uint32At(this.bytes, start + length - 4);
    this.words ??= new Int32Array(this.bytes.buffer, 0, this.bytes.buffer.byteLength >> 2);
    return Crc32.compute(this.bytes, start, length - 4, 0, this.words) === stored ? length : 0;
  }

  /** The length field of the frame at the position, which `intactFrameLength` found intact. */
  frameLengthHere(): number {
    return uint32At(this.bytes, this.pos);
  }

  /** Whether the frame whose key `readFrameKey` read last is a deletion (holds no value). */
  frameHasNoValue = false;

  /** The key of the intact frame of `length` bytes at the position; moves to the next frame. */
  readFrameKey(length: number): VessaKey {
    // readKey's checks and errors, without moving the limit: this runs once per frame.
    const bytes = this.bytes;
    const start = this.pos;
    const at = start + 4;
    const valueStart = start + length - 4;
    let key: VessaKey;
    let keyEnd: number;
    if (at >= valueStart) throw new RangeError(notEnough);
    const keyType = bytes[at];
    if (keyType === 0) {
      keyEnd = at + 5;
      if (keyEnd > valueStart) throw new RangeError(notEnough);
      key = uint32At(bytes, at + 1);
    } else if (keyType === 1) {
      if (at + 2 > valueStart) throw new RangeError(notEnough);
      keyEnd = at + 2 + bytes[at + 1];
      if (keyEnd > valueStart) throw new RangeError(notEnough);
      key = utf8Decode(bytes, at + 2, keyEnd);
    } else {
      throw new VessaError('Unsupported key type. Frame might be corrupted.');
    }
    this.frameHasNoValue = keyEnd === valueStart;
    this.pos = start + length;
    return key;
  }

  /**
   * Decodes the intact frame of `length` bytes at the position. With
   * `skipValue` the value is checked as `read` checks it but not kept: for a
   * frame that a later frame of the file replaces, whose texts need no building.
   * `knownKey` is the frame's key as `readFrameKey` answered it.
   */
  decodeFrame(length: number, frameOffset: number, skipValue: boolean, knownKey?: VessaKey): Frame {
    const start = this.pos;
    this.pos = start + 4;
    const savedLimit = this.limit;
    this.limit = start + length - 4;
    try {
      let key: VessaKey;
      if (knownKey === undefined) {
        key = this.readKey();
      } else {
        // The key `readFrameKey` read from these bytes before: step over it.
        key = knownKey;
        this.pos += this.bytes[this.pos] === 0 ? 5 : 2 + this.bytes[this.pos + 1];
      }
      let frame: Frame;
      if (this.pos === this.limit) {
        frame = Frame.deletion(key);
      } else if (skipValue) {
        this.skipValue();
        frame = new Frame(key, null);
      } else {
        frame = this.readFrameValue(key);
      }
      frame.length = length;
      frame.offset = frameOffset;
      // Bytes the value did not use are skipped, then the checksum.
      this.pos = start + length;
      return frame;
    } finally {
      this.limit = savedLimit;
    }
  }

  /**
   * A frame's value; a typed list or set is declared only when the frame hands
   * it out. A text list found all ASCII (so that its texts cannot fail to
   * decode) is built then too.
   */
  private readFrameValue(key: VessaKey): Frame {
    const typeId = this.readByte();
    if (typeId === TypeId.stringList) {
      const at = this.pos;
      const end = this.asciiTextListEnd();
      if (end !== -1) {
        this.pos = end;
        return Frame.readAsciiTexts(key, this.bytes, at + 4, uint32At(this.bytes, at));
      }
      this.pos = at;
    }
    const typed = this.readTypedCollection(typeId);
    return typed !== null ? Frame.read(key, typed, this.collectionKind) : new Frame(key, this.read(typeId));
  }

  /**
   * Where the text list at the position (its count, then each text's count and
   * bytes) ends, when it lies within the limit and all its texts are ASCII; -1
   * otherwise, and then reading it raises what there is to raise. Moves nothing.
   * Texts whose counts between them are ASCII too are checked in one call.
   */
  private asciiTextListEnd(): number {
    const bytes = this.bytes;
    const limit = this.limit;
    let p = this.pos;
    if (limit - p < 4) return -1;
    const count = uint32At(bytes, p);
    p += 4;
    // Each text takes at least its 4-byte count.
    if (count > (limit - p) / 4) return -1;
    this.words ??= new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
    const words = this.words;
    let spanStart = p + 4;
    for (let i = 0; i < count; i++) {
      if (limit - p < 4) return -1;
      const b0 = bytes[p];
      const b1 = bytes[p + 1];
      const b2 = bytes[p + 2];
      const b3 = bytes[p + 3];
      const textEnd = p + 4 + ((b0 | (b1 << 8) | (b2 << 16) | (b3 << 24)) >>> 0);
      if (textEnd > limit) return -1;
      if (((b0 | b1 | b2 | b3) & 0x80) !== 0) {
        if (!isAscii(bytes, spanStart, p, words)) return -1;
        spanStart = p + 4;
      }
      p = textEnd;
    }
    return count === 0 || isAscii(bytes, spanStart, p, words) ? p : -1;
  }

  // The element kind of what `readTypedCollection` read last.
  private collectionKind: ElementKind = 'any';

  /** The payload of a typed list or set, not yet declared; null for any other type id. */
  private readTypedCollection(typeId: number): unknown[] | Set<unknown> | null {
    switch (typeId) {
      case TypeId.intList:
        this.collectionKind = 'int';
        return this.readIntList();
      case TypeId.doubleList:
        this.collectionKind = 'double';
        return this.readDoubleList();
      case TypeId.boolList:
        this.collectionKind = 'bool';
        return this.readBoolList();
      case TypeId.stringList:
        this.collectionKind = 'string';
        return this.readStringList();
      case TypeId.intSet:
        this.collectionKind = 'int';
        return new Set(this.readIntList());
      case TypeId.doubleSet:
        this.collectionKind = 'double';
        return new Set(this.readDoubleList());
      case TypeId.stringSet:
        this.collectionKind = 'string';
        return new Set(this.readStringList());
      default:
        return null;
    }
  }

  /** Checks one typed value as `read` would, without building its texts. */
  skipValue(): void {
    const typeId = this.peekByte();
    if (typeId === TypeId.string) {
      this.pos++;
      this.skipString();
    } else if (typeId === TypeId.stringList || typeId === TypeId.stringSet) {
      this.pos++;
      const end = this.asciiTextListEnd();
      if (end !== -1) {
        this.pos = end;
        return;
      }
      const length = this.readUint32();
      this.need(length * 4);
      for (let i = 0; i < length; i++) this.skipString();
    } else {
      this.read();
    }
  }

  private skipString(): void {
    const byteCount = this.readUint32();
    this.need(byteCount);
    this.words ??= new Int32Array(this.bytes.buffer, 0, this.bytes.buffer.byteLength >> 2);
    utf8Check(this.bytes, this.pos, this.pos + byteCount, this.words);
    this.pos += byteCount;
  }
}
