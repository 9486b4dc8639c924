import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';

import {
  previewOrientationOf,
  type CameraFacility,
  type CameraPreviewHandle,
  type CameraPreviewProps,
} from './camera.types';

export { useCameraPermissions } from 'expo-camera';
export type * from './camera.types';

/** Nothing to fetch on devices: the camera module is part of the app. */
export const loadCamera = (): Promise<unknown> => Promise.resolve();

// Phones and tablets have a back camera.
export const hasCamera: CameraFacility['hasCamera'] = async () => true;

/** The back camera's live preview, filling its view; reports how the preview lies. */
export function CameraPreview({
  style,
  onOrientationChange,
  testID,
  ref,
}: CameraPreviewProps & { ref?: Ref<CameraPreviewHandle> }) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takeSnapshot() {
      const picture = await camera.current?.takePictureAsync({ quality: 0.9 });
      if (!picture) throw new Error('The camera took no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    },
  }));
  return (
    <CameraView
      ref={camera}
      testID={testID}
      style={style}
      facing="back"
      responsiveOrientationWhenOrientationLocked
      onResponsiveOrientationChanged={(event) =>
        onOrientationChange?.(previewOrientationOf(event.orientation))
      }
    />
  );
}
