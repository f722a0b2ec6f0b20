/*
 * Exercises the token store, local notifications, foreground messaging and the token upload
 * together, with in-memory doubles in place of the platform clients. Data runs from the push
 * double through the messaging service into either the preferences or the notification double, and
 * the tests read the result there. Messaging can be started without the local service being
 * initialised, but a notification is shown only after that service's own init. Handlers that start
 * work without awaiting it are followed by a flush before anything is checked.
 */
import { TranslationService } from '../translation_service';
import { MemoryPreferences } from '@/platform/preferences_double';
import { LocalNotificationsDouble } from '@/platform/notifications_double';
import { PushDouble } from '@/platform/push_double';
import type { PushMessage } from '@/platform/push_types';
import { CURRENT_FCM_TOKEN_KEY, FcmTokenStoredService } from './fcm_token_stored_service';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { CHANNEL_ID, LocalNotificationsService, payloadText } from './local_notifications_service';
import { NotificationApiService } from './notification_api_service';

/**
 * The refresh and foreground handlers return before their promises settle. Ten microtask turns let
 * those short await chains finish without a real timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a separate set of doubles and services for each test, all sharing one preference store
 * and one push double, so a test can prepare a double and then see the effect through a service.
 */
function setup() {
  const prefs = new MemoryPreferences();
  const tokens = new FcmTokenStoredService(prefs);
  const push = new PushDouble();
  const plugin = new LocalNotificationsDouble();
  const local = new LocalNotificationsService(plugin);
  const waits: number[] = [];
  const messaging = new FirebaseMessagingService({
    push,
    tokens: () => tokens,
    // Records the delay and resolves at once, so the retry costs no real second.
    wait: async (ms) => void waits.push(ms),
  });
  return { prefs, tokens, push, plugin, local, messaging, waits };
}

const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  hasNotification: true,
  title: 'Order shipped',
  body: 'On its way',
  data: [],
  ...over,
});

// The translation service is a shared instance; a table left loaded would replace the raw keys
// that the first channel test expects as texts.
afterEach(() => TranslationService.instance.resetForTests());

describe('LocalNotificationsService', () => {
  it('creates the one channel with the keys as texts before any table is loaded', async () => {
    const { local, plugin } = setup();
    await local.init();
    expect(plugin.initialized).toEqual({ defaultIcon: '@drawable/ic_notification' });
    expect(plugin.channels.get(CHANNEL_ID)).toEqual({
      id: 'channel_id',
      name: 'common.notificationChannelName',
      description: 'common.notificationChannelDescription',
      importance: 'max',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
      bypassDnd: false,
      audioUsage: 'notification',
    });
  });

  // The platform client is kept only once init has initialised it. Because showNotification is
  // async, its error arrives as a rejection, not a synchronous throw.
  it('fails to show before init', async () => {
    const { local } = setup();
    await expect(local.showNotification('t', 'b', '{}')).rejects.toThrow();
  });

  // The channel made at init has the key as its name. The first show finds that channel, so the
  // count stays at 1 although the notification itself carries the new name "Orders"; after the
  // channels are cleared, the next show creates one and the count becomes 2.
  it('looks the channel texts up again when showing, and makes the channel only when missing', async () => {
    const { local, plugin } = setup();
    await local.init();
    TranslationService.instance.setTranslations({ common: { notificationChannelName: 'Orders' } });
    await local.showNotification('T', null, '{}');
    expect(plugin.channelCreations).toBe(1);
    expect(plugin.shown[0]).toMatchObject({
      title: 'T',
      body: null,
      smallIcon: 'ic_notification',
      priority: 'high',
      autoCancel: true,
    });
    expect(plugin.shown[0].channel.name).toBe('Orders');
    plugin.channels.clear();
    await local.showNotification('T', 'B', '{}');
    expect(plugin.channelCreations).toBe(2);
  });

  // An id is the run id, fixed when the service is constructed, plus a counter. Freezing the clock
  // therefore changes nothing: 70 calls end in 1 to 70 and give 70 distinct ids.
  it('gives every notification its own id, also within one second', async () => {
    const { local, plugin } = setup();
    await local.init();
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    for (let i = 0; i < 70; i++) await local.showNotification('t', 'b', '{}');
    jest.restoreAllMocks();
    expect(new Set(plugin.shown.map((n) => n.id)).size).toBe(70);
  });

  it.each([
    [[], '{}'],
    [[['id', '7']], '{id: 7}'],
    [
      [
        ['type', 'order'],
        ['id', '7'],
      ],
      '{type: order, id: 7}',
    ],
  ] as [[string, string][], string][])('payload of %p is %p', (data, text) => {
    expect(payloadText(data)).toBe(text);
  });
});

