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

/** Lets go of a picture no longer needed; device files stay to the system's cache clean-up. */
export function releasePicture(_uri: string): void {
  // Nothing to do: the browser's build (imageEdit.web.ts) revokes its blob addresses.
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
