import { makeImagePicker } from './image_picker_core';
import type { ImagePicker } from './image_picker_types';

export type { ImagePicker, PickedImage } from './image_picker_types';

/**
 * The browser's file input (expo-image-picker's web half): the camera is the same input with
 * "capture", which a phone's browser opens on its camera. The picked File comes along as `file`.
 */
export const imagePicker: ImagePicker = makeImagePicker(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-image-picker') as typeof import('expo-image-picker'),
  { askCameraPermission: false },
);
