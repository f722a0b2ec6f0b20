import { looseText, valueText } from './json_reader';

const cycle: Record<string, unknown> = {};
cycle.self = cycle;

// One value by both rules: valueText to show it, looseText to read a model field.
test.each<[string, unknown, string | undefined, string]>([
  ['null', null, undefined, ''],
  ['undefined', undefined, undefined, ''],
  ['a text', 'Paid', 'Paid', 'Paid'],
  ['a number', 12.5, '12.5', '12.5'],
  ['NaN', NaN, 'NaN', ''],
  ['a boolean', false, 'false', ''],
  ['an object', { a: 1 }, '{"a":1}', ''],
  ['an array', [1, 'x'], '[1,"x"]', ''],
  ['a cycle', cycle, '[object Object]', ''],
])('%s', (_, value, shown, read) => {
  expect(valueText(value)).toBe(shown);
  expect(looseText(value)).toBe(read);
});
