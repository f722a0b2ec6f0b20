/** A file ready to go into a multipart form, read from a path on the device. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** Reads the file at a path into a form part; fails with the file error when it cannot be read. */
export type FilePartReader = (path: string) => Promise<{ part: FilePart; fileName: string }>;

export function lastSegment(path: string): string {
  const clean = path.replace(/[\\/]+$/, '');
  return clean.slice(Math.max(clean.lastIndexOf('/'), clean.lastIndexOf('\\')) + 1);
}

/** React Native's form part: the platform streams the file from its address when it sends. */
export const uriFilePart: FilePartReader = async (path) => {
  const fileName = lastSegment(path);
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  return { part: { uri, name: fileName, type: 'application/octet-stream' }, fileName };
};

export function appendFile(form: FormData, name: string, file: { part: FilePart; fileName: string }): void {
  if (typeof Blob !== 'undefined' && file.part instanceof Blob) form.append(name, file.part, file.fileName);
  else form.append(name, file.part as unknown as Blob);
}
