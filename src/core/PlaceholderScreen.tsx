import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Options, ScreenComponent } from '../navigation';

/** Stands in for a screen that is not built yet; it shows its own id. */
export function placeholderScreen(id: string, options: Options = {}): ScreenComponent {
  function PlaceholderScreen() {
    return (
      <View style={styles.fill} testID={`placeholder.${id}`}>
        <Text style={styles.text}>{id}</Text>
      </View>
    );
  }
  PlaceholderScreen.options = {
    topBar: { title: { text: id.replace('Quillora.', '') } },
    ...options,
  };
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#444' },
});
