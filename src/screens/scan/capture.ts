import type { CameraSnapshot, PreviewOrientation } from '../../platform/camera.types';
import type { CropRect, EditedImage } from '../../platform/imageEdit';
import { cropInside, frameInVisiblePart, visiblePart, type Rect, type Size } from './geometry';

export interface CaptureTools {
  rotate(uri: string, degrees: 90 | 270): Promise<EditedImage>;
  crop(uri: string, rect: CropRect): Promise<EditedImage>;
  /** Lets go of a picture that is no longer needed. */
  release(uri: string): void;
  /** Android's image tools want "file://" addresses. */
  isAndroid: boolean;
}

export interface CardPicture {
  imageUrl: string;
  /** The frame's width divided by its height, in points. */
  imageRatio: number;
}

const withFileScheme = (uri: string) => (uri.startsWith('file://') ? uri : `file://${uri}`);

const toCrop = (rect: Rect): CropRect => ({
  originX: rect.x,
  originY: rect.y,
  width: rect.width,
  height: rect.height,
});

/**
 * Turns a snapshot of the preview into the card picture: upright by the preview's orientation,
 * cut to the part that was visible in the view, then to the frame (measured in the window,
 * which the preview covers).
 */
export async function cardFromSnapshot(
  snapshot: CameraSnapshot,
  orientation: PreviewOrientation,
  view: Size,
  frame: Rect,
  tools: CaptureTools,
): Promise<CardPicture> {
  // Every picture on the way to the card's is let go, also when a step fails.
  const between: string[] = [snapshot.uri];
  try {
    let uri = snapshot.uri;
    let picture: Size = { width: snapshot.width, height: snapshot.height };
    if (orientation === 'landscape-right' || orientation === 'landscape-left') {
      const rotated = await tools.rotate(uri, orientation === 'landscape-right' ? 270 : 90);
      uri = rotated.uri;
      between.push(uri);
      picture = { width: picture.height, height: picture.width };
    }
    const prefix = (path: string) => (tools.isAndroid ? withFileScheme(path) : path);

    const visible = cropInside(visiblePart(picture, view), picture);
    const first = await tools.crop(prefix(uri), toCrop(visible));
    between.push(first.uri);

    const inVisible = cropInside(frameInVisiblePart(visible, view, frame), visible);
    const second = await tools.crop(prefix(first.uri), toCrop(inVisible));

    return { imageUrl: prefix(second.uri), imageRatio: frame.width / frame.height };
  } finally {
    for (const uri of between) tools.release(uri);
  }
}
