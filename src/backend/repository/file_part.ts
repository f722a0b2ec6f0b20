import { extensionOf, fileTypeOf } from '@/platform/file_types';

/** A file ready to go into a multipart form, read from a path on the device. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** What a form can send as a file: a path on the device, or a picked file (with its bytes on the web). */
export type FileSource = string | { uri: string; name?: string; file?: Blob };

/** Reads a file into a form part; `contentType` wins over the one its name's ending gives. */
export type FilePartReader = (
  source: FileSource,
  contentType?: string,
) => Promise<{ part: FilePart; fileName: string }>;

export function lastSegment(path: string): string {
  const clean = path.replace(/[\\/]+$/, '');
  return clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
}

// Endings sent with their own type; any other goes as "application/octet-stream".
const PART_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'pdf'] as const;

export { extensionOf };

/** The content type a file name's ending gives; "application/octet-stream" when it is not listed. */
export function contentTypeOf(name: string): string {
  return fileTypeOf(name, PART_TYPES);
}

function decodedFully(name: string): string {
  // A name encoded twice ("%252F") would turn into a separator on the server's own decoding.
  let text = name;
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return text;
    }
    if (next === text) return text;
    text = next;
  }
  return text;
}

// C0 and C1 controls, and the direction marks that can disguise a name's ending.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The name a file is sent under: the last segment after decoding, with path separators and
 * control characters removed. A name with nothing left (or only dots) goes as "file".
 */
export function safeFileName(raw: string): string {
  const segment = lastSegment(decodedFully(raw).replace(CONTROL, ''));
  const name = segment.replace(/[\\/]/g, '').trim();
  return name === '' || /^\.+$/.test(name) ? 'file' : name;
}

/** The file name a part carries: the picked name where the bytes came with it, else the path's last segment. */
export function partFileName(source: FileSource): string {
  if (typeof source === 'string') return safeFileName(lastSegment(source.split('?')[0]));
  if (source.file && source.name) return safeFileName(source.name);
  return safeFileName(lastSegment(source.uri.split('?')[0]));
}

/**
 * The app's reader. On the web the picked Blob is sent (retyped); on the device React Native's
 * form part streams the file from its address when the request goes out.
 */
export const readFilePart: FilePartReader = async (source, contentType) => {
  const fileName = partFileName(source);
  const type = contentType ?? contentTypeOf(fileName);
  if (typeof source !== 'string' && source.file) {
    return { part: source.file.slice(0, source.file.size, type), fileName };
  }
  const path = typeof source === 'string' ? source : source.uri;
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  return { part: { uri, name: fileName, type }, fileName };
};

export function appendFile(form: FormData, name: string, file: { part: FilePart; fileName: string }): void {
  if (typeof Blob !== 'undefined' && file.part instanceof Blob) form.append(name, file.part, file.fileName);
  else form.append(name, file.part as unknown as Blob);
}
