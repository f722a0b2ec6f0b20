// Ordered map from key to value on a skip list of at most 12 levels.

const maxLevel = 12;

class SkipNode<K, V> {
  constructor(
    public key: K,
    public value: V,
    public readonly next: (SkipNode<K, V> | null)[],
  ) {}
}

export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, new Array(maxLevel).fill(null));
  private height = 1;
  private count = 0;
  private readonly update: SkipNode<K, V>[] = new Array(maxLevel);
  // Keys are integers or texts, so a hash index finds an existing node at once;
  // the list itself keeps the order.
  private nodes = new Map<K, SkipNode<K, V>>();

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly coin: () => boolean = () => Math.random() < 0.5,
  ) {}

  get length(): number {
    return this.count;
  }

  private findPredecessors(key: K): SkipNode<K, V> {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this.comparator(next.key, key) < 0) {
        node = next;
        next = node.next[level];
      }
      this.update[level] = node;
    }
    return node;
  }

  get(key: K): V | undefined {
    return this.nodes.get(key)?.value;
  }

  /** Puts the value under the key; answers the value it replaced. */
  insert(key: K, value: V): V | undefined {
    const existing = this.nodes.get(key);
    if (existing !== undefined) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    this.findPredecessors(key);
    let level = 0;
    while (this.coin() && level < maxLevel - 1) level++;
    if (level >= this.height) {
      level = this.height;
      this.update[level] = this.head;
      this.height++;
    }
    const node = new SkipNode(key, value, new Array(level + 1));
    for (let i = 0; i <= level; i++) {
      node.next[i] = this.update[i].next[i];
      this.update[i].next[i] = node;
    }
    this.nodes.set(key, node);
    this.count++;
    return undefined;
  }

  /**
   * Fills an empty list from entries in ascending key order, in linear time:
   * the same list that inserting them one by one would build. `spareMap`, a
   * map that holds exactly these keys (its values are dropped), becomes the
   * hash index, so that a caller who built one already saves building another.
   */
  loadSorted(keys: readonly K[], values: readonly V[], spareMap?: Map<K, unknown>): void {
    if (this.count !== 0) throw new Error('loadSorted needs an empty list');
    if (spareMap !== undefined && spareMap.size === keys.length) this.nodes = spareMap as Map<K, SkipNode<K, V>>;
    const last: SkipNode<K, V>[] = new Array(maxLevel).fill(this.head);
    for (let i = 0; i < keys.length; i++) {
      let level = 0;
      while (this.coin() && level < maxLevel - 1) level++;
      if (level >= this.height) {
        level = this.height;
        this.height++;
      }
      const node = new SkipNode(keys[i], values[i], new Array(level + 1));
      for (let l = 0; l <= level; l++) {
        node.next[l] = null;
        last[l].next[l] = node;
        last[l] = node;
      }
      this.nodes.set(keys[i], node);
    }
    this.count = keys.length;
  }

  /** Removes the key; answers its value. */
  delete(key: K): V | undefined {
    const node = this.nodes.get(key);
    if (node === undefined) return undefined;
    this.findPredecessors(key);
    this.nodes.delete(key);
    const top = node.next.length - 1;
    for (let i = 0; i <= top; i++) {
      if (this.update[i].next[i] === node) this.update[i].next[i] = node.next[i];
    }
    if (top === this.height - 1 && this.height > 1 && this.head.next[top] === null) this.height--;
    this.count--;
    return node.value;
  }

  /** Values in key order. */
  values(): V[] {
    const out: V[] = [];
    for (let n = this.head.next[0]; n !== null; n = n.next[0]) out.push(n.value);
    return out;
  }

  keys(): K[] {
    const out: K[] = [];
    for (let n = this.head.next[0]; n !== null; n = n.next[0]) out.push(n.key);
    return out;
  }

  /** Levels in use (tests). */
  get levels(): number {
    return this.height;
  }
}
