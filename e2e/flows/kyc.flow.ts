/*
 * Drives the identity verification form and its history in a browser, and reads the shop server's
 * own state objects to see what arrived. Each test first calls `prepare`, which edits `server.ctx`
 * directly and signs in, and then `openVerification`, which loads the app; the order matters
 * because the state has to be in place before the screens ask for it. The first test fills in and
 * submits a whole form, then compares the stored parts with a fixed list. The other two run in
 * German and submit nothing.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { kycState } from '../../tools/shop-server/routes/kyc';
import { startupState } from '../../tools/shop-server/routes/startup';
import type { ShopServer } from '../../tools/shop-server/server';
import { pngBytes, signInDemo, tempFile } from '../fixtures';
import { atRest, outOfView, scrollUntilInView } from '../harness';
import { test } from '../test';

/**
 * `first()` is needed because `waitFor` throws when a selector matches several elements. Visible
 * does not mean inside the window: an element below the fold passes too, so steps that need it on
 * screen scroll separately.
 */
async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** Signed in as the demo user, verification switched on, the user's code set, in the given language. */
async function prepare(
  context: BrowserContext,
  page: Page,
  server: ShopServer,
  kyc: number,
  locale = 'en',
): Promise<void> {
  // The entry is looked up by name and changed in place, so the switch has to exist in the
  // server's settings already; a missing one stops the test here with a clear message.
  const setting = startupState(server.ctx).settings.find((s) => s.name === 'kyc_verification');
  if (!setting) throw new Error('no verification switch in the settings');
  setting.value = '1';
  // The code decides which view the flow lands on: the tests pass 0 and 3 to reach the method
  // list, and 1 to reach the verified view. A missing demo account throws at this line.
  accountState(server.ctx).accounts.get('demo@pelmora.test')!.user.kyc = kyc;
  // Signing in comes last, so whatever the app reads from then on reflects both changes above.
  await signInDemo(context, page, server.apiBase, locale);
}

/** Menu tab → settings → identity verification → continue: the method list. */
async function openVerification(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await see(page, '[data-testid="settings-screen"]');
  await page.getByTestId('settings-row-idVerification').click();
  await see(page, '[data-testid="id-verification"]');
  await page.getByTestId('id-verification-continue').click();
  // Waits for the surrounding screen alone, because what it holds depends on the user's code;
  // callers then wait for `kyc-method-1` or `kyc-verified` themselves.
  await see(page, '[data-testid="kyc-screen"]');
}

