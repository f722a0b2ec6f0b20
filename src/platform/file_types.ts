/** The one table of file endings and the content types they stand for. */
const FILE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export const UNKNOWN_FILE_TYPE = 'application/octet-stream';

/** The text after the last "." of the lower-cased name; empty when it has none. */
export function extensionOf(name: string): string {
  const lower = name.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot < 0 ? '' : lower.slice(dot + 1);
}

/** The type an ending stands for, when the table knows it. */
export function typeOfExtension(ext: string): string | undefined {
  return Object.hasOwn(FILE_TYPES, ext) ? FILE_TYPES[ext] : undefined;
}

/**
 * The content type a name's ending gives, among the endings a caller takes; any other ending is
 * sent as "application/octet-stream".
 */
export function fileTypeOf(name: string, accepted: readonly string[]): string {
  const ext = extensionOf(name);
  return (accepted.includes(ext) && typeOfExtension(ext)) || UNKNOWN_FILE_TYPE;
}
