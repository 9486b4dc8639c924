/*
 * Draws a one-time code field as a row of cells with its own blinking cursor. The text belongs to
 * the caller: the hidden input reports each change through `onChangeText`, and the cells show
 * whatever comes back in `value`, so clearing `value` empties them. Focus is the only state kept
 * here besides the blink; it decides the dark border and whether the cursor timer runs. The
 * caller's ref goes to the text input.
 */
import React, { forwardRef, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../../core/palette';

/**
 * Sets the number of cells, the input's length limit and the last position the cursor can take.
 */
export const CODE_LENGTH = 6;

export interface CodeCellsProps {
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  testID?: string;
}

/**
 * One text input drawn as six cells: the input lies invisible over the cells, so typing,
 * pasting and the system's one-time-code autofill all reach it as one field.
 */
export const CodeCells = forwardRef<TextInput, CodeCellsProps>(function CodeCells(
  { value, onChangeText, autoFocus, testID = 'code' },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const cursorShown = useBlink(focused);
  // The cell for the next digit, held at the last one once the code is full: 0 digits give cell 0,
  // 4 give cell 4, and 6 give 5 rather than a cell that does not exist.
  const active = Math.min(value.length, CODE_LENGTH - 1);

  return (
    <Pressable
      testID={`${testID}.cells`}
      style={styles.row}
      onPress={() => (ref && typeof ref === 'object' ? ref.current?.focus() : undefined)}
    >
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const digit = value[index];
        const isActive = focused && index === active;
        return (
          <View
            key={index}
            testID={`${testID}.cell.${index}`}
            style={[styles.cell, { borderColor: isActive ? 'black' : palette.fieldBorder }]}
          >
            {digit ? (
              <Text style={styles.digit}>{digit}</Text>
            ) : isActive && cursorShown ? (
              <View testID={`${testID}.cursor`} style={styles.cursor} />
            ) : null}
          </View>
        );
      })}
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        maxLength={CODE_LENGTH}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        accessibilityLabel="Authenticator code"
      />
    </Pressable>
  );
});

/** Toggles twice a second while `on`, for the cursor of the empty focused cell. */
function useBlink(on: boolean): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Without focus no timer runs, and the cleanup below stops a running one on blur and unmount.
    if (!on) return undefined;
    const timer = setInterval(() => setShown((s) => !s), 500);
    return () => clearInterval(timer);
  }, [on]);
  return shown;
}

/**
 * With the margin of 4 on either side a cell takes 54, so the six make a row 324 wide.
 */
const CELL = 46;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  cell: {
    width: CELL,
    height: CELL + 10,
    borderWidth: 1.5,
    borderRadius: 8,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  digit: { fontSize: 24, fontWeight: '600', color: 'black' },
  cursor: { width: 2, height: 26, backgroundColor: 'black' },
  // Covers the cells, invisible: taps land on it, the cells show what it holds.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
});
