import type { BrowserContext, Page } from 'playwright-core';
import { ticketListState } from '../../tools/shop-server/routes/ticket_list';
import { ticketState } from '../../tools/shop-server/routes/tickets';
import type { ShopServer } from '../../tools/shop-server/server';
import { pngBytes, tempFile } from '../fixtures';
import type { Flow } from '../harness';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

async function signedIn(context: BrowserContext, page: Page, server: ShopServer, locale: string): Promise<void> {
  const reply = await page.request.post(`${server.apiBase}/login`, {
    data: { email: 'demo@pelmora.test', password: 'password123' },
  });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  await context.addInitScript(
    ([t, l]) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
      window.localStorage.setItem('current_locale', l);
    },
    [token, locale] as const,
  );
}

async function openTickets(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-ticket').click();
  await see(page, '[data-testid="ticket-card-0"]');
}

export const flows: Flow[] = [
  {
    name: 'support: create a ticket with a picture through the file chooser, then see it first in the list',
    async run({ page, context, open, server, screenshot }) {
      await signedIn(context, page, server, 'en');
      await openTickets(page, open);
      await page.getByTestId('ticket-card-0').getByText('Ticket ID (TCK-1)').waitFor();
      await screenshot('list');
      await page.getByTestId('ticket-create').click();
      await see(page, '[data-testid="new-ticket-screen"]');
      // An empty form is checked in place; nothing goes out.
      await page.getByTestId('new-ticket-submit').click();
      await page.getByText('Enter your Title').first().waitFor();
      await page.getByTestId('new-ticket-title').fill('  Wrong colour  ');
      await page.getByTestId('new-ticket-message').fill('The shirt came in blue, I ordered green.');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('new-ticket-picture').click(),
      ]);
      await chooser.setFiles(tempFile('shirt.png', pngBytes(40, [40, 90, 200])));
      await see(page, '[data-testid="new-ticket-picture-preview"]');
      await page.waitForTimeout(400);
      await screenshot('form');
      await page.getByTestId('new-ticket-submit').click();
      await see(page, '[data-testid="ticket-screen"]');
      await page.getByTestId('ticket-card-0').getByText('Wrong colour').waitFor({ timeout: 10_000 });
      await page.getByTestId('ticket-card-0').getByText('Ticket ID (TCK-2)').waitFor();
      const parts = ticketListState(server.ctx).submissions.at(-1) ?? [];
      const summary = parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file}:${p.type}`));
      const expected = [
        'title=Wrong colour',
        'message=The shirt came in blue, I ordered green.',
        'attachment[]:shirt.png:image/png',
      ];
      if (JSON.stringify(summary) !== JSON.stringify(expected)) throw new Error(`sent ${JSON.stringify(summary)}`);
      await page.waitForTimeout(400);
      await screenshot('list-after');
    },
  },
  {
    name: 'support in German: a closed ticket has the red chip; the new-ticket form',
    async run({ page, context, open, server, screenshot }) {
      ticketState(server.ctx).tickets.get('TCK-1')!.closed = true;
      await signedIn(context, page, server, 'de');
      await openTickets(page, open);
      await page.getByTestId('ticket-card-0-status').getByText('Closed').waitFor();
      await page.getByTestId('ticket-screen').getByText('Support-Tickets').waitFor();
      await page.waitForTimeout(400);
      await screenshot('list-de');
      await page.getByTestId('ticket-create').click();
      await see(page, '[data-testid="new-ticket-screen"]');
      await page.getByText('Hochladen ein Bild').waitFor();
      await page.waitForTimeout(400);
      await screenshot('form-de');
    },
  },
];
