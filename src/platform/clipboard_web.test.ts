/*
 * Checks that the web clipboard reads text only when the permission query answers 'granted', and
 * rejects in the other cases. Each case swaps in a whole fake navigator, which is looked up at
 * call time, so importing the module beforehand does no harm.
 */
import { clipboard } from './clipboard.web';

const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Must stay configurable, or the next case could neither redefine nor delete the property.
 */
const useNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
afterEach(() => {
  if (had) Object.defineProperty(globalThis, 'navigator', had);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const readText = () => Promise.resolve('4111');
test.each<[string, unknown, string | null]>([
  ['leave given: read', { clipboard: { readText }, permissions: { query: () => Promise.resolve({ state: 'granted' }) } }, '4111'],
  ['it would ask: not read', { clipboard: { readText }, permissions: { query: () => Promise.resolve({ state: 'prompt' }) } }, null],
  ['refused: not read', { clipboard: { readText }, permissions: { query: () => Promise.resolve({ state: 'denied' }) } }, null],
  ['the permission unknown to the browser: not read', { clipboard: { readText }, permissions: { query: () => Promise.reject(new TypeError('no such name')) } }, null],
  ['no reading at all', { clipboard: {} }, null],
])('%s', async (_n, nav, read) => {
  useNavigator(nav);
  // A null in the table stands for a rejected read, not for an empty clipboard.
  if (read === null) await expect(clipboard.getText()).rejects.toThrow();
  else await expect(clipboard.getText()).resolves.toBe(read);
});
