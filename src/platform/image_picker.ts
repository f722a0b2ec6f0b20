import { makeImagePicker } from './image_picker_core';
import type { ImagePicker } from './image_picker_types';

export type { ImagePicker, PickedImage } from './image_picker_types';

/** The system gallery and camera (expo-image-picker). */
export const imagePicker: ImagePicker = makeImagePicker(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-image-picker') as typeof import('expo-image-picker'),
  { askCameraPermission: true },
);
