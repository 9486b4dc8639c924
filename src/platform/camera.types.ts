import type { StyleProp, ViewStyle } from 'react-native';

/** How the preview lies on the screen, as the camera reports it. */
export type PreviewOrientation =
  'portrait' | 'portrait-upside-down' | 'landscape-left' | 'landscape-right';

/** A still of the live preview: a local JPEG and its size in pixels. */
export interface CameraSnapshot {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  takeSnapshot(): Promise<CameraSnapshot>;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  onOrientationChange?: (orientation: PreviewOrientation) => void;
  testID?: string;
}

export interface CameraFacility {
  /** Whether the device has a back camera (a desktop browser may have none). */
  hasCamera(): Promise<boolean>;
}

/** The camera's own names for an orientation, in ours. */
export function previewOrientationOf(value: string): PreviewOrientation {
  switch (value) {
    case 'landscapeLeft':
      return 'landscape-left';
    case 'landscapeRight':
      return 'landscape-right';
    case 'portraitUpsideDown':
      return 'portrait-upside-down';
    default:
      return 'portrait';
  }
}
