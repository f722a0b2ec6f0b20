/*
 * Runs the inbox controller against a local test server and checks the requests sent, the notices
 * held and the toasts shown. One pipeline serves the whole suite and is reset before each test,
 * which also gets a new controller. Faults set on the server make replies fail, wait or carry a
 * chosen body, so overlapping loads can be put in a fixed order. The last test checks the reply
 * model alone.
 */
import { notificationState } from '../../../../tools/shop-server/routes/notifications';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { TranslationService } from '@/service/translation_service';
import { NotificationResponseModel } from '../model/notification_response_model';
import { AllNotificationController } from './all_notification_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
  // Differs from the server's own success text, so a test can tell which of the two a toast used.
  TranslationService.instance.setTranslations({ notification: { markAsRead: 'Marked' } });
});
afterAll(async () => {
  // The translations sit on a shared instance and would outlast this suite if not reset.
  TranslationService.instance.resetForTests();
  await p.close();
});

let c: AllNotificationController;
beforeEach(() => {
  // Tests compare whole request lists and toast counts, so nothing may carry over from the test
  // before.
  p.reset();
  p.setToken('demo-token');
  // onInit is not called here: no page loads and no scroll listener exists until a test asks for
  // it.
  c = new AllNotificationController(() => p.repos.user);
});

/**
 * Keeps just the query strings, in request order, so one comparison covers both which pages were
 * asked for and how often.
 */
const pagesAsked = () => p.requests.filter((r) => r.path === '/get-notifications').map((r) => r.query);
const ids = () => c.notifications.value.map((n) => n.id);
const toasts = (kind: string) => p.toasts.shown.filter((t) => t.kind === kind).map((t) => t.message);
/** Scrolls to the end of the list as the view reports it. */
const scrollToEnd = () => c.scrollController.report(1000, 1050);

/**
 * Waits until neither loading flag is set. The flags are read at once, so a load must have raised
 * its flag before this is called.
 */
async function settle(): Promise<void> {
  // Gives up after 100 waits of 5 ms without failing; the assertions that follow then show the
  // unfinished state.
  for (let i = 0; i < 100 && (c.isLoading.value || c.isLoadingMore.value); i++)
    await new Promise((r) => setTimeout(r, 5));
}

describe('paging', () => {
  test('"last_page" 3: scrolling to the end loads pages 2 and 3, then asks for nothing more', async () => {
    c.onInit();
    await settle();
    expect(ids()).toHaveLength(10);
    // Four scrolls for two remaining pages: the first two bring pages 2 and 3, the other two must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await settle();
    }
    expect(pagesAsked()).toEqual(['page=1&per_page=10', 'page=2&per_page=10', 'page=3&per_page=10']);
    // 23 notices come as 10, 10 and 3, with ids running from 23 down to 1.
    expect(ids()).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    c.onClose();
  });

  test('no meta: only page 1 is ever loaded', async () => {
    // Without meta the controller takes the last page to be 1, so the scroll below finds no
    // further page.
    p.server.setFault({
      method: 'GET',
      path: '/get-notifications',
      kind: 'body',
      body: { status: true, data: [{ id: 1 }] },
    });
    c.onInit();
    await settle();
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toHaveLength(1);
    expect(ids()).toEqual([1]);
    c.onClose();
  });

  test('a scroll short of the last 100 points asks for nothing', async () => {
    c.onInit();
    await settle();
    // The edge lies at 1050 - 100 = 950. An offset of 900 falls short of it, while the 1000 used
    // by scrollToEnd passes it.
    c.scrollController.report(900, 1050);
    await settle();
    expect(pagesAsked()).toHaveLength(1);
    c.onClose();
  });

  test.each([
    ['fails', { kind: 'status' as const, status: 500 }],
    ['is refused', { kind: 'body' as const, body: { status: false, message: 'no' } }],
  ])('page 2 that %s once is asked for again on the next scroll', async (_name, fault) => {
    await c.loadNotifications();
    // With times set to 1 the fault spends itself on the first try, so the second request for page
    // 2 gets a real reply.
    p.server.setFault({ method: 'GET', path: '/get-notifications', times: 1, ...fault });
    await c.loadMoreNotifications();
    // The counter must not move on a failed page, or the next scroll would skip to page 3 and
    // leave a gap of ten notices.
    expect([c.currentPage, ids().length]).toEqual([1, 10]);
    await c.loadMoreNotifications();
    expect(pagesAsked().slice(1)).toEqual(['page=2&per_page=10', 'page=2&per_page=10']);
    expect([c.currentPage, ids().length]).toEqual([2, 20]);
  });

  test('a first-page load drops the further page it overtook', async () => {
    await c.loadNotifications();
    p.server.setFault({ method: 'GET', path: '/get-notifications', kind: 'hold', times: 1 });
    const more = c.loadMoreNotifications();
    // Page 2 must have reached the server before the refresh starts, otherwise the single hold
    // could catch page 1 instead.
    await p.server.whenHeld('/get-notifications');
    await c.loadNotifications();
    p.server.release('/get-notifications');
    await more;
    // Ten, not twenty: the late page 2 belongs to the list that the refresh replaced.
    expect(ids()).toHaveLength(10);
    expect([c.currentPage, c.isLoadingMore.value]).toEqual([1, false]);
  });

  test('a refresh that fails after two pages keeps the list and its counter: the next scroll brings page 3', async () => {
    await c.loadNotifications();
    await c.loadMoreNotifications();
    p.server.setFault({ method: 'GET', path: '/get-notifications', kind: 'status', status: 500, times: 1 });
    await c.loadNotifications();
    expect([ids().length, c.currentPage]).toEqual([20, 2]);
    await c.loadMoreNotifications();
    expect(pagesAsked().at(-1)).toBe('page=3&per_page=10');
    // Counting distinct ids shows that all 23 notices arrived, which a plain length could not if
    // some came twice.
    expect(new Set(ids()).size).toBe(23);
  });

  test('while page 1 loads again, a scroll to the end asks for no further page', async () => {
    await c.loadNotifications();
    await c.loadMoreNotifications();
    p.server.setFault({ method: 'GET', path: '/get-notifications', query: 'page=1&', kind: 'hold' });
    const refresh = c.loadNotifications();
    // Page 1 is now in flight and stays so until the release, so the further page is asked for
    // while the refresh still runs.
    await p.server.whenHeld('/get-notifications');
    scrollToEnd();
    await c.loadMoreNotifications();
    p.server.release();
    await refresh;
    expect(pagesAsked()).toEqual(['page=1&per_page=10', 'page=2&per_page=10', 'page=1&per_page=10']);
  });

  test('a failed first page keeps the list and never raises', async () => {
    await c.loadNotifications();
    p.server.setFault({ method: 'GET', path: '/get-notifications', kind: 'drop' });
    // Callers start loads with void, so a rejection here would go unhandled.
    await expect(c.loadNotifications()).resolves.toBeUndefined();
    expect([ids().length, c.isLoading.value]).toEqual([10, false]);
  });
});

