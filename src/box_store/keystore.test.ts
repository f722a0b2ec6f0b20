/*
 * Checks the in-memory index of a box and its queue of unwritten batches, then the ordered list
 * that index is built on, without touching a file. Frames are made by hand and go in through
 * insert, load or beginTransaction; passing false to insert keeps setup from publishing events. A
 * batch changes the index as soon as it begins, and each commit or cancel settles the oldest one
 * still queued, so the order of those calls plays the order in which writes end. Bulk loading and
 * random changes are compared with a plainer model: one-by-one inserts, or a Map.
 */
import { Frame, VessaKey } from './frame';
import { BoxEvent, Keystore } from './keystore';
import { IndexableSkipList } from './skip_list';

function put(key: VessaKey, value: unknown): Frame {
  return new Frame(key, value);
}

/**
 * Listeners run inside notify, so the array is up to date as soon as a keystore call returns.
 * Watching begins here: anything published earlier is missing from it.
 */
function watched(ks: Keystore): BoxEvent[] {
  const events: BoxEvent[] = [];
  ks.notifier.watch((e) => events.push(e));
  return events;
}

describe('keystore', () => {
  test('keys come out integers first, then texts, each in order', () => {
    const ks = new Keystore();
    for (const k of [10, 2, 'b', 'a', 'B', 'ab']) ks.insert(put(k, k), false);
    // Integers compare by value, so 2 precedes 10; 'B' (66) precedes 'a' (97), and a prefix
    // precedes the longer text.
    expect(ks.keys).toEqual([2, 10, 'B', 'a', 'ab', 'b']);
    expect(ks.frames.map((f) => f.key)).toEqual(ks.keys);
  });

  test.each<[string, VessaKey[]]>([
    ['integers past 9 and 2^31', [10, 9, 0, 4294967295, 2147483648, 100, 1]],
    ['texts by UTF-16 unit, case and prefixes', ['b', 'B', 'ab', 'a', '', 'a b', 'a0']],
    ['texts beyond ASCII, surrogate pairs below U+FF5A', ['\uff5a', '😀', 'é', 'e', 'z', '\u00ff']],
    ['both kinds mixed', ['10', 10, '9', 9, 'cart-3', 0, 'cart-11', 2]],
    ['one kind missing', [5, 3]],
    ['nothing', []],
  ])('a replayed index (%s) holds the keys in the order of one-by-one inserts', (_, keys) => {
    // The reference goes through the comparator on each insert, while load sorts integers and
    // texts without it, so this comparison is what holds the two orders together. For integers,
    // load packs key and position in one number: key 1 at position 6 becomes 2097158, and the
    // remainder by 2^21 gives 6 back.
    const oneByOne = new Keystore();
    for (const k of keys) oneByOne.insert(put(k, k), false);
    // Loaded alone, and taking over a map of the live keys as its hash index.
    for (const spare of [undefined, new Map<VessaKey, unknown>(keys.map((k) => [k, -1]))]) {
      const loaded = new Keystore();
      loaded.load(
        keys.map((k) => put(k, k)),
        0,
        spare,
      );
      expect(loaded.keys).toEqual(oneByOne.keys);
      expect(loaded.frames.map((f) => f.value)).toEqual(oneByOne.keys);
      // The spare map came with -1 for each key, so an index that took it over without filling in
      // its own entries would fail here.
      for (const k of keys) expect(loaded.get(k)!.value).toBe(k);
      // And it goes on working as an index.
      const more = new Keystore();
      // Built anew in each pass because the changes below alter it; oneByOne has to stay as it was
      // for the second pass.
      for (const k of keys) more.insert(put(k, k), false);
      for (const ks of [loaded, more]) {
        ks.insert(put('added', 1), false);
        // The guards let the shorter cases through. With keys 5 and 3, 5 gets a new value, 3 goes,
        // and 5 and 'added' remain.
        if (keys.length > 0) ks.insert(put(keys[0], 'again'), false);
        if (keys.length > 1) ks.insert(Frame.deletion(keys[1]), false);
      }
      expect(loaded.keys).toEqual(more.keys);
      expect(loaded.frames.map((f) => f.value)).toEqual(more.frames.map((f) => f.value));
      for (const k of more.keys) expect(loaded.get(k)!.value).toBe(more.get(k)!.value);
    }
  });

  test('a replayed index changed before anything asks for its order holds what one-by-one inserts hold', () => {
    const keys: VessaKey[] = [10, 'b', 9, 'a', 0, 'cart-11', 4294967295, 'cart-3', 2];
    const loaded = new Keystore();
    loaded.load(
      keys.map((k) => put(k, k)),
      0,
    );
    const oneByOne = new Keystore();
    for (const k of keys) oneByOne.insert(put(k, k), false);
    // Nothing may read keys or frames between load and this loop: load hands over the key order as
    // a function to be run when first needed, and the changes have to arrive before that.
    for (const ks of [loaded, oneByOne]) {
      ks.insert(put('b', 'again'), false);
      ks.insert(put(5, 'new'), false);
      ks.insert(Frame.deletion('cart-11'), false);
      ks.insert(put('aa', 'new'), false);
    }
    expect(loaded.keys).toEqual(oneByOne.keys);
    expect(loaded.frames.map((f) => f.value)).toEqual(oneByOne.frames.map((f) => f.value));
    expect(loaded.length).toBe(oneByOne.length);
  });

  test('putting a key three times leaves one entry and counts two dead frames', () => {
    const ks = new Keystore();
    for (let i = 0; i < 3; i++) ks.insert(put('k', i));
    expect(ks.length).toBe(1);
    // The first put displaces nothing; the second and third each displace a frame.
    expect(ks.deletedEntries).toBe(2);
    expect(ks.get('k')!.value).toBe(2);
  });

  test('deleting an absent key publishes and counts nothing; alone in a batch it changes nothing', () => {
    const ks = new Keystore();
    const events = watched(ks);
    // The batch displaces nothing, adds nothing and finds no queued write that touches the key, so
    // it is not queued and false tells the caller there is nothing to write.
    expect(ks.beginTransaction([Frame.deletion('gone')])).toBe(false);
    expect(ks.transactions).toHaveLength(0);
    expect(ks.deletedEntries).toBe(0);
    expect(events).toEqual([]);
  });

  test('a deletion publishes the removed value and counts it', () => {
    const ks = new Keystore();
    ks.insert(put('k', 'v'), false);
    const events = watched(ks);
    ks.insert(Frame.deletion('k'));
    // The value comes from the frame that was removed, since a deletion frame's own value is null.
    expect(events).toEqual([{ key: 'k', value: 'v', deleted: true }]);
    expect(ks.deletedEntries).toBe(1);
    expect(ks.get('k')).toBeUndefined();
  });

  describe('two queued puts of one key, A then B', () => {
    // After both puts the index shows B, and B's transaction holds A's frame as the one it
    // displaced. A's transaction holds 'before', or nothing if the key is new.
    function setUp(existing: boolean) {
      const ks = new Keystore();
      if (existing) ks.insert(put('k', 'before'), false);
      ks.beginTransaction([put('k', 'A')]);
      ks.beginTransaction([put('k', 'B')]);
      return ks;
    }

    test("A fails, B succeeds: B's value stays", () => {
      const ks = setUp(true);
      // B still touches the key, so cancelling A leaves the index alone and only hands 'before' to
      // B's transaction as its displaced frame.
      ks.cancelTransaction();
      ks.commitTransaction();
      expect(ks.get('k')!.value).toBe('B');
    });

    test('both fail: the value from before A comes back', () => {
      const ks = setUp(true);
      ks.cancelTransaction();
      expect(ks.get('k')!.value).toBe('B');
      // Brings back 'before' and not 'A', because the first cancel replaced the frame B would
      // restore.
      ks.cancelTransaction();
      expect(ks.get('k')!.value).toBe('before');
    });

    test('A created the key and both fail: the key is gone', () => {
      const ks = setUp(false);
      // With no earlier value to hand on, this cancel strikes A's frame from B's transaction. B
      // then counts as the write that created the key, and its own cancel removes it.
      ks.cancelTransaction();
      expect(ks.get('k')!.value).toBe('B');
      ks.cancelTransaction();
      expect(ks.get('k')).toBeUndefined();
    });

    test('A created the key, A succeeds, B fails: A stays', () => {
      const ks = setUp(false);
      ks.commitTransaction();
      ks.cancelTransaction();
      expect(ks.get('k')!.value).toBe('A');
    });
  });

  test('a failed put of a new key leaves it absent and publishes its deletion', () => {
    const ks = new Keystore();
    const events = watched(ks);
    ks.beginTransaction([put('new', 1)]);
    // The cancel takes the key out of the index directly and not through insert, so the deletion
    // is published but not counted.
    ks.cancelTransaction();
    expect(ks.get('new')).toBeUndefined();
    expect(events).toEqual([
      { key: 'new', value: 1, deleted: false },
      { key: 'new', value: 1, deleted: true },
    ]);
    // The dead-frame count never goes down.
    expect(ks.deletedEntries).toBe(0);
  });

  test('a failed batch that writes one key twice restores the first value', () => {
    const ks = new Keystore();
    ks.insert(put('k', 'before'), false);
    // The second put displaces the first one's frame, which is not recorded because the batch has
    // already touched k. The deletion of x found nothing, so there is nothing to undo for it.
    ks.beginTransaction([put('k', 1), put('k', 2), Frame.deletion('x')]);
    ks.cancelTransaction();
    expect(ks.get('k')!.value).toBe('before');
  });

  test('a failed deletion brings the key back', () => {
    const ks = new Keystore();
    ks.insert(put('k', 'v'), false);
    ks.beginTransaction([Frame.deletion('k')]);
    ks.cancelTransaction();
    expect(ks.get('k')!.value).toBe('v');
  });

  describe('a deletion of k queued behind another write that deletes k', () => {
    // A deletes k first; B deletes k again, finding it absent.
    function setUp(a: Frame[], b: Frame[]) {
      const ks = new Keystore();
      ks.insert(put('k', 'before'), false);
      ks.insert(put('j', 'j'), false);
      expect(ks.beginTransaction(a)).toBe(true);
      // In the order deleteAll, then delete(k), B displaces nothing and is queued only because A,
      // still pending, touches k.
      expect(ks.beginTransaction(b)).toBe(true);
      return ks;
    }
    const del = (...keys: string[]) => keys.map((k) => Frame.deletion(k));

    test.each([
      ['delete(k), then deleteAll([k, j])', del('k'), del('k', 'j'), []],
      ['deleteAll([k, j]), then delete(k)', del('k', 'j'), del('k'), ['j']],
    ])('%s: A fails, B succeeds: k stays deleted', (_name, a, b, left) => {
      const ks = setUp(a, b);
      // The frame of k passes to B, whose deletion still stands. Where only A deleted j, no later
      // write touches j and it returns at once, hence the ['j'] in the second case.
      ks.cancelTransaction();
      expect(ks.get('k')).toBeUndefined();
      ks.commitTransaction();
      expect(ks.keys).toEqual(left);
    });

    test.each([
      ['delete(k), then deleteAll([k, j])', del('k'), del('k', 'j')],
      ['deleteAll([k, j]), then delete(k)', del('k', 'j'), del('k')],
    ])('%s: both fail: k comes back', (_name, a, b) => {
      const ks = setUp(a, b);
      ks.cancelTransaction();
      ks.cancelTransaction();
      expect(ks.get('k')!.value).toBe('before');
      expect(ks.get('j')!.value).toBe('j');
    });
  });

  test('fileFrames answers what the file holds while writes are queued', () => {
    const ks = new Keystore();
    const old = put('k', 'old');
    old.offset = 0;
    const other = put('o', 1);
    other.offset = 20;
    ks.insert(old, false);
    ks.insert(other, false);
    // The queue displaced the old k and o, so both are still live in the file; fresh has no frame
    // there yet and is left out. The sort compares as text, which puts 1 before 'old'.
    ks.beginTransaction([put('k', 'new'), put('fresh', 1), Frame.deletion('o')]);
    expect(
      ks
        .fileFrames()
        .map((f) => f.value)
        .sort(),
    ).toEqual([1, 'old']);
  });
});

