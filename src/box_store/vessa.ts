/*
 * Opens named boxes and keeps one live instance per name. openBox answers from the map of open
 * boxes, joins an opening already under way, or starts doOpen, which builds the box on a backend
 * from the manager and initializes that backend with the box's keystore. Both receive the engine
 * itself as type registry. init has to set the path and storage before the first openBox, and
 * names are lower-cased, so "Cards" and "cards" are one box.
 */
import type { FileStorage } from '../platform/file_storage_api';
import {
  BigIntAdapter,
  ColorAdapter,
  DateTimeAdapter,
  DateTimeWithTimezoneAdapter,
  DurationAdapter,
  TimeOfDayAdapter,
} from './adapters';
import { Box, BoxImpl } from './box';
import { BackendManager } from './storage_backend';
import { TypeRegistryImpl } from './type_registry';
import { VessaError } from './vessa_error';

/** What the app's platform supplies to the engine. */
export interface VessaPlatform {
  documentsDirectory(): Promise<string>;
  readonly storage: FileStorage;
}

/** The box engine: one per process; also the type registry. */
export class VessaImpl extends TypeRegistryImpl {
  private homePath: string | null = null;
  private storage: FileStorage | null = null;
  private readonly boxes = new Map<string, BoxImpl>();
  private readonly openingBoxes = new Map<string, Promise<BoxImpl>>();
  private readonly manager = new BackendManager();

  constructor() {
    super();
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), true);
    this.registerAdapter(new DateTimeAdapter(), true);
    this.registerAdapter(new BigIntAdapter(), true);
    this.registerAdapter(new DurationAdapter(), true);
  }

  get path(): string | null {
    return this.homePath;
  }

  /** Sets up the engine in the app documents folder and registers the app's adapters. */
  async initForApp(platform: VessaPlatform): Promise<void> {
    const dir = await platform.documentsDirectory();
    // Cuts one trailing slash, so "/docs/" and "/docs" give the same home path.
    this.init(dir.endsWith('/') ? dir.slice(0, -1) : dir, platform.storage);
    if (!this.isAdapterRegistered(200)) this.registerAdapter(new ColorAdapter());
    if (!this.isAdapterRegistered(201)) this.registerAdapter(new TimeOfDayAdapter());
  }

  init(path: string, storage: FileStorage): void {
    const g = globalThis as { importScripts?: unknown };
    if (typeof g.importScripts === 'function') {
      console.warn(
        'WARNING: Vessa is used from a worker. Using it from several threads at once can corrupt boxes.',
      );
    }
    this.homePath = path;
    this.storage = storage;
  }

  async openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return open;
    const pending = this.openingBoxes.get(key);
    if (pending) {
      // A waiter fails with the first caller's error. After a success it looks the box up again,
      // so one unregistered in the meantime gives the "not found" error.
      await pending;
      return this.box(key);
    }
    const opening = this.doOpen(key);
    // No await lies between the lookup above and this set, so two calls cannot both start opening
    // the same box.
    this.openingBoxes.set(key, opening);
    try {
      return await opening;
    } finally {
      // Runs after a failure too, so that a later call starts afresh instead of joining a rejected
      // promise.
      this.openingBoxes.delete(key);
    }
  }

  private async doOpen(name: string): Promise<BoxImpl> {
    if (this.homePath == null || this.storage == null) {
      throw new VessaError('You need to initialize Vessa or provide a path to store the box.');
    }
    let box: BoxImpl | null = null;
    try {
      const backend = await this.manager.open(this.storage, name, this.homePath);
      box = new BoxImpl(name, this, backend);
      await backend.initialize(this, box.keystore);
      // Entered only once initialization has finished; before that, the early return in openBox
      // would hand out a half-loaded box.
      this.boxes.set(name, box);
      return box;
    } catch (err) {
      // Release the handles and the lock before failing, so that a retry can open the box.
      if (box) await box.close().catch(() => undefined);
      // An error from the clean-up close is swallowed, so the caller sees the one that stopped the
      // opening.
      throw err;
    }
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  box(name: string): Box {
    const b = this.boxes.get(name.toLowerCase());
    if (!b) throw new VessaError('Box not found. Did you forget to call Vessa.openBox()?');
    return b;
  }

  unregisterBox(name: string): void {
    const key = name.toLowerCase();
    this.boxes.delete(key);
    this.openingBoxes.delete(key);
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all(Array.from(this.boxes.values(), (b) => b.close()));
  }
}

/** The engine of the app process. */
export const Vessa = new VessaImpl();
