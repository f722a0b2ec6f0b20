/*
 * Follows support tickets through the app: creating one, replying in a thread, closing it, and the
 * same pages in German. Each test signs in first and then goes through the menu to the ticket
 * list. What the user sees is compared with the shop server's state, which records the submitted
 * parts and holds the tickets; the German test edits that state beforehand to start from a closed
 * ticket.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { ticketListState } from '../../tools/shop-server/routes/ticket_list';
import { ticketState } from '../../tools/shop-server/routes/tickets';
import type { ShopServer } from '../../tools/shop-server/server';
import { pngBytes, signInDemo, tempFile } from '../fixtures';
import { atRest } from '../harness';
import { test } from '../test';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

const signedIn = (context: BrowserContext, page: Page, server: ShopServer, locale: string) =>
  signInDemo(context, page, server.apiBase, locale);

/**
 * Needs a signed-in user with at least one ticket, since it ends when card 0 is visible.
 */
async function openTickets(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-ticket').click();
  await see(page, '[data-testid="ticket-card-0"]');
}

test('support: create a ticket with a picture through the file chooser, then see it first in the list', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedIn(context, page, server, 'en');
  await openTickets(page, open);
  await page.getByTestId('ticket-card-0').getByText('Ticket ID (TCK-1)').waitFor();
  await screenshot('list');
  await page.getByTestId('ticket-create').click();
  await see(page, '[data-testid="new-ticket-screen"]');
  // An empty form is checked in place; nothing goes out.
  await page.getByTestId('new-ticket-submit').click();
  await page.getByText('Enter your Title').first().waitFor();
  // The outer spaces must be gone from the title the server receives, as the expected parts below
  // show.
  await page.getByTestId('new-ticket-title').fill('  Wrong colour  ');
  await page.getByTestId('new-ticket-message').fill('The shirt came in blue, I ordered green.');
  // The wait is started together with the click, because a chooser opened before anything listens
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('new-ticket-picture').click(),
  ]);
  await chooser.setFiles(tempFile('shirt.png', pngBytes(40, [40, 90, 200])));
  await see(page, '[data-testid="new-ticket-picture-preview"]');
  await atRest(page);
  await screenshot('form');
  await page.getByTestId('new-ticket-submit').click();
  await see(page, '[data-testid="ticket-screen"]');
  // Card 0 was TCK-1 before, so finding the new ticket there also proves that the list puts it
  // first.
  await page.getByTestId('ticket-card-0').getByText('Wrong colour').waitFor({ timeout: 10_000 });
  await page.getByTestId('ticket-card-0').getByText('Ticket ID (TCK-2)').waitFor();
  const parts = ticketListState(server.ctx).submissions.at(-1) ?? [];
  // Text parts become `name=value` and file parts `name:file:type`. Comparing the list as JSON
  // checks the order and number of parts too; with no submission the list is empty and the test
  // fails.
  const summary = parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file}:${p.type}`));
  const expected = [
    'title=Wrong colour',
    'message=The shirt came in blue, I ordered green.',
    'attachment[]:shirt.png:image/png',
  ];
  if (JSON.stringify(summary) !== JSON.stringify(expected)) throw new Error(`sent ${JSON.stringify(summary)}`);
  await atRest(page);
  await screenshot('list-after');
});

test('a thread: reply with a picture, answer a staff message by dragging its bubble, then close the ticket', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedIn(context, page, server, 'en');
  await openTickets(page, open);
  await page.getByTestId('ticket-card-0').click();
  await see(page, '[data-testid="ticket-opening"]');
  await see(page, '[data-testid="message-3"]');
  await see(page, '[data-testid="reply-bar"]');
  await atRest(page);
  await screenshot('thread');
  // A picture attachment opens in the viewer; its red button brings the thread back unchanged.
  await page.getByTestId('attachment-picture').first().click();
  await see(page, '[data-testid="picture-dialog-image"]');
  await atRest(page);
  await screenshot('picture');
  await page.getByTestId('picture-dialog-close').click();
  await page.getByTestId('picture-dialog').waitFor({ state: 'detached' });
  await see(page, '[data-testid="reply-bar"]');
  // A picture for the reply.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('reply-pick-file').click()]);
  await chooser.setFiles(tempFile('receipt.png', pngBytes(30, [200, 60, 60])));
  await page.getByTestId('reply-file-0').getByText('receipt.png').waitFor();
  // Drag the staff's last bubble to the right, past 0.4 of half the width.
  const bubble = await page.getByTestId('message-3').boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!bubble) throw new Error('no bubble');
  const y = bubble.y + bubble.height / 2;
  await page.mouse.move(bubble.x + 20, y);
  await page.mouse.down();
  // The pointer travels 120 px, from 20 to 140, in twelve moves, so the page sees a gradual drag.
  // By the threshold above, 0.4 of half a width w is 0.2w, which 120 px passes for a w under 600.
  await page.mouse.move(bubble.x + 80, y, { steps: 6 });
  await page.mouse.move(bubble.x + 140, y, { steps: 6 });
  await page.mouse.up();
  // The quoted text belongs to message 3, which is why `parent_id=3` is expected in the sent
  // parts.
  await page.getByTestId('reply-preview').getByText('Thank you. We will send a new lid this week.').waitFor();
  await page.getByTestId('reply-input').fill('Great, thanks!');
  await atRest(page);
  await screenshot('reply-ready');
  await page.getByTestId('reply-send').click();
  await page.getByText('Great, thanks!').first().waitFor();
  await see(page, '[data-testid="message-4"]');
  const sent = ticketListState(server.ctx).replies.at(-1) ?? [];
  const summary = sent.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file}:${p.type}`));
  const expected = ['message=Great, thanks!', 'parent_id=3', 'attachments[]:receipt.png:image/png'];
  if (JSON.stringify(summary) !== JSON.stringify(expected)) throw new Error(`sent ${JSON.stringify(summary)}`);
  if ((await page.getByTestId('reply-preview').count()) !== 0) throw new Error('the reply preview stayed');
  await atRest(page);
  await screenshot('replied');
  // The picture just sent opens in the viewer, read with the token.
  await page.getByTestId('message-4').getByTestId('attachment-picture').click();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="picture-dialog"] img');
    // A failed image also counts as complete, so the natural width has to be checked; it is 0 when
    // no picture could be read.
    if (!img || !img.src.startsWith('blob:') || !img.complete || img.naturalWidth === 0) return false;
    // Faded in: every box from the picture up to the dialog is opaque.
    for (
      let el: Element | null = img;
      el && el.getAttribute('data-testid') !== 'picture-dialog';
      el = el.parentElement
    ) {
      // Opacity is not inherited: a picture inside a half-faded box still reports 1 itself, so its
      // ancestors are read one by one. The loop stops at the dialog without testing the dialog's
      // own opacity.
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  });
  await screenshot('own-picture');
  await page.getByTestId('picture-dialog-close').click();
  await page.getByTestId('picture-dialog').waitFor({ state: 'detached' });
  // Close it: the bar goes, the button turns red, the list says Closed.
  await page.getByTestId('ticket-close').click();
  await see(page, '[data-testid="message-4"]');
  await page.getByTestId('reply-bar').waitFor({ state: 'detached' });
  // Checked on the server too; a ticket missing from the map fails here like an open one.
  if (!ticketState(server.ctx).tickets.get('TCK-1')?.closed) throw new Error('the ticket stayed open');
  await atRest(page);
  await screenshot('closed');
  // Headers of the pages underneath can match too; the last match belongs to the page on top.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('ticket-card-0-status').getByText('Closed').waitFor();
});

