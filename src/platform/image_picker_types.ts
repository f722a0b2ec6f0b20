import type { PickedFile } from './picked_file_types';

/** A picture picked from the gallery or taken with the camera. */
export type PickedImage = PickedFile;

export interface ImagePicker {
  /** Opens the gallery for one picture; nothing when the user picks none. `quality` is 0 to 100. */
  pickFromGallery(options: { quality: number }): Promise<PickedImage | undefined>;
  /** Opens the gallery for several pictures (at most `limit` when given); an empty list when none. */
  pickManyFromGallery(options?: { quality?: number; limit?: number }): Promise<PickedImage[]>;
  /**
   * Opens the camera; nothing when the user takes no picture or refuses the camera.
   * Without `quality` the picture is kept as the camera took it.
   */
  takePhoto(options?: { quality?: number }): Promise<PickedImage | undefined>;
}
