/*
 * Follows a copied secret through its clipboard lifetime on fake time: the copy is made, the
 * clipboard may change, then the clock passes the limit.
 */
import { clipboardDouble } from '@/platform/clipboard_double';
import { copyExpiring, SENSITIVE_COPY_MS } from './expiring_copy';

afterEach(() => jest.useRealTimers());

async function after(ms: number) {
  jest.advanceTimersByTime(ms);
  // the check reads the clipboard asynchronously
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

test.each<[string, (clip: ReturnType<typeof clipboardDouble>) => Promise<void>, string]>([
  ['still holding the copy: emptied', async () => undefined, ''],
  ['the user copied something else since: left alone', async (clip) => clip.setText('mine'), 'mine'],
  ['an unreadable clipboard: left alone', async (clip) => void (clip.getText = () => Promise.reject(new Error('denied'))), '4111'],
])('%s', async (_n, meanwhile, left) => {
  // Must precede copyExpiring, which sets its timer during the call.
  jest.useFakeTimers();
  const clip = clipboardDouble('before');
  await copyExpiring(clip, '4111');
  await meanwhile(clip);
  // Stops at 59,000 of 60,000 ms; the next 1,000 reach the limit exactly.
  await after(SENSITIVE_COPY_MS - 1000);
  expect(clip.text).not.toBe('');
  await after(1000);
  expect(clip.text).toBe(left);
});

