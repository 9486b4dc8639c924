import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';

/** Room for the keyboard at the foot of a page on iOS, where the page must make it itself. */
export function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return Platform.OS === 'ios' ? <View style={{ height }} /> : null;
}
