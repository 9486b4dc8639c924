/** The scanner's frame and the two croppings of a snapshot, in plain numbers. */

export const LANDSCAPE_RATIO = 1.5454545454545454; // 17 / 11, a business card lying
export const PORTRAIT_RATIO = 0.6470588235294118; // 11 / 17, a card standing

export type FrameOrientation = 'landscape' | 'portrait';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The frame's size in points: the largest card shape that fits 0.9 of the camera view's width
 * and 0.9 of the height left between the header and the bottom bar (`barsHeight`, both
 * together), so that the shutter stays on screen in a low window.
 */
export function frameSize(camera: Size, barsHeight: number, orientation: FrameOrientation): Size {
  const availableWidth = 0.9 * camera.width;
  const availableHeight = Math.max(0, 0.9 * (camera.height - barsHeight));
  if (orientation === 'landscape') {
    const height = Math.min(availableWidth / LANDSCAPE_RATIO, availableHeight);
    return { width: Math.min(height * LANDSCAPE_RATIO, availableWidth), height };
  }
  const height = Math.min(availableWidth / PORTRAIT_RATIO, availableHeight);
  return { width: Math.min(height * PORTRAIT_RATIO, availableWidth), height };
}

/**
 * The part of the picture that the preview showed: the preview fills its view and cuts off what
 * does not fit, so that is the central region with the view's aspect ratio.
 */
export function visiblePart(picture: Size, view: Size): Rect {
  const viewRatio = view.width / view.height;
  const pictureRatio = picture.width / picture.height;
  let marginX = 0;
  let marginY = 0;
  if (pictureRatio > viewRatio) {
    marginX = (picture.width - (view.width * picture.height) / view.height) / 2;
  } else {
    marginY = (picture.height - (view.height * picture.width) / view.width) / 2;
  }
  return {
    x: marginX,
    y: marginY,
    width: picture.width - 2 * marginX,
    height: picture.height - 2 * marginY,
  };
}

/** The frame (in the view's points) within the visible part (in its pixels). */
export function frameInVisiblePart(visible: Size, view: Size, frame: Rect): Rect {
  const horizontal = visible.width / view.width;
  const vertical = visible.height / view.height;
  return {
    x: frame.x * horizontal,
    y: frame.y * vertical,
    width: frame.width * horizontal,
    height: frame.height * vertical,
  };
}

/**
 * A crop rectangle in whole pixels that lies inside the picture: the float arithmetic above can
 * step a fraction past an edge, and a crop beyond the picture fails.
 */
export function cropInside(rect: Rect, picture: Size): Rect {
  const maxWidth = Math.max(1, Math.floor(picture.width));
  const maxHeight = Math.max(1, Math.floor(picture.height));
  const x = Math.min(Math.max(0, Math.round(rect.x)), maxWidth - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), maxHeight - 1);
  const right = Math.min(maxWidth, Math.max(x + 1, Math.round(rect.x + rect.width)));
  const bottom = Math.min(maxHeight, Math.max(y + 1, Math.round(rect.y + rect.height)));
  return { x, y, width: right - x, height: bottom - y };
}
