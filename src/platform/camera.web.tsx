import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';

import type { CameraFacility, CameraPreviewHandle, CameraPreviewProps } from './camera.types';

export { useCameraPermissions } from 'expo-camera';
export type * from './camera.types';

// A desktop browser may have no camera at all; getUserMedia then fails as if refused.
export const hasCamera: CameraFacility['hasCamera'] = async () => {
  try {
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
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takeSnapshot() {
      const picture = await camera.current?.takePictureAsync({ quality: 0.9, imageType: 'jpg' });
      if (!picture) throw new Error('The camera took no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  }));
  return <CameraView ref={camera} testID={testID} style={style} facing="back" />;
}
