import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A pan-and-zoom area around one picture: pinch or wheel to zoom, drag to pan, double tap. */
export interface ZoomViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const ZOOM_MAX_SCALE = 5;
