/** A picture picked from the gallery. */
export interface PickedImage {
  /** Where the picture is: a file address on the device, a blob or data address on the web. */
  uri: string;
  /** The file name as picked (with its extension), or the last part of the address. */
  name: string;
  /** The picture's bytes where the platform hands them over (the web). */
  file?: Blob;
}

export interface ImagePicker {
  /** Opens the gallery; resolves with nothing when the user picks nothing. `quality` is 0 to 100. */
  pickFromGallery(options: { quality: number }): Promise<PickedImage | undefined>;
}
