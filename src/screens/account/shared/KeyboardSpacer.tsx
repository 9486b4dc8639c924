import React from 'react';
import { Platform, View } from 'react-native';

import { useIosKeyboardHeight } from './useIosKeyboardHeight';

/** Room of a given height at the foot of a page on iOS, where the page must make it itself. */
export function KeyboardRoom({ height }: { height: number }) {
  return Platform.OS === 'ios' ? <View style={{ height }} /> : null;
}

/** Room for the keyboard at the foot of a page on iOS, following the keyboard itself. */
export function KeyboardSpacer() {
  return <KeyboardRoom height={useIosKeyboardHeight()} />;
}
