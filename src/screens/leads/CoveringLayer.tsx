import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
    backgroundColor: 'rgba(128, 128, 128, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
