/*
 * Shows the one picture whose address it is given, and leaves the actual deletion to the
 * `onDelete` callback of the screen that pushed it. The address passes through `useDisplayUri`, so
 * the zoom area stays empty until a loadable address is known, and also when the lookup fails.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { ZoomView } from '../../../platform/zoomView';
import { useDisplayUri } from './pictureAddress';

export interface ImageScreenProps extends NavigationProps {
  /** The picture's address. */
  source: { uri: string };
  /**
   * Without a callback, "Delete" just closes the screen.
   */
  onDelete?: () => void;
}

// Room left for the top bar and the safe areas below the zoom area.
const HEIGHT_SHARE = 0.85;

/** One picture full screen, with pan and zoom; "Delete" removes it from the lead. */
export function ImageScreen({ componentId, source, onDelete }: ImageScreenProps) {
  const { width, height } = useWindowDimensions();
  const uri = useDisplayUri(source?.uri);

  const handlePressDelete = () => {
    // The caller's list is updated before the pop, so the screen underneath already has its new
    // list when it comes back into view.
    onDelete?.();
    void Navigation.pop(componentId);
  };
  useNavigationButtonPressed(handlePressDelete, componentId, 'delete');

  // The zoom view and the image share this size: a window 800 high gives an area 680 high at full
  // width. It is recalculated when the window dimensions change, for instance on rotation.
  const area = { width, height: height * HEIGHT_SHARE };
  return (
    <View style={styles.fill} testID="imageScreen">
      <ZoomView style={area} testID="imageScreen.zoom">
        {uri !== undefined ? (
          <Image testID="imageScreen.image" source={{ uri }} style={area} resizeMode="contain" />
        ) : null}
      </ZoomView>
    </View>
  );
}

ImageScreen.options = {
  topBar: {
    visible: true,
    rightButtons: [{ id: 'delete', text: translate('delete'), color: 'white' }],
  },
  statusBar: { style: 'light' },
} satisfies ScreenComponent['options'];

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

export default ImageScreen;
