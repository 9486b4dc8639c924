/** One picture as the picker gives it: JPEG, at most `PICTURE_MAX_HEIGHT` pixels high. */
export interface PickedPicture {
  /**
   * Where the picker left the picture; short-lived (a cache file, a browser `blob:` that is
   * already released when `base64` is given). Keep the picture with `keepPictureFile`.
   */
  uri: string;
  /** The JPEG data as base-64 text. */
  base64?: string;
  width: number;
  height: number;
}

export const PICTURE_MAX_HEIGHT = 1000;
export const PICTURE_SELECTION_LIMIT = 20;
export const PICTURE_JPEG_QUALITY = 0.8;

/**
 * The camera and photo-library picker. Both resolve with the pictures in the picker's order,
 * an empty list when the user cancelled, and reject when the pictures cannot be reached (no
 * permission, or any other failure).
 */
export interface PicturePicker {
  /** One photo taken with the camera. */
  takePhoto(): Promise<PickedPicture[]>;
  /** Up to `PICTURE_SELECTION_LIMIT` photos from the library. */
  pickFromLibrary(): Promise<PickedPicture[]>;
}
