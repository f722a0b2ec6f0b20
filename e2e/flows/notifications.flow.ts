/*
 * Reads the notification inbox as a signed-in user and checks both what is shown and what the shop
 * server was asked. Tests reach the list through the menu, then compare the screen with two server
 * records: the log of requests, which tells the pages fetched, and the list of notices marked as
 * read. Notices can also be changed in that server state, which is how the empty inbox is made.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { notificationState } from '../../tools/shop-server/routes/notifications';
import type { ShopServer } from '../../tools/shop-server/server';
import { signInDemo } from '../fixtures';
import { atRest, scrollUntilInView } from '../harness';
import { expect, test } from '../test';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

const signedIn = (context: BrowserContext, page: Page, server: ShopServer, locale: string) =>
  signInDemo(context, page, server.apiBase, locale);

async function openInbox(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-notification').click();
  await see(page, '[data-testid="notification-list"]');
}

/**
 * The page numbers in the order they were asked for, as text, because they come from the query
 * string. A request without a page gives null.
 */
const pagesAsked = (server: ShopServer) =>
  server.ctx.requests
    .filter((r) => r.path === '/get-notifications')
    .map((r) => new URLSearchParams(r.query).get('page'));

test('the inbox: scroll by wheel to page 2, tap an unread notice: toast, the list back at page 1', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedIn(context, page, server, 'en');
  await openInbox(page, open);
  await see(page, '[data-testid="notification-23-unread"]');
  await page.getByTestId('notification-screen').getByText('Notifications').first().waitFor();
  await screenshot('page-1');
  // Page 2 comes as the list nears its end.
  await scrollUntilInView(page, page.getByTestId('notification-10'), {
    by: 'wheel',
    area: page.getByTestId('notification-list'),
  });
  // The whole list is compared, so a page fetched twice or a page 3 fails just as a missing page 2
  // does.
  if (JSON.stringify(pagesAsked(server)) !== JSON.stringify(['1', '2']))
    throw new Error(`asked for ${pagesAsked(server).join(',')}`);
  await see(page, '[data-testid="notification-8-unread"]');
  await screenshot('page-2');
  // A read notice does nothing on a tap.
  await page.getByTestId('notification-9').click();
  // Nothing is meant to happen, so there is no event to wait for. The page gets time to settle
  // before the server is checked.
  await atRest(page);
  if (notificationState(server.ctx).marked.length !== 0) throw new Error('a read notice was marked');
  // Marks where the log stands before the tap. With 2 requests so far, `slice(2)` later leaves
  // only those made after it.
  const askedBefore = pagesAsked(server).length;
  await page.getByTestId('notification-8').click();
  await page.getByText('Notification marked as read.').first().waitFor({ timeout: 10_000 });
  await see(page, '[data-testid="notification-23"]');
  if (JSON.stringify(notificationState(server.ctx).marked) !== '["8"]') throw new Error('notice 8 was not marked');
  // The list starts again at page 1. It stands at its end then, so page 2 may come again at once: the
  // requests tell the reload, and notice 8 shows read from the new reply.
  await expect
    .poll(() => pagesAsked(server).slice(askedBefore), { message: 'the list did not start again at page 1' })
    .toContain('1');
  // Retries until the unread mark is gone, since the reloaded list may still be drawing.
  await expect(page.getByTestId('notification-8-unread')).toHaveCount(0);
  await atRest(page);
  await screenshot('after-mark');
});

test('the inbox in German, and an empty inbox', async ({ page, context, open, server, snap: screenshot }) => {
  await signedIn(context, page, server, 'de');
  await openInbox(page, open);
  await page.getByTestId('notification-screen').getByText('Mitteilungen').first().waitFor();
  await screenshot('inbox-de');
  // Empties the array in place, so the server sees it through its own reference. The app is then
  // opened again to fetch the list anew.
  notificationState(server.ctx).notices.length = 0;
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-notification').click();
  await page.getByText('Noch keine Mitteilungen.').waitFor();
  await screenshot('empty-de');
});
