import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { fail } from '../context';

// Endings kept on a stored file's name, so that the app still tells a picture from a document.
const KEPT_ENDING = /\.(png|jpe?g|gif|webp|pdf)$/i;

/** A stored upload's name: random, never the uploader's; only a known ending is kept. */
export function uploadKey(uploadedName: string): string {
  const ending = KEPT_ENDING.exec(uploadedName)?.[0].toLowerCase() ?? '';
  return `${randomUUID()}${ending}`;
}

/**
 * An uploaded file as it is served back: never with the uploader's content type, never shown as a
 * page of this origin (an uploaded HTML file would run as a stored script otherwise).
 */
export function serveUpload(c: Context, bytes: Uint8Array): Response {
  return c.body(bytes as unknown as ArrayBuffer, 200, {
    'content-type': 'application/octet-stream',
    'content-disposition': 'attachment',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    'cache-control': 'private, no-store',
  });
}

/**
 * A stored upload for the signed-in user who sent it. Anyone else's is answered as missing, so a
 * name found elsewhere tells nothing about whether it exists.
 */
export function serveOwnUpload(
  c: Context,
  upload: { bytes: Uint8Array; owner: number } | undefined,
  user: number,
): Response {
  if (!upload || upload.owner !== user) return fail(c, 404, 'File not found.');
  return serveUpload(c, upload.bytes);
}