/**
 * A bare skeleton of a PDF is enough: the flow checks the file picture, the name and the type, and
 * never looks at a rendered page.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

async function pick(page: Page, button: string, file: string): Promise<void> {
  // The wait for the chooser starts before the click. Clicking first could let the event fire with
  // nobody listening, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(button).click()]);
  await chooser.setFiles(file);
}

test('verify the identity: every page of a method, a picture and a PDF, then the pending entry in the history', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await prepare(context, page, server, 0);
  await openVerification(page, open);
  await see(page, '[data-testid="kyc-method-1"]');
  await page.getByText('Choose how you want to verify').waitFor();
  await atRest(page);
  await screenshot('methods');
  await page.getByTestId('kyc-method-1').click();
  await see(page, '[data-testid="kyc-step-screen"]');

  // A required field left empty stops the form.
  await page.getByTestId('kyc-next-full_name').click();
  // Waiting for the message proves that the tap on the empty field was handled before the name is
  // typed; otherwise the fill could overtake the check.
  await page.getByText('Please fill in this field.').first().waitFor();
  // A toast, shown or hidden below the window, leaves the page the window's height.
  const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
  if (pageHeight > 812) throw new Error(`the page grew to ${pageHeight} px`);
  await page.getByTestId('kyc-input-full_name').fill('Dana Demo');
  await atRest(page);
  await screenshot('text-page');
  // The toast lies over the button until it slides away.
  await outOfView(page, page.getByText('Please fill in this field.').last(), 'the toast');
  await page.getByTestId('kyc-next-full_name').click();
  await see(page, '[data-testid="kyc-input-address"]');
  // The line break is deliberate input: it comes back in the comparison of the sent parts, so
  // losing the second line would fail the test.
  await page.getByTestId('kyc-input-address').fill('1 Main St\nSpringfield');
  await page.getByTestId('kyc-next-address').click();

  await see(page, '[data-testid="kyc-input-date_of_birth"]');
  await page.getByTestId('kyc-input-date_of_birth').click();
  // Not tied to a test id, so the page must hold exactly one date input at this point; two would
  // make the wait below throw.
  const dateInput = page.locator('input[type="date"]');
  await dateInput.waitFor({ state: 'attached' });
  // A native date input takes its value as yyyy-mm-dd in whatever language the page is shown.
  await dateInput.fill('1990-03-05');
  // The picked date has to reach the form's own field before the next tap, which would otherwise
  // be checked against an empty value.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="kyc-input-date_of_birth"]') as HTMLInputElement | null)?.value ===
      '1990-03-05',
  );
  await atRest(page);
  await screenshot('date-page');
  await page.getByTestId('kyc-next-date_of_birth').click();

  // The camera page: instruction picture, then a picture through the browser's camera input.
  await see(page, '[data-testid="kyc-upload-card_photo-empty"]');
  await see(page, '[data-testid="kyc-instruction-card_photo"]');
  await page.getByTestId('kyc-media-card_photo').getByText('Take a photo').waitFor();
  await atRest(page);
  await screenshot('camera-empty');
  await pick(page, 'kyc-media-card_photo', tempFile('card.png', pngBytes(48, [30, 160, 120])));
  await see(page, '[data-testid="kyc-upload-card_photo-preview-picture"]');
  await page.getByTestId('kyc-media-card_photo').getByText('Retake').waitFor();
  await scrollUntilInView(page, page.getByTestId('kyc-upload-card_photo'), { by: 'wheel' });
  await atRest(page);
  await screenshot('camera-taken');
  await page.getByTestId('kyc-next-card_photo').click();

  // The file page: a PDF shows the file picture.
  await see(page, '[data-testid="kyc-upload-card_scan-empty"]');
  // The label changes to Submit on the method's last page, so this tap sends the form instead of
  // opening another page.
  await page.getByTestId('kyc-next-card_scan').getByText('Submit').waitFor();
  await pick(page, 'kyc-media-card_scan', tempFile('SCAN.PDF', PDF));
  await see(page, '[data-testid="kyc-upload-card_scan-preview-file"]');
  await atRest(page);
  await screenshot('file-picked');
  await page.getByTestId('kyc-next-card_scan').click();

  await page.getByText('Verification submitted. We will review it shortly.').first().waitFor({ timeout: 10_000 });
  await see(page, '[data-testid="kyc-method-1"]');
  // Read after the success message, when the server has stored the form. With no submission the
  // fallback gives an empty list, and the comparison fails with `sent []` instead of a type error.
  const parts = kycState(server.ctx).submissions.at(-1) ?? [];
  // A form sends its line breaks as CR LF.
  const summary = parts.map((p) =>
    'value' in p ? `${p.name}=${p.value.replace(/\r\n/g, '\n')}` : `${p.name}:${p.file}:${p.type}`,
  );
  // Text parts read `name=value` and file parts `name:file:type`, so the photo becomes
  // `fields[14]:card.png:image/png`.
  const expected = [
    'kyc_id=1',
    'fields[11]=Dana Demo',
    'fields[12]=1 Main St\nSpringfield',
    'fields[13]=1990-03-05',
    'fields[14]:card.png:image/png',
    'fields[15]:SCAN.PDF:application/pdf',
  ];
  // Comparing the serialized lists also pins the order and the count: a swapped, missing or extra
  // part fails.
  if (JSON.stringify(summary) !== JSON.stringify(expected)) throw new Error(`sent ${JSON.stringify(summary)}`);

  // The history: the pending entry first, then its answers.
  await page.getByTestId('kyc-history-button').click();
  await see(page, '[data-testid="kyc-history-card-0"]');
  await page.getByTestId('kyc-history-card-0').getByText('Pending').waitFor();
  await atRest(page);
  await screenshot('history');
  await page.getByTestId('kyc-history-card-0').click();
  await see(page, '[data-testid="kyc-details-screen"]');
  await page.getByText('Dana Demo').waitFor();
  await see(page, '[data-testid="kyc-answer-picture-card_photo"] img');
  await page
    .locator('[data-testid="kyc-answer-picture-card_photo"] [data-testid="network-image-placeholder"]')
    .waitFor({ state: 'detached' });
  // Read with the token and drawn from the page's own copy, never by its address.
  await page.waitForFunction(() => {
    // `complete` is also true for a picture that failed to load, so `naturalWidth > 0` is what
    // proves it was decoded.
    const img = document.querySelector<HTMLImageElement>('[data-testid="kyc-answer-picture-card_photo"] img');
    return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
  });
  // The page has slid in.
  await atRest(page);
  await screenshot('details-top');
  await scrollUntilInView(page, page.getByTestId('kyc-details-status'), { by: 'wheel' });
  await page.getByTestId('kyc-details-status').getByText('Pending').waitFor();
  await atRest(page);
  await screenshot('details-bottom');
});

test('a verified user sees the verified view; the history in German, an entry without a date shows --', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await prepare(context, page, server, 1, 'de');
  await openVerification(page, open);
  await see(page, '[data-testid="kyc-verified"]');
  await page.getByText('Deine Identität ist bestätigt.').waitFor();
  await atRest(page);
  await screenshot('verified-de');
  await page.getByTestId('kyc-history-button').click();
  await see(page, '[data-testid="kyc-history-card-0"]');
  // This test submits nothing, so the entries come from the server's starting data: a rejected
  // passport first, then a confirmed one without a date.
  await page.getByTestId('kyc-history-card-0').getByText('Abgelehnt').waitFor();
  await page.getByTestId('kyc-history-card-0').getByText('Reisepass').waitFor();
  await atRest(page);
  await screenshot('history-de');
  await page.getByTestId('kyc-history-card-0').click();
  // The answer's label is expected in English even in the German run, unlike the method name and
  // the status.
  await page.getByText('Passport Number').waitFor();
  await atRest(page);
  await screenshot('details-de');
  // An entry without a readable date.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('kyc-history-card-1').getByText('Bestätigt').waitFor();
  await page.getByTestId('kyc-history-card-1').click();
  await page.getByTestId('kyc-details-status').getByText('--').waitFor();
  await atRest(page);
  await screenshot('details-undated-de');
});

test('the form pages in German: the camera page and the method list', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await prepare(context, page, server, 3, 'de');
  await openVerification(page, open);
  await page.getByText('Wähle, wie du dich ausweisen möchtest').waitFor();
  await atRest(page);
  await page.getByTestId('kyc-method-1').getByText('Personalausweis').waitFor();
  await page.getByTestId('kyc-method-2').getByText('Reisepass').waitFor();
  await screenshot('methods-de');
  await page.getByTestId('kyc-method-2').click();
  await page.getByTestId('kyc-step-passport_number').getByText('Oben rechts auf der Seite mit dem Foto.').waitFor();
  await atRest(page);
  await screenshot('passport-number-de');
  await page.getByTestId('kyc-input-passport_number').fill('C01X00T47');
  await page.getByTestId('kyc-next-passport_number').click();
  // A field of another kind has no input and passes its check.
  await see(page, '[data-testid="kyc-step-issuing_country"]');
  await page.getByTestId('kyc-next-issuing_country').click();
  await page.getByTestId('kyc-media-selfie').getByText('Foto aufnehmen').waitFor();
  await atRest(page);
  await screenshot('camera-de');
  // Back out of the form page by page.
  for (let i = 0; i < 3; i++) await page.getByTestId('header-back').last().click();
  // Three pages were opened, passport number, issuing country and selfie, so three taps on back
  // end at the method list.
  await see(page, '[data-testid="kyc-method-2"]');
});
