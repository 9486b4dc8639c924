import {
  PICTURE_JPEG_QUALITY,
  PICTURE_MAX_HEIGHT,
  UnreadablePictureError,
  type PickedPicture,
} from './picturePicker.types';

/*
 * The browser's re-encoding, on a decoded bitmap and one canvas that are let go as soon as the
 * JPEG is made. The image manipulator's web build decodes through image elements, whose pixels
 * the page keeps, and leaves a full-size copy under a blob address at every step: a pick of ten
 * phone photos held some hundreds of megabytes.
 */

async function decode(uri: string): Promise<ImageBitmap> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new UnreadablePictureError();
    return await createImageBitmap(await response.blob());
  } catch {
    throw new UnreadablePictureError();
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Re-encodes a picked picture as JPEG, scaled down to at most `PICTURE_MAX_HEIGHT` pixels high,
 * with its base-64 data. `height`, the picker's figure, is not needed: the bitmap knows it.
 */
export async function toJpegPicture(uri: string, _height: number): Promise<PickedPicture> {
  const bitmap = await decode(uri);
  const canvas = document.createElement('canvas');
  try {
    const scale = Math.min(1, PICTURE_MAX_HEIGHT / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', PICTURE_JPEG_QUALITY),
    );
    if (!blob) throw new Error('The picture could not be saved');
    const base64 = await base64Of(blob);
    return { uri: URL.createObjectURL(blob), base64, width, height };
  } finally {
    bitmap.close();
    // Its pixels are freed now, not when the collector comes by.
    canvas.width = 0;
    canvas.height = 0;
  }
}
