import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import {
  PICTURE_JPEG_QUALITY,
  PICTURE_MAX_HEIGHT,
  type PickedPicture,
} from './picturePicker.types';

async function render(source: string | ImageRef, scaleDown: boolean): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  // Only the height: the width follows the picture's proportions.
  if (scaleDown) context.resize({ height: PICTURE_MAX_HEIGHT });
  try {
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

/**
 * Re-encodes a picked picture as JPEG, scaled down to at most `PICTURE_MAX_HEIGHT` pixels high,
 * with its base-64 data. The back end takes JPEG only, and a library hands out PNG, WebP or
 * HEIC files of any size. `height` is the picker's figure; 0 when it did not know it.
 */
export async function toJpegPicture(uri: string, height: number): Promise<PickedPicture> {
  let image = await render(uri, height > PICTURE_MAX_HEIGHT);
  if (image.height > PICTURE_MAX_HEIGHT) {
    const decoded = image;
    image = await render(decoded, true);
    decoded.release();
  }
  try {
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: PICTURE_JPEG_QUALITY,
      base64: true,
    });
    return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
  } finally {
    image.release();
  }
}
