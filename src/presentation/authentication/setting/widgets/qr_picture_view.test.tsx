/*
 * Checks which drawing the QR view picks for each sort of text, and that the message for an
 * unreadable text is translated and follows a change of the translation table. The translation
 * service is one shared instance, so the table set by the last test is reset at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TranslationService } from '@/service/translation_service';
import { QrPictureView } from './qr_picture_view';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>';
const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

afterAll(() => TranslationService.instance.resetForTests());

test.each<[string, string | null, string]>([
  ['SVG markup', 'qr-svg', svg],
  ['an SVG data address', 'qr-svg', `data:image/svg+xml,${encodeURIComponent(svg)}`],
  ['a PNG data address', 'qr-raster', png],
  ['a key address', 'qr-code', 'otpauth://totp/Pelmora:demo?secret=JBSWY3DPEHPK3PXP'],
  ['an unreadable text', 'qr-invalid', 'data:image/png;base64'],
  ['nothing', null, ''],
])('%s is drawn as %s', async (_n, testID, text) => {
  await render(<QrPictureView text={text} />);
  // All four ids are tried, so a case proves the expected drawing and the absence of the others;
  // with `null` none of them may appear.
  for (const id of ['qr-svg', 'qr-raster', 'qr-code', 'qr-invalid']) {
    expect(screen.queryByTestId(id) !== null).toBe(id === testID);
  }
});

// No table has been set at this point, so the key itself is the text on screen.
test('the unreadable text is the translated message', async () => {
  await render(<QrPictureView text="nope" />);
  expect(screen.getByText('twoFaVerificationPage.twoFactorSecurity.invalidQrCode')).toBeTruthy();
});

test('the message follows a new translation table', async () => {
  TranslationService.instance.setTranslations({ twoFaVerificationPage: { twoFactorSecurity: { invalidQrCode: 'Invalid QR' } } });
  await render(<QrPictureView text="nope" />);
  expect(screen.getByText('Invalid QR')).toBeTruthy();
  // The `text` prop stays the same, so the new words can only come from the message observing the
  // table.
  await act(() => TranslationService.instance.setTranslations({ twoFaVerificationPage: { twoFactorSecurity: { invalidQrCode: 'QR ungültig' } } }));
  expect(screen.getByText('QR ungültig')).toBeTruthy();
});
