import { ScrollView, StyleSheet } from 'react-native';

import { ZOOM_MAX_SCALE, type ZoomViewProps } from './zoomView.types';

export * from './zoomView.types';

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
