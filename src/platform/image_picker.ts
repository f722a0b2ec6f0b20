import type { ImagePicker, PickedImage } from './image_picker_types';

export type { ImagePicker, PickedImage } from './image_picker_types';

function lastPart(uri: string): string {
  const path = uri.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The system gallery (expo-image-picker); on the web it is the browser's file input. */
export const imagePicker: ImagePicker = {
  async pickFromGallery({ quality }) {
    // Loaded on first use: the module reaches its native half when imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Picker = require('expo-image-picker') as typeof import('expo-image-picker');
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: quality / 100, allowsMultipleSelection: false });
    if (result.canceled || result.assets.length === 0) return undefined;
    const asset = result.assets[0];
    const picked: PickedImage = { uri: asset.uri, name: asset.fileName || lastPart(asset.uri) };
    if (asset.file) picked.file = asset.file;
    return picked;
  },
};
