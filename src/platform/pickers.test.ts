/*
 * Checks the image and document pickers against fake expo modules. Each test scripts the result a
 * fake returns, runs the real adapter over it, then compares both the files handed back and the
 * recorded calls with their options. The fakes are built anew in each test, so no state passes
 * between tests.
 */
import type * as ImagePickerModule from 'expo-image-picker';
import type * as DocumentPickerModule from 'expo-document-picker';

import { makeDocumentPicker, typeFilter } from './document_picker_core';
import { makeImagePicker } from './image_picker_core';

// The native halves stand in as plain objects; the adapters' own code runs.
function imageModule(answers: { library?: unknown; camera?: unknown; granted?: boolean }) {
  // One log for all three functions, so a test can check their order as well as their options.
  const calls: { fn: string; options?: unknown }[] = [];
  const mod = {
    // The comma expression records the call first, then yields the scripted answer as the
    // promise's value.
    launchImageLibraryAsync: async (options: unknown) => (calls.push({ fn: 'library', options }), answers.library),
    launchCameraAsync: async (options: unknown) => (calls.push({ fn: 'camera', options }), answers.camera),
    // Permission is granted unless a test says otherwise.
    requestCameraPermissionsAsync: async () => (calls.push({ fn: 'permission' }), { granted: answers.granted ?? true }),
  };
  // The cast goes through unknown because the fake has just the three functions the adapter calls,
  // far fewer than the real module.
  return { mod: mod as unknown as typeof ImagePickerModule, calls };
}

/**
 * Width and height are part of a library asset but must not show up in the picked result.
 */
const asset = (uri: string, extra: Record<string, unknown> = {}) => ({ uri, width: 1, height: 1, ...extra });

describe('image picker', () => {
  test('several pictures: all of them, named by the picker or by their address', async () => {
    const { mod, calls } = imageModule({
      library: {
        canceled: false,
        assets: [asset('file:///c/a.jpg', { fileName: 'IMG_1.JPG' }), asset('file:///c/b%20c.png')],
      },
    });
    const picked = await makeImagePicker(() => mod, { askCameraPermission: true }).pickManyFromGallery({ limit: 5 });
    // The first name comes from the picker. The second asset has none, so its address is used,
    // with %20 decoded to a space.
    expect(picked).toEqual([
      { uri: 'file:///c/a.jpg', name: 'IMG_1.JPG' },
      { uri: 'file:///c/b%20c.png', name: 'b c.png' },
    ]);
    // No quality was asked for, so none is sent and the limit of 5 travels as selectionLimit.
    expect(calls[0].options).toEqual({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 5 });
  });

  test('a cancelled gallery gives an empty list', async () => {
    // Null assets make sure the adapter looks at the cancel flag before touching the list.
    const { mod } = imageModule({ library: { canceled: true, assets: null } });
    expect(await makeImagePicker(() => mod, { askCameraPermission: true }).pickManyFromGallery()).toEqual([]);
  });

  test('the camera asks for its permission on the device and takes the picture at full quality', async () => {
    const file = new Blob([]);
    const { mod, calls } = imageModule({
      camera: { canceled: false, assets: [asset('blob:x', { fileName: 'cam.jpg', file, mimeType: 'image/jpeg' })] },
    });
    const photo = await makeImagePicker(() => mod, { askCameraPermission: true }).takePhoto();
    expect(photo).toEqual({ uri: 'blob:x', name: 'cam.jpg', file, mimeType: 'image/jpeg' });
    // The log must show the permission request before the camera. Leaving quality out of the call
    // leaves it out of the launch options too, which is what "full quality" rests on.
    expect(calls).toEqual([{ fn: 'permission' }, { fn: 'camera', options: { mediaTypes: ['images'] } }]);
  });

  test('a refused camera permission opens no camera', async () => {
    // No camera answer is scripted: a launch would show up in the log and then fail on the
    // undefined result.
    const { mod, calls } = imageModule({ granted: false });
    expect(await makeImagePicker(() => mod, { askCameraPermission: true }).takePhoto()).toBeUndefined();
    expect(calls.map((c) => c.fn)).toEqual(['permission']);
  });

  test('the browser opens its camera input without asking', async () => {
    const { mod, calls } = imageModule({ camera: { canceled: true, assets: null } });
    expect(await makeImagePicker(() => mod, { askCameraPermission: false }).takePhoto({ quality: 50 })).toBeUndefined();
    // A quality of 50 arrives as 0.5, and the log holds no permission entry.
    expect(calls).toEqual([{ fn: 'camera', options: { mediaTypes: ['images'], quality: 0.5 } }]);
  });
});

describe('document picker', () => {
  // Each row gives the endings, the web flag and the expected filter. Two endings of one type, jpg
  // and jpeg, yield that type once. The web adds the dotted ending beside the type. An unknown
  // ending widens the filter to everything off the web, while on the web it stands as ".xyz"; an
  // empty list also accepts everything.
  test.each([
    [['jpg', 'jpeg', 'png', 'pdf'], false, ['image/jpeg', 'image/png', 'application/pdf']],
    [['jpg', 'pdf'], true, ['image/jpeg', '.jpg', 'application/pdf', '.pdf']],
    [['PDF'], false, ['application/pdf']],
    [['pdf', 'xyz'], false, ['*/*']],
    [['xyz'], true, ['.xyz']],
    [[], true, ['*/*']],
  ])('the endings %j (web %s) filter by %j', (extensions, web, types) => {
    expect(typeFilter(extensions, web)).toEqual(types);
  });

  function documentModule(result: unknown) {
    const calls: unknown[] = [];
    // Keeps the options of each call and answers with the same result every time.
    const mod = { getDocumentAsync: async (o: unknown) => (calls.push(o), result) };
    return { mod: mod as unknown as typeof DocumentPickerModule, calls };
  }

  test('one file: the first picked, with its name and, on the web, its bytes', async () => {
    const file = new Blob([]);
    const { mod, calls } = documentModule({
      canceled: false,
      assets: [
        { uri: 'blob:1', name: 'scan.pdf', mimeType: 'application/pdf', file, lastModified: 0 },
        { uri: 'blob:2', name: 'b.pdf', lastModified: 0 },
      ],
    });
    const picked = await makeDocumentPicker(() => mod, { web: true }).pick({ extensions: ['pdf'] });
    // The fake returns two files although one was asked for, so the adapter itself has to drop the
    // second. lastModified must not come through either.
    expect(picked).toEqual([{ uri: 'blob:1', name: 'scan.pdf', mimeType: 'application/pdf', file }]);
    expect(calls).toEqual([
      { type: ['application/pdf', '.pdf'], multiple: false, base64: false, copyToCacheDirectory: true },
    ]);
  });

  test('several files and a cancelled picker', async () => {
    const many = documentModule({
      canceled: false,
      assets: [
        { uri: 'file:///a.png', name: 'a.png' },
        { uri: 'file:///b.png', name: 'b.png' },
      ],
    });
    expect(
      await makeDocumentPicker(() => many.mod, { web: false }).pick({ extensions: ['png'], multiple: true }),
    ).toHaveLength(2);
    // Again null assets with the cancel flag, this time expecting an empty list.
    const none = documentModule({ canceled: true, assets: null });
    expect(await makeDocumentPicker(() => none.mod, { web: false }).pick({ extensions: [] })).toEqual([]);
  });
});
