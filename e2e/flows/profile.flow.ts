/*
 * Exercises the account settings as the demo customer: changing the password, turning two-factor
 * on and off, and editing the profile with a new avatar. The tests reach their page through
 * openSettings and type through fill. Once the page reports success, they read the account
 * straight from the server's state, so a message without a stored change still fails. The password
 * test is registered once per language.
 */
import type { Page } from '@playwright/test';
import { DEMO_TWO_FA_CODE } from '../../tools/shop-server/seed/account';
import { accountState } from '../../tools/shop-server/routes/account';
import { startupState } from '../../tools/shop-server/routes/startup';
import { pngBytes, tempFile } from '../fixtures';
import { see, signedInAsDemo as signedIn } from '../demo_session';
import { atRest } from '../harness';
import { test } from '../test';

/** From the start page through the menu tab to the settings page. */
async function openSettings(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await see(page, '[data-testid="settings-screen"]');
}

/**
 * The forced fill also skips Playwright's wait for a visible, enabled and editable field, so
 * callers first wait with see for the page that holds it.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  // The shared field sits in a press area marked disabled, which Playwright reads as a disabled input.
  await page.getByTestId(testID).fill(text, { force: true });
}

/** A small PNG of one colour, written to a temp folder. */
function pngFile(name: string, size: number, rgb: [number, number, number]): string {
  // The size is the picture's side in pixels. The avatar test passes 24 and later recognises its
  // upload by that natural width.
  return tempFile(name, pngBytes(size, rgb));
}

// The server's messages come in the app's language.
const PASSWORD_MESSAGES = [
  ['en', 'The current password is incorrect.', 'Password changed.'],
  ['de', 'Das aktuelle Passwort ist falsch.', 'Passwort geändert.'],
] as const;

// Registers one test per row. "as const" keeps the locale typed as 'en' or 'de' and not as a plain
// string.
for (const [locale, wrongCurrent, changed] of PASSWORD_MESSAGES) {
  test(`change the password (${locale}): a wrong current password shows the server message, the right one closes the page`, async ({
    page,
    context,
    open,
    server,
    snap: screenshot,
    allowConsoleErrors,
  }) => {
    // The refused save answers with status 422, which the browser logs as a console error. It is
    // announced here, before the refusal happens.
    allowConsoleErrors('422');
    await signedIn(context, page, server, locale);
    await openSettings(page, open);
    await page.getByTestId('settings-row-changePassword').click();
    await see(page, '[data-testid="password-change-screen"]');
    await fill(page, 'password-current', 'wrongpass');
    await fill(page, 'password-new', 'newpass1');
    await fill(page, 'password-confirm', 'newpass1');
    await page.getByTestId('password-save').click();
    await page.getByText(wrongCurrent).first().waitFor({ timeout: 10_000 });
    await screenshot('wrong-current');
    // The second attempt retypes only the current password, so it relies on the form keeping the
    // new password and its confirmation after the refusal.
    if ((await page.getByTestId('password-current').inputValue()) !== 'wrongpass')
      throw new Error('the form was cleared after a refusal');
    await fill(page, 'password-current', 'password123');
    await page.getByTestId('password-save').click();
    await page.getByText(changed).first().waitFor({ timeout: 10_000 });
    await see(page, '[data-testid="settings-screen"]');
    // A missing account gives undefined here, which differs from the new password and so fails
    // too.
    if (accountState(server.ctx).accounts.get('demo@pelmora.test')?.password !== 'newpass1')
      throw new Error('the server kept the old password');
  });
}

