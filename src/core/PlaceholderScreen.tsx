import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  Navigation,
  type NavigationProps,
  type Options,
  type ScreenComponent,
} from '../navigation';
import { palette } from './palette';

/**
 * Stands in for a screen that is not built yet; it shows its own id. Shown as an overlay, a
 * press closes it, so it never traps the app.
 */
export function placeholderScreen(id: string, options: Options = {}): ScreenComponent {
  function PlaceholderScreen({ componentId }: NavigationProps) {
    return (
      <Pressable
        style={styles.fill}
        testID={`placeholder.${id}`}
        onPress={() => void Navigation.dismissOverlay(componentId)}
      >
        <Text style={styles.text}>{id}</Text>
      </Pressable>
    );
  }
  PlaceholderScreen.options = {
    topBar: { title: { text: id.replace('Quillora.', '') } },
    ...options,
  };
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  text: { fontSize: 16, color: palette.mutedText },
});
