import type { FileHandle, FileLock, FileStorage } from '../platform/file_storage_api';
import { BinaryReaderImpl } from './binary_reader';
import { BinaryWriterImpl, frameSizeHint } from './binary_writer';
import { BufferedFileReader, BufferedFileWriter } from './compaction';
import { Frame, VessaKey } from './frame';
import { Keystore } from './keystore';
import { ReadWriteSync } from './read_write_sync';
import { TypeRegistry } from './type_registry';
import { utf8Decode, utf8Encode } from './utf8';
import { VessaError } from './vessa_error';

export const boxExtension = '.vessa';
export const compactionExtension = '.vessac';
export const lockExtension = '.lock';

/** A writer whose buffer grew past this is not kept for the next put. */
export const spareWriterBytes = 1 << 20;

export const recoveringNotice = 'Recovering corrupted box.';
export const restoringNotice = 'Restoring compacted file.';

/** Content of the lock file. */
export interface LockProps {
  isolated: boolean;
}

const lockText = JSON.stringify({ isolated: false } satisfies LockProps);

export const FrameHelper = {
  /**
   * Replays `bytes` into the keystore from offset 0. Answers the offset of the
   * first place where no intact frame can be read, or -1 when all was read.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    // First the frames' bounds, checksums and keys: a frame that a later frame
    // of the same key replaces is then checked in full but its texts are not
    // built, which is most of the work of opening a box that was saved often.
    const keys: VessaKey[] = [];
    // Each key's last frame by its number; a deletion's as -1 - number.
    const lastFrameOf = new Map<VessaKey, number>();
    // By frame number, 1 where a later frame of the same key follows. A frame
    // takes at least 10 bytes (length, the shortest key, checksum).
    const replaced = new Uint8Array(Math.floor(bytes.length / 10) + 1);
    // Frames that replaced or deleted a present key: dead frames in the file.
    let dead = 0;
    let deletions = 0;
    let end = -1;
    let keyError: unknown = null;
    while (reader.availableBytes > 0) {
      const length = reader.intactFrameLength();
      if (length === 0) {
        end = reader.usedBytes;
        break;
      }
      try {
        const key = reader.readFrameKey(length);
        const previous = lastFrameOf.get(key);
        if (previous !== undefined) {
          if (previous >= 0) dead++;
          replaced[previous >= 0 ? previous : -1 - previous] = 1;
        }
        if (reader.frameHasNoValue) {
          lastFrameOf.set(key, -1 - keys.length);
          deletions++;
        } else {
          lastFrameOf.set(key, keys.length);
        }
        keys.push(key);
      } catch (err) {
        // Raised when the replay reaches this frame, after the frames before it.
        keyError = err;
        break;
      }
    }

    // Frames lie back to back from offset 0. Each is decoded in file order, so
    // that the first bad frame is the one whose error the open raises.
    const replay = new BinaryReaderImpl(bytes, registry);
    const live: Frame[] = [];
    for (let i = 0; i < keys.length; i++) {
      const last = replaced[i] === 0;
      const frame = replay.decodeFrame(replay.frameLengthHere(), replay.usedBytes, !last, keys[i]);
      if (last && !frame.deleted) live.push(frame);
    }
    if (keyError !== null) throw keyError;
    if (deletions !== 0) {
      for (const [key, last] of lastFrameOf) if (last < 0) lastFrameOf.delete(key);
    }
    // The index takes the map over: it holds exactly the live keys now.
    keystore.load(live, dead, lastFrameOf);
    return end;
  },
};

export const FrameIoHelper = {
  /**
   * Reads the whole file (of `size` bytes, when known) through an open handle and replays it
   * (see FrameHelper). The bytes a read answers are the open's own (every adapter reads into a
   * new buffer): frames of ASCII texts keep them until their texts are first read.
   */
  async framesFromFile(handle: FileHandle, keystore: Keystore, registry: TypeRegistry, size?: number): Promise<number> {
    const bytes = await handle.read(0, size ?? (await handle.size()));
    return FrameHelper.framesFromBytes(bytes, keystore, registry);
  },
};

