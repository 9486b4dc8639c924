import { useImperativeHandle, useRef, type Ref } from 'react';
import type * as Camera from 'expo-camera';

import { lateLibrary } from '../core/lateLibrary';
import type { CameraFacility, CameraPreviewHandle, CameraPreviewProps } from './camera.types';

export type * from './camera.types';

const cameraLibrary = lateLibrary(() => import('expo-camera'));
/** The camera library, fetched with the one screen that films (the card scanner). */
export const loadCamera = (): Promise<unknown> => cameraLibrary.load();

export const useCameraPermissions: typeof Camera.useCameraPermissions = (options) =>
  cameraLibrary.get().useCameraPermissions(options);

// A desktop browser may have no camera at all; getUserMedia then fails as if refused.
export const hasCamera: CameraFacility['hasCamera'] = async () => {
  try {
    const { CameraView } = await cameraLibrary.load();
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
};

/**
 * The camera's getUserMedia view, filling its view. A browser reports no orientation: the
 * preview lies as the page does.
 */
export function CameraPreview({
  style,
  testID,
  ref,
}: CameraPreviewProps & { ref?: Ref<CameraPreviewHandle> }) {
  const { CameraView } = cameraLibrary.get();
  const camera = useRef<Camera.CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takeSnapshot() {
      const picture = await camera.current?.takePictureAsync({ quality: 0.9, imageType: 'jpg' });
      if (!picture) throw new Error('The camera took no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  }));
  return <CameraView ref={camera} testID={testID} style={style} facing="back" />;
}
