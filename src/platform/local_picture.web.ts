import type { LocalPicture } from './local_picture_types';

export type { LocalPicture } from './local_picture_types';

/** The browser: an object address of the page's own, freed once the view is gone. */
export function localPicture(bytes: Uint8Array, type: string): LocalPicture {
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