/** The file side of one box. */
export class StorageBackendVm {
  // One handle reads and appends: the box's reads and writes are ordered by
  // `sync` and each names its position, and a second handle would cost an
  // open and a close on every box open and compaction, and would have to be
  // reopened wherever an adapter truncates by replacing the file.
  private raf: FileHandle | null = null;
  private lockRaf: FileHandle | null = null;
  private lock: FileLock | null = null;
  /** Length of the box file as the box knows it: where the next frame goes. */
  writeOffset = 0;
  private registry: TypeRegistry | null = null;
  compactionRunning = false;
  // The close of the handle a compaction replaced, which nothing waits for but `close`.
  private closing: Promise<void> = Promise.resolve();
  readonly sync = new ReadWriteSync();
  // One writer is used again from put to put: a fresh buffer for every put
  // costs more than encoding into it (in V8 the allocations also drive the
  // garbage collector). While a put's bytes wait for their write, the writer
  // is lent to them and a later put takes a new one.
  private spareWriter: BinaryWriterImpl | null = null;
  private lentWriter: BinaryWriterImpl | null = null;
  private lentBytes: Uint8Array | null = null;

  constructor(
    readonly storage: FileStorage,
    readonly path: string,
    readonly lockPath: string,
    readonly compactionPath: string,
  ) {}

  /** Opens the box file; `knownSize` is its length when the caller just wrote it. */
  async open(knownSize?: number): Promise<void> {
    this.raf = await this.storage.open(this.path, 'readWrite');
    this.writeOffset = knownSize ?? (await this.raf.size());
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.registry = registry;

    if (await this.storage.exists(this.lockPath)) {
      let isolated = false;
      try {
        const props = JSON.parse(utf8Decode(await this.storage.readFile(this.lockPath))) as Partial<LockProps> | null;
        isolated = props?.isolated === true;
      } catch {
        isolated = false;
      }
      if (isolated) {
        console.warn(
          'WARNING: This box was last opened in isolated mode, which is meant for access from several ' +
            'processes. Mixing isolated and normal access can corrupt the box.',
        );
      }
    }

    this.lockRaf = await this.storage.open(this.lockPath, 'truncate');
    await this.lockRaf.write(utf8Encode(lockText), 0);
    this.lock = await this.storage.lock(this.lockPath);

    // The file's length was just taken when it was opened.
    const end = await FrameIoHelper.framesFromFile(this.raf!, keystore, registry, this.writeOffset);
    if (end !== -1) {
      console.log(recoveringNotice);
      await this.raf!.truncate(end);
      this.writeOffset = end;
    }
  }

  /**
   * Encodes the frames into one buffer, setting each frame's length. The
   * bytes stay valid until `writeFrames` wrote them or `releaseEncoded` gave
   * them back.
   */
  encodeFrames(frames: readonly Frame[]): Uint8Array {
    if (!this.registry) throw new VessaError('The storage backend has not been initialized.');
    // Sized up front: growing a buffer of a large frame copies it several times.
    let capacity = 0;
    for (const frame of frames) capacity += frameSizeHint(frame);
    capacity = Math.max(capacity, 64);
    // The spare writer, unless an earlier put's bytes still wait for their write.
    const spare = this.spareWriter;
    this.spareWriter = null;
    let writer: BinaryWriterImpl;
    if (spare !== null) {
      writer = spare;
      writer.reset(capacity);
    } else {
      writer = new BinaryWriterImpl(this.registry, capacity);
    }
    try {
      for (const frame of frames) frame.length = writer.writeFrame(frame);
    } catch (err) {
      if (spare !== null) this.spareWriter = spare;
      throw err;
    }
    const bytes = writer.bytesView();
    if (this.lentWriter === null) {
      this.lentWriter = writer;
      this.lentBytes = bytes;
    }
    return bytes;
  }

  /** Bytes from `encodeFrames` that will not be written: their buffer may be used again. */
  releaseEncoded(bytes: Uint8Array): void {
    if (bytes !== this.lentBytes || this.lentWriter === null) return;
    const writer = this.lentWriter;
    this.lentWriter = this.lentBytes = null;
    if (writer.capacity <= spareWriterBytes) this.spareWriter = writer;
  }

  /** Appends the frames in one write and gives them their offsets. */
  async writeFrames(frames: readonly Frame[], encoded?: Uint8Array): Promise<void> {
    const bytes = encoded ?? this.encodeFrames(frames);
    try {
      await this.appendEncoded(frames, bytes);
    } finally {
      this.releaseEncoded(bytes);
    }
  }