describe('skip list', () => {
  test.each([
    ['an empty list', []],
    ['a list loaded from sorted entries', Array.from({ length: 400 }, (_, i) => i * 3)],
  ])('%s stays ordered through random inserts and deletes', (_name, start: number[]) => {
    const list = new IndexableSkipList<number, number>((a, b) => a - b);
    const model = new Map<number, number>();
    list.loadSorted(
      start,
      start.map((k) => -k),
    );
    // The model needs the same negated values as the list. Key 0 gets -0 in both, and toBe would
    // tell that from 0.
    for (const k of start) model.set(k, -k);
    expect(list.keys()).toEqual(start);
    let seed = 7;
    // The product can pass 2^53 and be rounded, but it rounds the same way each time, so the
    // sequence repeats. Results lie from 0 up to but not including 1; the first is about 0.597,
    // giving key 776.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 3000; i++) {
      const k = Math.floor(rnd() * 1300);
      if (rnd() < 0.35) {
        // Both calls answer the value the key had before, so the model has to be asked before it
        // is changed. An absent key gives undefined on both sides.
        expect(list.delete(k)).toBe(model.get(k));
        model.delete(k);
      } else {
        expect(list.insert(k, i)).toBe(model.get(k));
        model.set(k, i);
      }
    }
    expect(list.keys()).toEqual([...model.keys()].sort((a, b) => a - b));
    expect(list.values()).toEqual(list.keys().map((k) => model.get(k)));
    expect(list.length).toBe(model.size);
    expect(list.levels).toBeLessThanOrEqual(12);
    for (const [k, v] of model) expect(list.get(k)).toBe(v);
  });

  test('never grows past 12 levels with a coin that always shows heads', () => {
    // The second argument is the coin that decides whether an entry rises another level. As it
    // never says stop, only the list's own cap ends the climb.
    const list = new IndexableSkipList<number, number>(
      (a, b) => a - b,
      () => true,
    );
    for (let i = 0; i < 40; i++) list.insert(i, i);
    expect(list.levels).toBe(12);
    expect(list.keys()).toHaveLength(40);
  });
});
