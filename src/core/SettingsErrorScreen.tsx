import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';

/** What the app shows when it cannot start, e.g. because a build setting is refused. */
export function SettingsErrorScreen(error: unknown) {
  const message = error instanceof Error ? error.message : String(error);
  return function StartError() {
    return (
      <View style={styles.fill} testID="start.error">
        <Text style={styles.title}>The app cannot start</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 15, color: palette.errorText },
});
