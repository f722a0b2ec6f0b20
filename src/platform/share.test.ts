/*
 * Checks that both share adapters turn what the platform does into one of three outcomes, without
 * letting a rejection through. The device half spies on React Native's Share; the browser half
 * swaps the global navigator for a stub. Each half undoes its change after a test, so the cases do
 * not depend on their order.
 */
import { Share } from 'react-native';
import { shareSheet } from './share';
import { shareSheet as webShareSheet } from './share.web';

describe('the device share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['shared', { action: Share.sharedAction }, 'shared'],
    ['closed', { action: Share.dismissedAction }, 'dismissed'],
  ] as const)('the link goes as the message, the title heads the chooser (%s)', async (_n, result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
    await expect(shareSheet.shareLink({ title: 'Join me', url: 'https://x.example/r?ref=A' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Join me', message: 'https://x.example/r?ref=A' },
      { dialogTitle: 'Join me', subject: 'Join me' },
    );
  });

  test('a sheet that fails to open counts as none', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.shareLink({ title: 't', url: 'u' })).resolves.toBe('unavailable');
  });
});

describe('the browser share sheet', () => {
  // Taken once, before any stub, so the restore puts back the exact property, or deletes it where
  // the runtime had none.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without configurable, the next case's redefinition and the delete in afterEach would throw.
  const useNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The adapter tells a user's close from a refusal by the error's name, so the name is set
  // explicitly.
  const fail = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));
  test.each<[string, unknown, unknown, string]>([
    ['no Web Share API', undefined, undefined, 'unavailable'],
    ['a link the browser cannot share', () => Promise.resolve(), () => false, 'unavailable'],
    ['shared', () => Promise.resolve(), () => true, 'shared'],
    ['closed by the user', fail('AbortError'), undefined, 'dismissed'],
    ['refused (no gesture)', fail('NotAllowedError'), undefined, 'unavailable'],
  ])('%s', async (_n, share, canShare, outcome) => {
    useNavigator({ share, canShare });
    await expect(webShareSheet.shareLink({ title: 't', url: 'https://x.example' })).resolves.toBe(outcome);
  });
});
