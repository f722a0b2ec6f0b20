// Ordered map from key to value on a skip list of at most 12 levels.

const maxLevel = 12;

class SkipNode<K, V> {
  constructor(
    public key: K,
    public value: V,
    public next: (SkipNode<K, V> | null)[],
  ) {}
}

const unlinkedNext: never[] = [];

export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, new Array(maxLevel).fill(null));
  private height = 1;
  private count = 0;
  private readonly update: SkipNode<K, V>[] = new Array(maxLevel);
  // Keys are integers or texts, so a hash index finds an existing node at once;
  // the list itself keeps the order.
  private nodes = new Map<K, SkipNode<K, V>>();
  // Nodes of a load whose links wait for the first use that needs the order,
  // and the order they go in (indexes into them; null: as they are).
  private unlinked: SkipNode<K, V>[] | null = null;
  private unlinkedOrder: (() => ArrayLike<number>) | null = null;

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly coin: () => boolean = () => Math.random() < 0.5,
  ) {}

  get length(): number {
    return this.count;
  }

  private findPredecessors(key: K): SkipNode<K, V> {
    this.link();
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
    this.loadUnordered(keys, values, null, spareMap);
  }

  /**
   * Fills an empty list from entries of distinct keys in any order; `order`
   * answers their indexes in ascending key order (null: they are in order). A
   * get or a new value for a present key needs no order: the entries are put
   * in order, in linear time, when a use first needs it, and `order` runs then.
   */
  loadUnordered(
    keys: readonly K[],
    values: readonly V[],
    order: (() => ArrayLike<number>) | null,
    spareMap?: Map<K, unknown>,
  ): void {
    if (this.count !== 0) throw new Error('loadSorted needs an empty list');
    if (spareMap !== undefined && spareMap.size === keys.length) this.nodes = spareMap as Map<K, SkipNode<K, V>>;
    const nodes = new Array<SkipNode<K, V>>(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const node = new SkipNode(keys[i], values[i], unlinkedNext);
      nodes[i] = node;
      this.nodes.set(keys[i], node);
    }
    this.count = keys.length;
    if (keys.length === 0) return;
    this.unlinked = nodes;
    this.unlinkedOrder = order;
  }

  /** Links the nodes of a load, in key order. */
  private link(): void {
    const nodes = this.unlinked;
    if (nodes === null) return;
    const order = this.unlinkedOrder === null ? null : this.unlinkedOrder();
    this.unlinked = this.unlinkedOrder = null;
    const last: SkipNode<K, V>[] = new Array(maxLevel).fill(this.head);
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[order === null ? i : order[i]];
      let level = 0;
      while (this.coin() && level < maxLevel - 1) level++;
      if (level >= this.height) {
        level = this.height;
        this.height++;
      }
      const next = new Array<SkipNode<K, V> | null>(level + 1);
      node.next = next;
      for (let l = 0; l <= level; l++) {
        next[l] = null;
        last[l].next[l] = node;
        last[l] = node;
      }
    }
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
    this.link();
    const out: V[] = [];
    for (let n = this.head.next[0]; n !== null; n = n.next[0]) out.push(n.value);
    return out;
  }

  keys(): K[] {
    this.link();
    const out: K[] = [];
    for (let n = this.head.next[0]; n !== null; n = n.next[0]) out.push(n.key);
    return out;
  }

  /** Levels in use (tests). */
  get levels(): number {
    this.link();
    return this.height;
  }
}
