import { View } from 'react-native';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { ZOOM_MAX_SCALE, type ZoomViewProps } from './zoomView.types';

export * from './zoomView.types';

const FILL = { width: '100%', height: '100%' } as const;

/** The browser: wheel or pinch to zoom, drag to pan, double click to zoom in. */
export function ZoomView({ children, style, testID }: ZoomViewProps) {
  return (
    <View style={style} testID={testID}>
      <TransformWrapper minScale={1} maxScale={ZOOM_MAX_SCALE} centerOnInit centerZoomedOut>
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </View>
  );
}
