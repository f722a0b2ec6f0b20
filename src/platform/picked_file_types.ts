/** A file the user picked (gallery, camera or document picker). */
export interface PickedFile {
  /** Where the file is: a file address on the device, a blob address on the web. */
  uri: string;
  /** The file name as picked (with its extension), or the last part of the address. */
  name: string;
  /** The file's bytes where the platform hands them over (the web). */
  file?: Blob;
  /** The type the picker reported, when it did. */
  mimeType?: string;
}

/** The last part of an address, without its query. */
export function lastPartOf(uri: string): string {
  const path = uri.split('?')[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
