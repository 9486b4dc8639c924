import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { noFocusRing } from './boxStyle';

const magnifier = require('../../images/mag-glass.png');

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  cancelTitle?: string;
  testID?: string;
}

/** A rounded search field; while it is in use a cancel button beside it clears it. */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  cancelTitle = 'Cancel',
  testID = 'searchBar',
}: SearchBarProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const cancel = () => {
    onChangeText('');
    input.current?.blur();
    setFocused(false);
  };
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Image source={magnifier} style={styles.icon} resizeMode="contain" />
        <TextInput
          ref={input}
          testID={testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.searchHint}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {focused || value !== '' ? (
        <Pressable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          onPress={cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{cancelTitle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: 'white',
  },
  field: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: palette.searchField,
    paddingHorizontal: 8,
  },
  icon: { width: 18, height: 18, tintColor: palette.searchHint, marginRight: 6 },
  input: { flex: 1, fontSize: 16, color: COLOR.BLACK, padding: 0, ...noFocusRing },
  cancel: { paddingHorizontal: 8, paddingVertical: 6 },
  cancelText: { fontSize: 16, color: palette.accent },
});
