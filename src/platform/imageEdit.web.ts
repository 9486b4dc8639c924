import type { CropRect, EditedImage } from './imageEdit';

export type { CropRect, EditedImage } from './imageEdit';

/*
 * Rotation and cropping in the browser, on a decoded bitmap and one canvas each, with a JPEG
 * blob as the result. The image manipulator's own web build decodes through image elements
 * (whose decoded pixels the page keeps) and makes a full-size PNG copy under a blob address
 * at every step, so each capture left some 20 MB behind.
 */

const JPEG_QUALITY = 0.9;

export function releasePicture(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The picture at `uri` decoded; fails for a file that is no picture. */
async function bitmapOf(uri: string): Promise<ImageBitmap> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The picture could not be read');
  return createImageBitmap(await response.blob());
}

async function paint(
  uri: string,
  size: (width: number, height: number) => { width: number; height: number },
  draw: (context: CanvasRenderingContext2D, bitmap: ImageBitmap) => void,
): Promise<EditedImage> {
  const bitmap = await bitmapOf(uri);
  const canvas = document.createElement('canvas');
  try {
    const { width, height } = size(bitmap.width, bitmap.height);
    if (width <= 0 || height <= 0) throw new Error('The picture is empty');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    draw(context, bitmap);
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('The picture could not be saved');
    return { uri: URL.createObjectURL(blob), width, height };
  } finally {
    bitmap.close();
    // Its pixels are freed now, not when the collector comes by.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** A quarter turn clockwise (90) or anticlockwise (270), as the device module turns. */
export const rotateImage = (uri: string, degrees: 90 | 270): Promise<EditedImage> =>
  paint(
    uri,
    (width, height) => ({ width: height, height: width }),
    (context, bitmap) => {
      context.translate(bitmap.height / 2, bitmap.width / 2);
      context.rotate((degrees * Math.PI) / 180);
      context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    },
  );

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, Math.round(value)));

/** The rectangle of the picture, kept inside it. */
export const cropImage = (uri: string, rect: CropRect): Promise<EditedImage> => {
  let area = { x: 0, y: 0, width: 0, height: 0 };
  return paint(
    uri,
    (width, height) => {
      const x = clamp(rect.originX, width);
      const y = clamp(rect.originY, height);
      area = {
        x,
        y,
        width: clamp(rect.originX + rect.width, width) - x,
        height: clamp(rect.originY + rect.height, height) - y,
      };
      return area;
    },
    (context, bitmap) =>
      context.drawImage(
        bitmap,
        area.x,
        area.y,
        area.width,
        area.height,
        0,
        0,
        area.width,
        area.height,
      ),
  );
};

/** The picture again as a JPEG (a picked picture may be a PNG or larger than needed). */
export const asJpeg = (uri: string): Promise<EditedImage> =>
  paint(
    uri,
    (width, height) => ({ width, height }),
    (context, bitmap) => context.drawImage(bitmap, 0, 0),
  );
