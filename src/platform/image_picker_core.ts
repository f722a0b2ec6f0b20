/*
 * Builds an image picker on top of the expo-image-picker module handed in by a loader. Each pick
 * calls the loader, launches the gallery or camera with options adjusted for quality, and turns
 * the resulting assets into the app's own picture shape. Cancelled picks come back as undefined or
 * an empty list, while errors from the library pass through to the caller.
 */
import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './image_picker_types';
import { lastPartOf } from './picked_file_types';

type PickerModule = typeof import('expo-image-picker');

function toPicked(asset: ImagePickerAsset): PickedImage {
  const picked: PickedImage = { uri: asset.uri, name: asset.fileName || lastPartOf(asset.uri) };
  if (asset.file) picked.file = asset.file;
  if (asset.mimeType) picked.mimeType = asset.mimeType;
  return picked;
}

function withQuality(options: ImagePickerOptions, quality: number | undefined): ImagePickerOptions {
  // Callers count 0 to 100 and the library 0 to 1, so 50 becomes 0.5. Only undefined leaves the
  // option out; 0 is passed on as 0.
  return quality === undefined ? options : { ...options, quality: quality / 100 };
}

/**
 * The picker over expo-image-picker. `load` gives the module on first use (it reaches its native
 * half when imported); the camera permission is asked on the device only: the browser's file
 * input needs none.
 */
export function makeImagePicker(load: () => PickerModule, options: { askCameraPermission: boolean }): ImagePicker {
  return {
    async pickFromGallery({ quality }) {
      const result = await load().launchImageLibraryAsync(
        withQuality({ mediaTypes: ['images'], allowsMultipleSelection: false }, quality),
      );
      // The cancel check must come first, since a cancelled result carries null for its assets.
      if (result.canceled || result.assets.length === 0) return undefined;
      return toPicked(result.assets[0]);
    },

    async pickManyFromGallery({ quality, limit } = {}) {
      const result = await load().launchImageLibraryAsync(
        withQuality({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit ?? 0 }, quality),
      );
      if (result.canceled) return [];
      // The limit is applied again to the result, so the list never exceeds it whatever the
      // launched picker returns. A limit of 0 or none means no cut.
      const assets = limit !== undefined && limit > 0 ? result.assets.slice(0, limit) : result.assets;
      return assets.map(toPicked);
    },

    async takePhoto({ quality } = {}) {
      const Picker = load();
      if (options.askCameraPermission) {
        // A refusal ends here with undefined, the same answer as a cancelled camera.
        const permission = await Picker.requestCameraPermissionsAsync();
        if (!permission.granted) return undefined;
      }
      const result = await Picker.launchCameraAsync(withQuality({ mediaTypes: ['images'] }, quality));
      if (result.canceled || result.assets.length === 0) return undefined;
      return toPicked(result.assets[0]);
    },
  };
}
