import { utf8Decode } from '@/box_store/utf8';

/** What the two-factor page draws for the server's "qr_code" text. */
export type QrPicture =
  | { kind: 'none' }
  | { kind: 'invalid' }
  /** A raster data address, handed to the image view as it is. */
  | { kind: 'raster'; uri: string }
  | { kind: 'svg'; xml: string }
  /** A key address ("otpauth://…") that the app draws as a QR code itself. */
  | { kind: 'code'; value: string };

export class DataUrlError extends Error {}

function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new DataUrlError('not base64');
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function percentToBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) throw new DataUrlError('bad percent escape');
      out.push(parseInt(hex, 16));
      i += 2;
    } else {
      // Characters left as they are count as UTF-8.
      const code = ch.codePointAt(0)!;
      if (code > 0xffff) i++;
      const encoded = encodeURIComponent(String.fromCodePoint(code));
      if (encoded.startsWith('%')) for (const b of encoded.slice(1).split('%')) out.push(parseInt(b, 16));
      else out.push(code);
    }
  }
  return Uint8Array.from(out);
}

/** A data address (RFC 2397) read into its media type and bytes. */
export function readDataUrl(url: string): { mimeType: string; bytes: Uint8Array } {
  const m = /^data:([^,]*),([\s\S]*)$/i.exec(url);
  if (!m) throw new DataUrlError('no data part');
  const params = m[1].split(';');
  const isBase64 = params.length > 1 && params[params.length - 1].trim().toLowerCase() === 'base64';
  const mimeType = (params[0] || 'text/plain').trim().toLowerCase();
  return { mimeType, bytes: isBase64 ? base64ToBytes(m[2]) : percentToBytes(m[2]) };
}

/** Reads the QR text: a data address of a picture, a key address, or SVG markup. */
export function qrPicture(text: string): QrPicture {
  if (text === '') return { kind: 'none' };
  try {
    if (text.startsWith('data:image')) {
      const { mimeType, bytes } = readDataUrl(text);
      if (mimeType === 'image/svg+xml') return { kind: 'svg', xml: utf8Decode(bytes) };
      if (bytes.length === 0) return { kind: 'invalid' };
      return { kind: 'raster', uri: text };
    }
    if (/^otpauth:\/\//i.test(text)) return { kind: 'code', value: text };
    // Anything else is SVG markup; without an svg element there is nothing to draw.
    return /<svg[\s>]/i.test(text) ? { kind: 'svg', xml: text } : { kind: 'invalid' };
  } catch {
    return { kind: 'invalid' };
  }
}
