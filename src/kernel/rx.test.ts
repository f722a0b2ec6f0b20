/*
 * Pins down when an Rx tells its callbacks about a value: on the first assignment even if nothing
 * changed, afterwards only on a difference, and on refresh regardless. The tests record what the
 * callbacks receive in an array and compare the whole array, so order and repeats count as much as
 * the values.
 */
import { autorun } from 'mobx';
import { ever, rx } from './rx';

describe('Rx notify rules', () => {
  test('the first assignment notifies even with the same value; later ones only on change', () => {
    const flag = rx(true);
    const seen: boolean[] = [];
    ever(flag, (v) => seen.push(v));
    flag.value = true; // first assignment
    flag.value = true; // no change
    flag.value = false;
    flag.value = false;
    flag.value = true;
    expect(seen).toEqual([true, false, true]);
  });

  test('callbacks run synchronously inside the assignment, in the order they were added', () => {
    const n = rx(0);
    const order: string[] = [];
    n.listen(() => order.push('first'));
    n.listen(() => order.push('second'));
    n.value = 1;
    order.push('after');
    expect(order).toEqual(['first', 'second', 'after']);
  });

  test('a disposed callback stays silent; disposing twice is harmless', () => {
    const n = rx(0);
    const seen: number[] = [];
    const dispose = n.listen((v) => seen.push(v));
    n.value = 1;
    dispose();
    // The second call returns early on the disposer's own flag and does not search the list again.
    dispose();
    n.value = 2;
    expect(seen).toEqual([1]);
    expect(n.listenerCount).toBe(0);
  });

  test('a callback that disposes itself does not stop the others', () => {
    const n = rx(0);
    const seen: string[] = [];
    const d = n.listen(() => {
      seen.push('a');
      // Notifying walks a copy of the list. Without the copy, this removal would shift 'b' into
      // the slot just visited and the first round would skip it.
      d();
    });
    n.listen(() => seen.push('b'));
    n.value = 1;
    n.value = 2;
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  test('a throwing callback does not keep the others from running; the error reaches the assigner', () => {
    const n = rx(0);
    const seen: number[] = [];
    n.listen(() => {
      throw new Error('boom');
    });
    n.listen((v) => seen.push(v));
    // The value is stored before the callbacks run and the error is rethrown after the loop, so
    // the assignment throws although 1 is already in place.
    expect(() => (n.value = 1)).toThrow('boom');
    expect(seen).toEqual([1]);
    expect(n.value).toBe(1);
  });

  test('refresh notifies after an in-place change', () => {
    const list = rx<number[]>([]);
    const seen: number[][] = [];
    // Copied because v is the very array that gets changed in place; a kept reference would show
    // later pushes too.
    list.listen((v) => seen.push([...v]));
    list.value.push(1);
    list.refresh();
    expect(seen).toEqual([[1]]);
  });

  test('MobX reactions see every accepted assignment', () => {
    const n = rx(1);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(n.value));
    n.value = 1; // first assignment: notifies
    n.value = 1;
    n.value = 2;
    stop();
    // The first 1 comes from autorun's initial run, the second from the first assignment; the
    // repeated 1 is dropped before it reaches MobX.
    expect(seen).toEqual([1, 1, 2]);
  });
});