test('support in German: a closed ticket has the red chip; the new-ticket form', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  // Changed before the app loads the list, so the first reply already has the ticket closed.
  ticketState(server.ctx).tickets.get('TCK-1')!.closed = true;
  await signedIn(context, page, server, 'de');
  await openTickets(page, open);
  // The chip reads `Closed` in this German run as well.
  await page.getByTestId('ticket-card-0-status').getByText('Closed').waitFor();
  await page.getByTestId('ticket-screen').getByText('Support-Tickets').waitFor();
  await atRest(page);
  await screenshot('list-de');
  await page.getByTestId('ticket-create').click();
  await see(page, '[data-testid="new-ticket-screen"]');
  await page.getByText('Hochladen: Bild').waitFor();
  await atRest(page);
  await screenshot('form-de');
  // A closed ticket's thread: no reply bar, the red button, German labels.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('ticket-card-0').click();
  await see(page, '[data-testid="message-2"]');
  await page.getByText('Du → Support-Team').waitFor();
  // `count` does not wait, so the thread's messages are waited for first; otherwise 0 could just
  // mean that the page had not loaded yet.
  if ((await page.getByTestId('reply-bar').count()) !== 0) throw new Error('a closed ticket has a reply bar');
  await atRest(page);
  await screenshot('thread-closed-de');
});