test('enable two-factor with the QR code and a code, then disable it with the password', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  const fa = startupState(server.ctx).settings.find((s) => s.name === 'fa_verification');
  if (!fa) throw new Error('no two-factor switch in the settings');
  // Changes the entry in place on the server, before the app is opened, so that the settings the
  // app loads already have two-factor switched on.
  fa.value = '1';
  await signedIn(context, page, server);
  await openSettings(page, open);
  await page.getByTestId('settings-row-twoFa').click();
  await see(page, '[data-testid="two-fa-generate"]');
  await page.getByTestId('two-fa-generate-button').click();
  await see(page, '[data-testid="two-fa-enable"]');
  await see(page, '[data-testid="qr-svg"] svg');
  // An SVG can be in the page and still be drawn far too small to scan. boundingBox() is null when
  // nothing is drawn, which is reported as 0 px; 149 px fails and 150 passes.
  const box = await page.locator('[data-testid="qr-svg"] svg').first().boundingBox();
  if (!box || box.width < 150) throw new Error(`QR picture drawn at ${box?.width ?? 0} px`);
  await screenshot('qr');
  await fill(page, 'two-fa-code', DEMO_TWO_FA_CODE);
  await page.getByTestId('two-fa-enable-button').click();
  await see(page, '[data-testid="two-fa-disable"]');
  await page.getByText('Two-factor authentication enabled.').first().waitFor();
  // Comparing with true, not just testing for a truthy value, also fails on an absent account or
  // an unset flag.
  if (accountState(server.ctx).accounts.get('demo@pelmora.test')?.user.two_fa !== true)
    throw new Error('the server did not turn two-factor on');
  await fill(page, 'two-fa-password', 'password123');
  await page.getByTestId('two-fa-disable-button').click();
  // Disabling leads back to the enabling step, so its page and a drawn QR code are expected again.
  await see(page, '[data-testid="two-fa-enable"]');
  await page.getByText('Two-factor authentication disabled.').first().waitFor();
  await see(page, '[data-testid="qr-svg"] svg');
  if (accountState(server.ctx).accounts.get('demo@pelmora.test')?.user.two_fa !== false)
    throw new Error('the server did not turn two-factor off');
  await screenshot('disabled');
});

test('edit the profile with a new avatar picked from a file and see the new picture after the save', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedIn(context, page, server);
  await openSettings(page, open);
  await page.getByTestId('settings-row-profileSettings').click();
  await see(page, '[data-testid="profile-settings-firstName"]');
  if ((await page.getByTestId('profile-settings-firstName').inputValue()) !== 'Dana')
    throw new Error('the form was not filled');
  await fill(page, 'profile-settings-firstName', 'Daria');
  await page.getByTestId('profile-settings-gender').click();
  await page.getByTestId('gender-option-female').click();
  // The sheet has to be gone before the camera button is pressed, or it could still lie over the
  // form and take the click.
  await page.getByTestId('gender-sheet').waitFor({ state: 'detached' });
  const file = pngFile('Avatar.PNG', 24, [220, 40, 90]);
  // The wait for the chooser is started before the click. Awaiting the click first could let the
  // event fire with nobody listening, and the wait would then time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('profile-settings-camera').click(),
  ]);
  await chooser.setFiles(file);
  await see(page, '[data-testid="profile-settings-picked"]');
  await page.getByTestId('profile-settings-update').click();
  await page.getByText('Profile updated.').first().waitFor({ timeout: 10_000 });
  await see(page, '[data-testid="profile-settings-firstName"]');
  const user = accountState(server.ctx).accounts.get('demo@pelmora.test')!.user;
  if (user.first_name !== 'Daria' || user.gender !== 'female')
    throw new Error(`saved ${String(user.first_name)} / ${String(user.gender)}`);
  // An absent avatar becomes an empty string, which fails the check below. The value is used again
  // after the reload to find the picture.
  const avatar = String(user.avatar ?? '');
  if (!avatar.includes('/avatars/')) throw new Error('no avatar kept on the server');
  await screenshot('saved');

  // A fresh start shows the server's copy of the picture on the form.
  await openSettings(page, open);
  await page.getByTestId('settings-row-profileSettings').click();
  // Covers both ways the test id can land: on an element wrapping the image, or on the image
  // itself.
  const img = page
    .locator('[data-testid="profile-settings-avatar"] img, img[data-testid="profile-settings-avatar"]')
    .first();
  await img.waitFor({ state: 'attached', timeout: 15_000 });
  // "complete" is also true for an image that failed to load, whose natural width is 0, so the
  // width of 24 is what proves the uploaded picture was decoded. currentSrc is an absolute
  // address, and the prefix match allows a suffix after the stored one.
  await page.waitForFunction(
    (src) => [...document.images].some((i) => i.currentSrc.startsWith(src) && i.complete && i.naturalWidth === 24),
    avatar,
    { timeout: 15_000 },
  );
  await page.getByTestId('profile-settings-avatar-placeholder').waitFor({ state: 'detached', timeout: 10_000 });
  // Past the picture's fade-in.
  await atRest(page);
  await screenshot('reloaded');
});
