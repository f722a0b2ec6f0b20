/*
 * Walks the demo customer through the referral programme, once per language: the page with the
 * link, the list of direct referrals, and the tree. The first reply for each of the three pages is
 * held back before the first is opened, then released on that page after its skeleton has been
 * captured. The tree steps compare the complete list of rows through expectRows, so an extra row
 * fails as surely as a missing one.
 */
import type { Page } from '@playwright/test';
import { clipboardHolds, signInDemo, skipCouponPopUp } from '../fixtures';
import { atRest, holdReplies, scrollUntilInView } from '../harness';
import { test } from '../test';

/**
 * first() lets a selector match several elements, where Playwright's strict mode would otherwise
 * throw.
 */
async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/**
 * Toggle buttons share the row prefix, so they are excluded by their ending. The prefix
 * "referral-node-" is 14 characters long: "referral-node-0.0" becomes "0.0", the row's path from
 * the root. The rows come in document order, and the list is empty when there are none.
 */
const rows = (page: Page) =>
  page
    .locator('[data-testid^="referral-node-"]:not([data-testid$="-toggle"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(14)));

/**
 * Comparing the JSON text checks order as well as content: the same rows in another sequence fail.
 */
async function expectRows(page: Page, expected: string[]): Promise<void> {
  const got = await rows(page);
  if (JSON.stringify(got) !== JSON.stringify(expected))
    throw new Error(`tree rows ${JSON.stringify(got)}, expected ${JSON.stringify(expected)}`);
}

for (const locale of ['en', 'de'] as const) {
  test(`referrals (${locale}): copy and share the link, the direct referrals, the tree opened and closed`, async ({
    page,
    context,
    open,
    server,
    snap: screenshot,
  }) => {
    // Only the copied message differs by language; the rule's text is expected to be the same in
    // both.
    const t =
      locale === 'de'
        ? { copied: 'Kopiert', rules: 'Earn A Bonus For Every First Order' }
        : { copied: 'Copied', rules: 'Earn A Bonus For Every First Order' };
    // Without the grant the browser may refuse the page's clipboard calls or ask the user. It
    // covers only the shop server's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
    await skipCouponPopUp(context);
    await signInDemo(context, page, server.apiBase, locale);
    await open('/');
    await see(page, '[data-testid="dashboard"]');
    await page.getByTestId('nav-menu').click();
    await scrollUntilInView(page, page.getByTestId('menu-row-invite'), { by: 'wheel' });
    // Slow first replies: each page's skeleton meanwhile.
    const [info, direct, tree] = ['/user/referral/info', '/user/referral/direct', '/user/referral/tree'].map((path) =>
      holdReplies(server, { method: 'GET', path, times: 1 }),
    );
    await page.getByTestId('menu-row-invite').click();
    // parked() waits until the request is held, so the skeleton stays up until release().
    await info.parked();
    await see(page, '[data-testid="referral-shimmer"]');
    // The shimmer is masked so that its own animation doesn't count against the page being at
    // rest.
    await atRest(page, { mask: [page.getByTestId('referral-shimmer')] });
    await screenshot('programme-skeleton');
    info.release();
    await see(page, '[data-testid="referral-card"]');
    const link = (await page.getByTestId('referral-link').textContent()) ?? '';
    if (!link.startsWith('https://pelmora.example/register?ref=')) throw new Error(`link ${link}`);
    await page.getByText(t.rules).waitFor();
    await atRest(page);
    await screenshot('programme');

    await page.getByTestId('referral-copy').click();
    await page.getByText(t.copied).first().waitFor();
    await clipboardHolds(page, link);
    // Overwrites what the copy button left, so the share check below can't pass on the old
    // clipboard text.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    // This browser has no share sheet: the link is copied instead.
    const hasShare = await page.evaluate(() => typeof navigator.share === 'function');
    await page.getByTestId('referral-share').click();
    if (!hasShare) {
      await clipboardHolds(page, link);
      await page.getByText(t.copied).first().waitFor();
    }
    await scrollUntilInView(page, page.getByTestId('referral-rule-cross'), {
      by: 'wheel',
      area: page.getByTestId('referral-scroll'),
    });

    // The direct referrals.
    await page.getByTestId('referral-history').click();
    await direct.parked();
    await see(page, '[data-testid="referral-list-shimmer"]');
    await screenshot('direct-skeleton');
    direct.release();
    await see(page, '[data-testid="referral-row-2"]');
    await page.getByText('Mila Hart').waitFor();
    await atRest(page);
    await screenshot('direct');
    await page.getByTestId('referral-list-screen').getByTestId('header-back').click();
    await see(page, '[data-testid="referral-screen"]');

    // The tree: only the root, then two levels open, then the root closed again.
    await page.getByTestId('referral-tree-button').click();
    await tree.parked();
    await see(page, '[data-testid="referral-tree-shimmer"]');
    await screenshot('tree-skeleton');
    tree.release();
    await see(page, '[data-testid="referral-node-0"]');
    await expectRows(page, ['0']);
    await page.getByTestId('referral-node-0-toggle').click();
    await see(page, '[data-testid="referral-node-0.2"]');
    await page.getByTestId('referral-node-0.0-toggle').click();
    await page.getByTestId('referral-node-0.0.0-toggle').click();
    // Three toggles were opened: the root adds 0.0, 0.1 and 0.2, then 0.0 adds two children, then
    // 0.0.0 adds one. That makes 1 + 3 + 2 + 1 = 7 rows, with children placed right after their
    // parent and before its next sibling.
    await expectRows(page, ['0', '0.0', '0.0.0', '0.0.0.0', '0.0.1', '0.1', '0.2']);
    await page.getByText('Lea Fischer').waitFor();
    await atRest(page);
    await screenshot('tree-open');
    await page.getByTestId('referral-node-0-toggle').click();
    // Closing the root must remove the deeper rows too, although 0.0 and 0.0.0 were never closed
    // themselves.
    await expectRows(page, ['0']);
    // Opened again, the child keeps its own open mark.
    await page.getByTestId('referral-node-0-toggle').click();
    // A single press on the root brings back all seven rows, which is only possible if 0.0 and
    // 0.0.0 stayed marked open while hidden.
    await expectRows(page, ['0', '0.0', '0.0.0', '0.0.0.0', '0.0.1', '0.1', '0.2']);
  });
}
