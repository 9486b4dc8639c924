import { View } from 'react-native';

import { lateLibrary } from '../core/lateLibrary';
import { ZOOM_MAX_SCALE, type ZoomViewProps } from './zoomView.types';

export * from './zoomView.types';

const FILL = { width: '100%', height: '100%' } as const;

const zoomLibrary = lateLibrary(() => import('react-zoom-pan-pinch'));
/** The pan-and-zoom library, fetched with the one screen that shows it (the picture viewer). */
export const loadZoomView = (): Promise<unknown> => zoomLibrary.load();

/** The browser: wheel or pinch to zoom, drag to pan, double click to zoom in. */
export function ZoomView({ children, style, testID }: ZoomViewProps) {
  const { TransformComponent, TransformWrapper } = zoomLibrary.get();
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
