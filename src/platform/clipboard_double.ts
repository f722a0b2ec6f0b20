import type { Clipboard } from './clipboard_types';

/** A clipboard that keeps what was set (expo-clipboard's jest mock does not). */
export function clipboardDouble(initial = ''): Clipboard & { text: string; writes: string[]; failNext: boolean } {
  const double = {
    text: initial,
    writes: [] as string[],
    failNext: false,
    async setText(text: string) {
      if (double.failNext) {
        double.failNext = false;
        throw new Error('clipboard refused');
      }
      double.text = text;
      double.writes.push(text);
    },
    async getText() {
      return double.text;
    },
  };
  return double;
}
