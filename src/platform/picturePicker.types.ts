/** One picture as the picker chose it, not yet prepared: its address may be short-lived. */
export interface ChosenPicture {
  uri: string;
  /** The picker's figures; 0 when it did not know them. */
  width: number;
  height: number;
}

/** What one opening of the picker gave. */
export interface PickerChoice {
  /** The pictures chosen, in the picker's order, at most `PICTURE_SELECTION_LIMIT`. */
  chosen: ChosenPicture[];
  /** How many further pictures were chosen and left out by the limit. */
  beyondLimit: number;
}

/** One picture prepared for a lead: JPEG, at most `PICTURE_MAX_HEIGHT` pixels high. */
export interface PickedPicture {
  /**
   * Where the picture was left; short-lived (a cache file, a browser `blob:` that is already
   * released when `base64` is given). Keep the picture with `keepPictureFile`.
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

/** A chosen file that is no picture the device can read (a document renamed `.jpg`). */
export class UnreadablePictureError extends Error {
  constructor() {
    super('The file is not a picture that can be read');
    this.name = 'UnreadablePictureError';
  }
}

/**
 * The camera and photo-library picker. Choosing is quick; preparing each picture (decoding,
 * scaling, re-encoding) takes a while, so the two are apart and the caller shows each picture
 * as it is ready.
 */
export interface PicturePicker {
  /**
   * One photo taken with the camera. Resolves with nothing chosen when the user cancelled, and
   * rejects when the camera cannot be reached (no permission, or any other failure).
   */
  takePhoto(): Promise<PickerChoice>;
  /** Up to `PICTURE_SELECTION_LIMIT` photos from the library; as `takePhoto` otherwise. */
  pickFromLibrary(): Promise<PickerChoice>;
  /**
   * The chosen picture as a JPEG with its base-64 data; rejects (an `UnreadablePictureError`
   * in the browser) when the file cannot be read as a picture. Call once per chosen picture.
   */
  preparePicture(chosen: ChosenPicture): Promise<PickedPicture>;
}
