import type { UploadRepository } from '@/backend/repository/upload_repository';
import { localPicture, type LocalPicture } from '@/platform/local_picture';

const PICTURE_TYPES: [RegExp, string][] = [
  [/\.png$/i, 'image/png'],
  [/\.jpe?g$/i, 'image/jpeg'],
  [/\.gif$/i, 'image/gif'],
  [/\.webp$/i, 'image/webp'],
  [/\.svg$/i, 'image/svg+xml'],
];

/**
 * The type a loaded picture is shown with: a picture type only, from its name or else its reply;
 * anything else stays bytes (a file sent as a page is never shown as one).
 */
export function pictureType(address: string, replyType: string | undefined): string {
  const path = address.split(/[?#]/)[0];
  const byName = PICTURE_TYPES.find(([ending]) => ending.test(path))?.[1];
  if (byName) return byName;
  const reply = (replyType ?? '').split(';')[0].trim().toLowerCase();
  return PICTURE_TYPES.some(([, type]) => type === reply) ? reply : 'application/octet-stream';
}

/** Pictures the user uploaded, shown back through the secure client. */
export class OwnPictures {
  constructor(private readonly repository: () => UploadRepository) {}

  /**
   * A local picture of the file at the address, to be released when it is no longer shown;
   * undefined for an address of another origin, which is shown by address (without the token).
   */
  async load(address: string): Promise<LocalPicture | undefined> {
    const file = await this.repository().ownFile(address);
    return file ? localPicture(file.bytes, pictureType(address, file.type)) : undefined;
  }
}
