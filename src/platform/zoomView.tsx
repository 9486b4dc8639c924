import { ScrollView, StyleSheet } from 'react-native';

import { ZOOM_MAX_SCALE, type ZoomViewProps } from './zoomView.types';

export * from './zoomView.types';

/** Devices draw with the platform's scroll view: nothing to fetch. */
export const loadZoomView = (): Promise<unknown> => Promise.resolve();

/** Devices: a zoomable scroll view (pinch to zoom where the platform's scroll view can). */
export function ZoomView({ children, style, testID }: ZoomViewProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={styles.content}
      minimumZoomScale={1}
      maximumZoomScale={ZOOM_MAX_SCALE}
      pinchGestureEnabled
      centerContent
      bouncesZoom
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
