/*
 * Draws one row that works either as a text field or as a button. With `focus` set, a tap anywhere
 * on the row moves the cursor into the field; without it the field lets touches through and the
 * row calls `onPress`. The text belongs to the parent, which passes `value` in and receives edits
 * through `onChange`.
 */
import { useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';

const blueAdd = require('../../images/blueAdd.png');

export interface ScannedItemInputProps {
  title: string;
  value: string;
  onChange?: (text: string) => void;
  /**
   * Left out, it counts as editable; only an explicit false locks the field.
   */
  editable?: boolean;
  onPress?: () => void;
  italic?: boolean;
  /** A tap on the row puts the cursor into the field instead of calling `onPress`. */
  focus?: boolean;
  /** The row begins with the plus mark. */
  blueCircle?: boolean;
  /** Accepted for the callers' sake; not used. */
  containerStyle?: StyleProp<ViewStyle>;
  isRequired?: boolean;
  testID?: string;
}

/** A full-width bordered row with a one-line field, and its title above a filled value. */
export function ScannedItemInput({
  title,
  value,
  onChange,
  editable,
  onPress,
  italic,
  focus,
  blueCircle,
  testID,
}: ScannedItemInputProps) {
  const field = useRef<TextInput>(null);
  // `focus` wins when both are given, and `onPress` is then not called.
  const handlePress = () => {
    if (focus) field.current?.focus();
    else onPress?.();
  };
  // Setting pointerEvents to "none" keeps the field from taking a tap meant for the row. The title
  // appears once at a time: as the placeholder while the value is empty, as the label once it is
  // filled. Rows with the plus mark get no label.
  return (
    <Pressable testID={testID} onPress={handlePress} style={styles.row}>
      {blueCircle ? (
        <Image
          source={blueAdd}
          style={[styles.plus, { tintColor: primaryColor }]}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.body} pointerEvents={focus ? 'auto' : 'none'}>
        {!blueCircle && value !== '' ? <Text style={styles.label}>{title}</Text> : null}
        <TextInput
          ref={field}
          testID={testID ? `${testID}.field` : undefined}
          value={value}
          placeholder={title}
          placeholderTextColor={palette.secondaryText}
          editable={editable !== false}
          onChangeText={onChange}
          numberOfLines={1}
          style={[styles.field, italic && styles.italic]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: palette.boxBorder,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  plus: { width: 22, height: 22, marginRight: 12 },
  body: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 12, color: palette.labelText, marginBottom: 2 },
  field: { fontSize: 17, color: COLOR.BLACK, paddingVertical: 2 },
  italic: { fontStyle: 'italic' },
});