describe('FirebaseMessagingService.init', () => {
  it('stores the token, asks for permission, then listens, in that order', async () => {
    const { messaging, local, push, prefs } = setup();
    push.tokens = ['tok-1'];
    // A leftover token shows that init replaces the stored value.
    prefs.entries.set(CURRENT_FCM_TOKEN_KEY, 'old');
    await local.init();
    await messaging.init(local);
    expect(prefs.entries.get(CURRENT_FCM_TOKEN_KEY)).toBe('tok-1');
    expect(push.log).toEqual(['token', 'permission']);
    expect(push.listeners).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    expect(push.backgroundHandler).toBeDefined();
    expect(push.initialMessageRequests).toBe(1);
  });

  // The first ask takes null, the wait of 1000 ms is recorded, and the second ask takes "late",
  // which is what gets stored.
  it('asks once more after 1 s when the device gives no token', async () => {
    const { messaging, local, push, prefs, waits } = setup();
    push.tokens = [null, 'late'];
    await messaging.init(local);
    expect(waits).toEqual([1000]);
    expect(push.tokenRequests).toBe(2);
    expect(prefs.entries.get(CURRENT_FCM_TOKEN_KEY)).toBe('late');
  });

  it('does not wait for a second ask where there is no push service', async () => {
    const { messaging, local, push, waits } = setup();
    push.supported = false;
    await messaging.init(local);
    expect(waits).toEqual([]);
    expect(push.tokenRequests).toBe(1);
  });

  it('removes the stored token when both tries give none, and goes on', async () => {
    const { messaging, local, push, prefs } = setup();
    // The third entry would be used only by a third ask; the request count of 2 shows that the
    // retry happens once.
    push.tokens = [null, null, 'never asked'];
    prefs.entries.set(CURRENT_FCM_TOKEN_KEY, 'old');
    await messaging.init(local);
    expect(push.tokenRequests).toBe(2);
    // The old token is deleted before the null check, so a stale token does not survive a start
    // that yields none.
    expect(prefs.entries.has(CURRENT_FCM_TOKEN_KEY)).toBe(false);
    expect(push.permissionRequests).toBe(1);
  });

  // The rejection comes from the first await in init, so neither the permission request nor the
  // foreground listener is reached.
  it('ends with the push client error at that step', async () => {
    const { messaging, local, push } = setup();
    push.tokens = [new Error('no play services')];
    await expect(messaging.init(local)).rejects.toThrow('no play services');
    expect(push.permissionRequests).toBe(0);
    expect(push.listeners.foreground).toBe(0);
  });

  it('keeps a refreshed token at once without sending anything; ignores refresh errors', async () => {
    const { messaging, local, push, prefs } = setup();
    push.tokens = ['first'];
    await messaging.init(local);
    push.emitRefresh('second');
    // The refresh handler does not await its save, so the preference is read only after a flush.
    await flush();
    expect(prefs.entries.get(CURRENT_FCM_TOKEN_KEY)).toBe('second');
    expect(() => push.emitRefreshError(new Error('stream'))).not.toThrow();
  });

  // Three messages go in and two come out. The data-only one is skipped, a missing title stays
  // null, and the pairs order=12 and kind=ship become "{order: 12, kind: ship}" in their original
  // order.
  it('shows foreground messages with a notification part, not data-only ones', async () => {
    const { messaging, local, push, plugin } = setup();
    await local.init();
    await messaging.init(local);
    push.emitForeground(message({ hasNotification: false, title: null, body: null, data: [['a', '1']] }));
    push.emitForeground(
      message({
        data: [
          ['order', '12'],
          ['kind', 'ship'],
        ],
      }),
    );
    push.emitForeground(message({ title: null, body: 'Only a body' }));
    await flush();
    expect(plugin.shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Order shipped', 'On its way', '{order: 12, kind: ship}'],
      [null, 'Only a body', '{}'],
    ]);
  });

  // The rejected show is caught per message and turned into a console warning, silenced here, so
  // the listener stays usable and "Second" is still shown.
  it('a failing show does not stop later messages', async () => {
    const { messaging, local, push, plugin } = setup();
    await local.init();
    await messaging.init(local);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.failShow = new Error('denied');
    push.emitForeground(message());
    await flush();
    plugin.failShow = undefined;
    push.emitForeground(message({ title: 'Second' }));
    await flush();
    warn.mockRestore();
    expect(plugin.shown.map((n) => n.title)).toEqual(['Second']);
  });

  it('opening the app from a notification does nothing', async () => {
    const { messaging, local, push, plugin } = setup();
    await local.init();
    await messaging.init(local);
    push.emitOpened(message());
    await flush();
    expect(plugin.shown).toEqual([]);
  });
});

describe('NotificationApiService.postFcmToken', () => {
  it.each([
    ['the stored token', 'tok', 'tok'],
    ['"" when no token is stored', null, ''],
  ])('sends %s with the build id and device type', async (_name, stored, sent) => {
    const { tokens, push } = setup();
    // The null row saves nothing, so the store answers null and the service sends "" instead.
    if (stored) await tokens.saveFcmToken(stored);
    const calls: [string, string][] = [];
    const api = new NotificationApiService({ tokens, push, setupFcm: async (d, t) => void calls.push([d, t]) });
    await api.postFcmToken();
    expect(calls).toEqual([['TP1A.220624.014', sent]]);
  });

  // The rows fail at different steps: reading the token, reading the build id, or, when nothing
  // else is broken, the setupFcm call that throws in every row. One try block covers all three, so
  // the promise resolves each time.
  it.each([
    ['the server rejects it', (s: ReturnType<typeof setup>) => void s],
    ['device information fails', (s: ReturnType<typeof setup>) => void (s.push.buildId = new Error('no info'))],
    ['the preferences fail', (s: ReturnType<typeof setup>) => void (s.prefs.failing = new Error('io'))],
  ])('ends normally when %s', async (_name, breakIt) => {
    const s = setup();
    breakIt(s);
    const api = new NotificationApiService({
      tokens: s.tokens,
      push: s.push,
      setupFcm: async () => {
        throw new Error('401');
      },
    });
    await expect(api.postFcmToken()).resolves.toBeUndefined();
  });
});