describe('read mark', () => {
  test('an unread notice on page 2: the toast, then only page 1', async () => {
    await c.loadNotifications();
    await c.loadMoreNotifications();
    // Index 10 and up means the notice came with page 2, so the reload after the mark drops it
    // from the list.
    const unread = c.notifications.value.find((n, i) => i >= 10 && n.is_read === false)!;
    await c.loadMarkAllAsReadNotifications(String(unread.id));
    expect(toasts('success')).toEqual(['Notification marked as read.']);
    expect(notificationState(p.server.ctx).marked).toEqual([String(unread.id)]);
    expect([ids().length, c.currentPage, c.isLoading.value]).toEqual([10, 1, false]);
  });

  test('a second press while a read mark runs sends nothing', async () => {
    await c.loadNotifications();
    p.server.setFault({ method: 'GET', path: '/mark-as-read-notification/*', kind: 'hold' });
    const first = c.loadMarkAllAsReadNotifications('3');
    await p.server.whenHeld('/mark-as-read-notification/3');
    // Called before the release, while the first mark still waits for its reply, so it must return
    // without a request.
    const second = c.loadMarkAllAsReadNotifications('3');
    p.server.release();
    await Promise.all([first, second]);
    expect(notificationState(p.server.ctx).marked).toEqual(['3']);
    expect(toasts('success')).toHaveLength(1);
  });

  test('a taken mark without a message shows the demo text; a refused one shows its message', async () => {
    p.server.setFault({
      method: 'GET',
      path: '/mark-as-read-notification/*',
      kind: 'body',
      body: { status: true },
      times: 1,
    });
    await c.loadMarkAllAsReadNotifications('3');
    p.server.setFault({
      method: 'GET',
      path: '/mark-as-read-notification/*',
      kind: 'body',
      body: { status: false, message: 'Already read.' },
      times: 1,
    });
    // A second mark for the same id goes through because the first has finished; only overlapping
    // marks are ignored.
    await c.loadMarkAllAsReadNotifications('3');
    p.server.setFault({
      method: 'GET',
      path: '/mark-as-read-notification/*',
      kind: 'body',
      body: { status: false },
      times: 1,
    });
    // Refused without a message: neither toast list grows, which is why each ends with one entry.
    await c.loadMarkAllAsReadNotifications('3');
    expect(toasts('success')).toEqual(['Marked']);
    expect(toasts('error')).toEqual(['Already read.']);
    expect(c.isLoading.value).toBe(false);
  });
});

test('the reply reads optional keys, rejects wrong types and writes "meta" as null when absent', () => {
  const reply = NotificationResponseModel.fromJson({
    status: true,
    data: [{ id: 1, is_read: false, created_at: '2 hours ago' }],
  });
  expect(reply.data[0]).toMatchObject({ id: 1, is_read: false, created_at: '2 hours ago' });
  expect(NotificationResponseModel.toJson(reply)).toMatchObject({ meta: null });
  expect(() => NotificationResponseModel.fromJson({ data: [{ is_read: 'no' }] })).toThrow();
  expect(() => NotificationResponseModel.fromJson({ meta: { last_page: '3' } })).toThrow();
});
