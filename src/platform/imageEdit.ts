import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Rotation by quarter turns and cropping of a local picture; each makes a new JPEG file. */

export interface EditedImage {
  uri: string;
  width: number;
  height: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * Lets go of a picture no longer needed (an intermediate of a capture, a card picture once its
 * flow is over). In the browser a picture is a blob held by its address until revoked; device
 * files stay to the system's cache clean-up.
 */
export function releasePicture(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/**
 * The browser's rendered image keeps a full-size PNG copy under a blob address and a canvas
 * for as long as the page lives; both go as soon as the result is saved.
 */
function releaseRendered(image: object): void {
  const held = image as { uri?: unknown; canvas?: unknown };
  if (typeof held.uri === 'string') releasePicture(held.uri);
  if (typeof HTMLCanvasElement !== 'undefined' && held.canvas instanceof HTMLCanvasElement) {
    held.canvas.width = 0;
    held.canvas.height = 0;
  }
}

async function edit(
  uri: string,
  change: (context: ReturnType<typeof ImageManipulator.manipulate>) => void,
): Promise<EditedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    change(context);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      releaseRendered(image);
      image.release();
    }
  } finally {
    context.release();
  }
}

export const rotateImage = (uri: string, degrees: 90 | 270): Promise<EditedImage> =>
  edit(uri, (context) => context.rotate(degrees));

export const cropImage = (uri: string, rect: CropRect): Promise<EditedImage> =>
  edit(uri, (context) => context.crop(rect));

/** The picture again as a JPEG (a picked picture may be a PNG or larger than needed). */
export const asJpeg = (uri: string): Promise<EditedImage> => edit(uri, () => undefined);
