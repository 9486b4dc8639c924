/*
 * Draws the alert at the head of the shared alert queue as a centred box on a backdrop, and
 * nothing while the queue is empty. The queue holds all the state: a press goes back to it with
 * the alert's key and the button's position, and the next rendering shows whatever is then first.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../core/palette';
import { alertQueue } from '../platform/alertQueue';

/** Draws the first queued alert above everything; the next one follows when it closes. */
export function AlertHost() {
  // React calls both functions without a receiver, so they must not depend on `this`. `entries`
  // has to return the same array until the queue changes; a fresh array on each call would make
  // React render again without end.
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.entries);
  const alert = alerts[0];
  if (!alert) return null;
  // One or two buttons share a row, three or more go in a column. The dividing line belongs to
  // each button after the first: on its left in a row, on its top in a column.
  const stacked = alert.buttons.length > 2;
  return (
    <View style={styles.backdrop}>
      <View testID="alert" accessibilityRole="alert" style={styles.box}>
        <View style={styles.texts}>
          <Text testID="alert.title" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert.message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
        </View>
        <View style={stacked ? styles.column : styles.row}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert.button.${index}`}
              accessibilityRole="button"
              onPress={() => alertQueue.press(alert.key, index)}
              style={[
                styles.button,
                stacked && styles.stackedButton,
                index > 0 && (stacked ? styles.columnButton : styles.rowButton),
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancel,
                  button.style === 'destructive' && styles.destructive,
                ]}
              >
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const LINE = palette.separator;

/**
 * Where styles are combined, the later one wins: `stackedButton` undoes the `flex: 1` of `button`,
 * so a stacked button takes its height from its content, with 44 as the minimum.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: 280,
    maxWidth: '100%',
    backgroundColor: palette.alertPanel,
    borderRadius: 14,
    overflow: 'hidden',
  },
  texts: { padding: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: 'black' },
  message: { fontSize: 13, marginTop: 4, textAlign: 'center', color: 'black' },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  column: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 10 },
  rowButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINE },
  stackedButton: { flex: 0 },
  columnButton: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  buttonText: { fontSize: 17, color: palette.accent, textAlign: 'center' },
  cancel: { fontWeight: '600' },
  destructive: { color: palette.destructive },
});
