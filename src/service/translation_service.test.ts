/*
 * Checks dotted-key lookup through `trns`, which reads the same singleton that `svc` fills with
 * tables. A test that needs a table sets it first, and the reset after each test restores the
 * unloaded state, so no table reaches the next one. A key that leads to no string must come back
 * unchanged.
 */
import { autorun } from 'mobx';

import { trns } from '../common/widgets/extension/translation_extension';
import { TranslationService } from './translation_service';

const svc = TranslationService.instance;
const table = () =>
  new Map<string, unknown>([
    ['home', { search: 'Search products', count: 3, flag: true, list: ['a'], nothing: null, nested: { deep: 'Deep' } }],
    ['title', 'Pelmora'],
    ['', { '': 'empty pieces' }],
  ]);

afterEach(() => svc.resetForTests());

describe('TranslationService lookup', () => {
  it('answers the key itself before any table is loaded', () => {
    expect(trns('home.search')).toBe('home.search');
    expect(svc.loaded).toBe(false);
  });

  it.each([
    ['home.search', 'Search products'],
    ['home.nested.deep', 'Deep'],
    ['title', 'Pelmora'],
    ['home', 'home'], // a map
    ['home.count', 'home.count'],
    ['home.flag', 'home.flag'],
    ['home.list', 'home.list'],
    ['home.nothing', 'home.nothing'],
    ['home.search.more', 'home.search.more'], // steps onto a text
    ['missing.search', 'missing.search'],
    ['home.missing', 'home.missing'],
    ['.', 'empty pieces'], // empty pieces are pieces
    ['', ''],
    ['title.', 'title.'],
  ])('%p gives %p', (key, text) => {
    // `home.count` does reach a value, 3, but only a string counts as text, so the key is
    // returned.
    svc.setTranslations(table());
    expect(trns(key)).toBe(text);
  });

  it('reads plain objects as well as maps', () => {
    svc.setTranslations({ a: { b: 'B' } });
    expect(trns('a.b')).toBe('B');
  });

  it('ignores inherited keys of plain objects', () => {
    svc.setTranslations({ a: {} });
    expect(trns('a.toString')).toBe('a.toString');
    expect(trns('constructor')).toBe('constructor');
  });

  it('an empty table counts as loaded and shows every key', () => {
    // The unloaded state also holds an empty map, so `loaded` has to come from the call, not from
    // the table's size.
    svc.setTranslations(new Map());
    expect(svc.loaded).toBe(true);
    expect(trns('home.search')).toBe('home.search');
  });

  it('tells observers about every new table, the same one included', () => {
    const seen: string[] = [];
    // `autorun` runs once at once, before any table, which gives the first 'title'. Each set
    // stores a new state object, so passing `t` twice gives 'Pelmora' twice.
    const dispose = autorun(() => seen.push(trns('title')));
    const t = table();
    svc.setTranslations(t);
    svc.setTranslations(t);
    svc.setTranslations(new Map([['title', 'Neu']]));
    dispose();
    expect(seen).toEqual(['title', 'Pelmora', 'Pelmora', 'Neu']);
  });
});