  private async appendEncoded(frames: readonly Frame[], bytes: Uint8Array): Promise<void> {
    try {
      if (frames.length > 1) {
        // A process killed inside one write keeps the frames that were done
        // before it: half a batch. So the batch goes out with zeros in place
        // of its first frame's length field, which reads as a damaged frame
        // and makes opening drop the whole batch; only then does the length go in.
        const length = bytes.slice(0, 4);
        bytes.fill(0, 0, 4);
        await this.raf!.write(bytes, this.writeOffset);
        bytes.set(length, 0);
        await this.raf!.write(length, this.writeOffset);
      } else {
        await this.raf!.write(bytes, this.writeOffset);
      }
    } catch (err) {
      // The next write starts at the old end again; drop what part of this one landed.
      try {
        await this.raf!.truncate(this.writeOffset);
      } catch {
        // The frames past the end are cut off when the box is opened next.
      }
      throw err;
    }
    let offset = this.writeOffset;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.writeOffset = offset;
  }

  /** Rewrites the box file with the given live frames. */
  async compact(frames: readonly Frame[]): Promise<void> {
    this.compactionRunning = true;
    const sorted = frames.filter((f) => f.offset !== -1).sort((a, b) => a.offset - b.offset);

    // The output opens while the first live frame is read.
    const reader = new BufferedFileReader(this.raf!, 0);
    const opening = this.storage.open(this.compactionPath, 'truncate');
    if (sorted.length > 0) {
      reader.seek(sorted[0].offset);
      try {
        await reader.loadBytes(sorted[0].length);
      } catch (err) {
        await opening.then(
          (h) => h.close(),
          () => undefined,
        );
        throw err;
      }
    }
    const out = await opening;
    try {
      const writer = new BufferedFileWriter(out);
      for (const frame of sorted) {
        if (frame.offset < reader.offset) throw new VessaError('Could not compact box: Frames overlap.');
        // Dead frames between live ones are stepped over without being read.
        reader.seek(frame.offset);
        if ((await reader.loadBytes(frame.length)) < frame.length) {
          throw new VessaError('Could not compact box: Unexpected EOF.');
        }
        await writer.write(reader.viewBytes(frame.length));
      }
      await writer.flush();
    } finally {
      await out.close();
    }

    // The old handle stays open over the rename and is closed afterwards,
    // outside the put's path: the last close of the replaced file is what
    // frees its blocks (milliseconds for a few MB), and a handle that follows
    // its file through a rename only ever reads or writes the old one.
    const old = this.raf!;
    try {
      await this.storage.rename(this.compactionPath, this.path);
    } catch (err) {
      // The old file, and the handle on it, stay in use.
      await this.storage.delete(this.compactionPath).catch(() => undefined);
      this.compactionRunning = false;
      throw err;
    }
    let offset = 0;
    for (const frame of sorted) {
      frame.offset = offset;
      offset += frame.length;
    }
    try {
      await this.open(offset);
    } catch (err) {
      // No write may reach the replaced file: the closed handle fails them.
      await old.close().catch(() => undefined);
      throw err;
    }
    const closed = old.close().catch(() => undefined);
    const before = this.closing;
    this.closing = before.then(() => closed);
    this.compactionRunning = false;
  }

  async close(): Promise<void> {
    this.spareWriter = this.lentWriter = null;
    this.lentBytes = null;
    await this.closing;
    await this.raf?.close();
    await this.lockRaf?.close();
    this.raf = this.lockRaf = null;
    if (this.lock) {
      // Only the holder deletes the lock file.
      await this.lock.release();
      this.lock = null;
      await this.storage.delete(this.lockPath);
    }
  }
}

/** Finds the files of a box and opens its backend. */
export class BackendManager {
  async open(storage: FileStorage, name: string, folder: string | null): Promise<StorageBackendVm> {
    if (folder == null) {
      throw new VessaError('You need to initialize Vessa or provide a path to store the box.');
    }
    const dir = folder.endsWith('/') ? folder.slice(0, -1) : folder;
    await storage.ensureDirectory(dir);
    const file = await this.findVessaFileAndCleanUp(storage, name, dir);
    const backend = new StorageBackendVm(
      storage,
      file,
      `${dir}/${name}${lockExtension}`,
      `${dir}/${name}${compactionExtension}`,
    );
    await backend.open();
    return backend;
  }

  async findVessaFileAndCleanUp(storage: FileStorage, name: string, dir: string): Promise<string> {
    const boxFile = `${dir}/${name}${boxExtension}`;
    const compactFile = `${dir}/${name}${compactionExtension}`;
    if (await storage.exists(boxFile)) {
      if (await storage.exists(compactFile)) await storage.delete(compactFile);
      return boxFile;
    }
    if (await storage.exists(compactFile)) {
      console.log(restoringNotice);
      await storage.rename(compactFile, boxFile);
      return boxFile;
    }
    await storage.writeFile(boxFile, new Uint8Array(0));
    return boxFile;
  }
}
