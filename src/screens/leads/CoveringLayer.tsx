import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../core/palette';

/** A translucent grey layer with a large spinner over the whole screen; it takes all touches. */
export function CoveringLayer({ color, testID }: { color?: string; testID: string }) {
  return (
    <View testID={testID} style={styles.layer} pointerEvents="auto">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.busyCover,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
