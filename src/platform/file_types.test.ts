/*
 * Checks that a name's ending gives a content type only when the caller accepts it and the table
 * knows it.
 */
import { extensionOf, fileTypeOf } from './file_types';

// The constructor row guards against finding a property that plain objects inherit.
test.each([
  ['photo.JPG', ['jpg'], 'image/jpeg'],
  ['scan.pdf', ['jpg', 'pdf'], 'application/pdf'],
  ['logo.svg', ['jpg', 'pdf'], 'application/octet-stream'],
  ['notes.xyz', ['xyz'], 'application/octet-stream'],
  ['README', ['jpg'], 'application/octet-stream'],
  ['a.tar.gz.png', ['png'], 'image/png'],
  ['constructor', ['constructor'], 'application/octet-stream'],
])('%s among %j goes as %s', (name, accepted, type) => {
  expect(fileTypeOf(name, accepted)).toBe(type);
});

test('the ending is what follows the last dot, lower-cased', () => {
  expect([extensionOf('A.B.PnG'), extensionOf('none'), extensionOf('dot.')]).toEqual(['png', '', '']);
});
