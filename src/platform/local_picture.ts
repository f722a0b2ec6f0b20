import type { LocalPicture } from './local_picture_types';

export type { LocalPicture } from './local_picture_types';

const CHUNK = 0x8000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * The device: a data address. The image view decodes it itself, it is never written to a file,
 * and (with caching off) the view's disk cache keeps nothing of it.
 */
export function localPicture(bytes: Uint8Array, type: string): LocalPicture {
  return { uri: `data:${type};base64,${base64(bytes)}`, release: () => undefined };
}
