/*
 * Checks how a file source turns into a content type, a file name and finally a form part. The
 * tables cover the two naming functions alone, and the later tests run `readFilePart` on device
 * addresses and on Blobs. No file has to exist, because a device address is passed on without
 * being opened.
 */
import { contentTypeOf, partFileName, readFilePart } from './file_part';

describe('file parts', () => {
  // Case does not matter and only the last ending counts: `archive.tar.gz` is judged by `gz`. In
  // `dir.v2/no_dot` the dot belongs to the folder, so the name has no ending.
  test.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['anim.GIF', 'image/gif'],
    ['pic.webp', 'image/webp'],
    ['SCAN.PDF', 'application/pdf'],
    ['notes.txt', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['no_dot', 'application/octet-stream'],
    ['dir.v2/no_dot', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s goes as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  // The third row has a picked name but no bytes, so the address wins and `Other.pdf` is ignored;
  // the fourth has bytes, so its picked name wins over the blob address.
  test.each([
    ['/data/cache/ImagePicker/a b.jpg', 'a b.jpg'],
    ['file:///data/cache/Doc/scan%201.pdf?x=1', 'scan 1.pdf'],
    [{ uri: 'file:///data/cache/Doc/scan%201.pdf', name: 'Other.pdf' }, 'scan 1.pdf'],
    [{ uri: 'blob:http://host/1234-5678', name: 'Me.PNG', file: new Blob([]) }, 'Me.PNG'],
  ])('the part of %j is named %s', (source, name) => {
    expect(partFileName(source)).toBe(name);
  });

  // Decoding repeats until the text settles: `..%252F` becomes `..%2F`, then `../`, and only then
  // is the last segment taken. When just `..` remains, the name falls back to `file`. `%E0%A4%A`
  // is malformed, so decoding throws and the text is kept as it came.
  test.each([
    ['file:///data/user/0/app/cache/DocumentPicker/..%2F..%2Fshared_prefs%2Fauth.png', 'auth.png'],
    ['file:///cache/%2E%2E%2F%2E%2E%2Fshared_prefs%2Fauth.png', 'auth.png'],
    ['file:///cache/..%252F..%252Fshared_prefs%252Fauth.png', 'auth.png'],
    ['file:///cache/..%5C..%5Cshared_prefs%5Cauth.png', 'auth.png'],
    ['file:///cache/..%2F', 'file'],
    ['file:///cache/%2E%2E', 'file'],
    ['file:///cache/a%00b%0A%0Dc%1F%7F.png', 'abc.png'],
    ['file:///cache/invoice%E2%80%AEgnp.exe', 'invoicegnp.exe'],
    ['file:///cache/%E0%A4%A', '%E0%A4%A'],
    [{ uri: 'blob:x', name: '../../shared_prefs/auth.png', file: new Blob([]) }, 'auth.png'],
    [{ uri: 'blob:x', name: '..\\..\\evil\tname.png', file: new Blob([]) }, 'evilname.png'],
    [{ uri: 'blob:x', name: 'C:\\Users\\me\\scan%2Fx.pdf', file: new Blob([]) }, 'x.pdf'],
  ])('a hostile name %j is sent as %s', (source, name) => {
    expect(partFileName(source)).toBe(name);
  });

  // Only the name is cleaned. The `uri` has to stay exactly as given, since the platform finds the
  // file by it.
  test('the part streamed from the device carries the safe name, not the encoded path', async () => {
    const { part, fileName } = await readFilePart('file:///data/cache/..%2F..%2Fshared_prefs%2Fauth.png');
    expect(fileName).toBe('auth.png');
    expect(part).toEqual({ uri: 'file:///data/cache/..%2F..%2Fshared_prefs%2Fauth.png', name: 'auth.png', type: 'image/png' });
  });

  test('a path on the device becomes a streamed part typed by its ending', async () => {
    expect(await readFilePart('/data/cache/SCAN.PDF')).toEqual({
      part: { uri: 'file:///data/cache/SCAN.PDF', name: 'SCAN.PDF', type: 'application/pdf' },
      fileName: 'SCAN.PDF',
    });
    expect((await readFilePart({ uri: 'content://media/42' })).part).toEqual({
      uri: 'content://media/42',
      name: '42',
      type: 'application/octet-stream',
    });
  });

  test('a picked Blob is sent with its bytes and the type of its name, or the one asked for', async () => {
    // The Blob's own `text/plain` differs on purpose from both expected types, which proves that
    // the type comes from the name or the argument.
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'text/plain' });
    const { part, fileName } = await readFilePart({ uri: 'blob:x', name: 'me.png', file });
    expect(fileName).toBe('me.png');
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/png');
    expect(new Uint8Array(await (part as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    const typed = await readFilePart({ uri: 'blob:x', name: 'me.gif', file }, 'application/octet-stream');
    expect((typed.part as Blob).type).toBe('application/octet-stream');
  });
});
