import { Box } from '@/box_store/box';
import { stringList } from '@/box_store/values';
import { Vessa, VessaImpl } from '@/box_store/vessa';
import { JsonObject, isJsonObject, parseJson, stringifyJson } from '@/backend/model/ordered_json';

export interface StoredRecord {
  readonly id: string;
  toJson(): JsonObject;
}

// One queue per engine and box: a store may be re-created while an operation
// of the old instance is still running.
const queues = new WeakMap<VessaImpl, Map<string, Promise<unknown>>>();

/**
 * A list of records kept under one key of one box, one compact JSON text per
 * record. Operations run one after another, so overlapping read-change-write
 * operations lose no update.
 */
export abstract class JsonListBoxStore<T extends StoredRecord> {
  protected constructor(
    private readonly boxName: string,
    private readonly key: string,
    private readonly fromJson: (json: JsonObject) => T,
    protected readonly vessa: VessaImpl = Vessa,
  ) {}

  protected serial<R>(task: () => Promise<R>): Promise<R> {
    let byBox = queues.get(this.vessa);
    if (!byBox) {
      byBox = new Map();
      queues.set(this.vessa, byBox);
    }
    const previous = byBox.get(this.boxName) ?? Promise.resolve();
    const run = previous.then(task, task);
    byBox.set(
      this.boxName,
      run.then(
        () => undefined,
        () => undefined,
      ),
    );
    return run;
  }

  private box(): Promise<Box> {
    return this.vessa.openBox(this.boxName);
  }

  /**
   * The stored records in order. An entry that cannot be read (not a text, not a JSON object, a
   * field of the wrong type) is skipped, so one damaged entry cannot lock the list; the next write
   * leaves it out.
   */
  protected async load(): Promise<T[]> {
    const box = await this.box();
    const value = box.get<unknown>(this.key, stringList([]));
    if (!Array.isArray(value)) {
      console.warn(`"${this.key}" does not hold a list; read as empty`);
      return [];
    }
    const out: T[] = [];
    for (const text of value) {
      try {
        if (typeof text !== 'string') throw new TypeError('not a text');
        const json = parseJson(text);
        if (!isJsonObject(json)) throw new TypeError('not a JSON object');
        out.push(this.fromJson(json));
      } catch (e) {
        console.warn(`"${this.key}": an unreadable entry was skipped`, e);
      }
    }
    return out;
  }

  protected async save(items: readonly T[]): Promise<void> {
    const texts = stringList(items.map((item) => stringifyJson(item.toJson())));
    const box = await this.box();
    await box.put(this.key, texts);
  }

  /** The stored records, in stored order. */
  getItems(): Promise<T[]> {
    return this.serial(() => this.load());
  }

  /** Replaces the stored list with `items`, in their order. */
  saveItems(items: readonly T[]): Promise<void> {
    const copy = [...items];
    return this.serial(() => this.save(copy));
  }

  /** Removes every record whose id is `id`; the list is saved also when none was. */
  removeItem(id: string): Promise<void> {
    return this.serial(async () => {
      const items = await this.load();
      await this.save(items.filter((item) => item.id !== id));
    });
  }

  abstract addItem(item: T): Promise<void>;
}
