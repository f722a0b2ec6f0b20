/*
 * Checks how the server's QR text is sorted into something to draw, and how a data address is
 * split into type and bytes. The table runs one text per row through qrPicture, which reports
 * unusable input as "invalid" and does not throw.
 */
import { qrPicture, readDataUrl } from './qr_picture';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#fff"/></svg>';
/**
 * Encodes through UTF-8, so the row with "ü" and "ß" fails if the decoded bytes are taken as one
 * character each.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('QR picture from the server text', () => {
  // The broken rows fail at different points: "@" is outside the base64 alphabet, "ZZ" is not
  // hexadecimal, and the byte 0xc3 needs a continuation byte, which 0x28 is not. A raster picture
  // comes back as its unchanged address, not as decoded bytes.
  test.each<[string, string, unknown]>([
    ['empty text', '', { kind: 'none' }],
    ['PNG data address in base64', `data:image/png;base64,${png}`, { kind: 'raster', uri: `data:image/png;base64,${png}` }],
    ['SVG data address in base64', `data:image/svg+xml;base64,${b64(svg)}`, { kind: 'svg', xml: svg }],
    ['SVG data address, percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg)}`, { kind: 'svg', xml: svg }],
    ['SVG type in capitals', `data:image/SVG+XML;base64,${b64(svg)}`, { kind: 'svg', xml: svg }],
    ['SVG with non-ASCII text', `data:image/svg+xml;base64,${b64('<svg><text>Grüße</text></svg>')}`, { kind: 'svg', xml: '<svg><text>Grüße</text></svg>' }],
    ['plain SVG markup', svg, { kind: 'svg', xml: svg }],
    ['data address without a data part', 'data:image/png;base64', { kind: 'invalid' }],
    ['broken base64', 'data:image/png;base64,@@@@', { kind: 'invalid' }],
    ['broken percent escape', 'data:image/svg+xml,%ZZ', { kind: 'invalid' }],
    ['SVG bytes that are not UTF-8', `data:image/svg+xml;base64,${Buffer.from([0xc3, 0x28]).toString('base64')}`, { kind: 'invalid' }],
    // Only the prefix as written counts as a data address; this one is read as markup.
    ['a capital D', `Data:image/png;base64,${png}`, { kind: 'invalid' }],
    ['a key address', 'otpauth://totp/Pelmora:demo?secret=JBSWY3DPEHPK3PXP', { kind: 'code', value: 'otpauth://totp/Pelmora:demo?secret=JBSWY3DPEHPK3PXP' }],
    ['text that is no picture', 'hello', { kind: 'invalid' }],
  ])('%s', (_name, text, expected) => {
    expect(qrPicture(text)).toEqual(expected);
  });
});

// The empty type falls back to text/plain, and "%20" becomes the single byte 32 between 65 for "A"
// and 98 for "b".
test('a data address without a type is plain text', () => {
  expect(readDataUrl('data:,A%20b')).toEqual({ mimeType: 'text/plain', bytes: Uint8Array.from([65, 32, 98]) });
});
