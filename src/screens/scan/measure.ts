import { findNodeHandle, type View } from 'react-native';

/** Promise forms of a view's measurements; each resolves once the view was laid out. */

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function measureInWindow(view: View): Promise<WindowRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export function measure(view: View): Promise<WindowRect & { pageX: number; pageY: number }> {
  return new Promise((resolve) => {
    view.measure((x, y, width, height, pageX, pageY) =>
      resolve({ x, y, width, height, pageX, pageY }),
    );
  });
}

/** The view's place relative to `relativeTo`; fails without a value when it cannot be told. */
export function measureLayout(
  view: View,
  relativeTo: View,
): Promise<{ left: number; top: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const handle = findNodeHandle(relativeTo);
    if (handle == null) {
      reject();
      return;
    }
    view.measureLayout(
      handle,
      (left, top, width, height) => resolve({ left, top, width, height }),
      () => reject(),
    );
  });
}
