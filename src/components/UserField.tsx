import { useRef, useState } from 'react';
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

import { COLOR } from '../core/constants';
import { palette } from '../core/palette';

const eyeIcon = require('../images/eye.png');
const hiddenPasswordIcon = require('../images/hiddenPassword.png');

export interface UserFieldProps {
  /** Small grey heading, shown only while the field holds text. */
  title?: string;
  value?: string;
  placeholder?: string;
  handleChangeText?: (text: string) => void;
  editable?: boolean;
  /** true: plain text and no eye button (e-mail, names); otherwise hidden text with an eye (passwords). */
  hideEye?: boolean;
  numeric?: boolean;
  /** The most characters the field takes (the back end's limit). */
  maxLength?: number;
  /** The keyboard's Enter or Return key. */
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Identifier of the text input; the touch area and the eye button derive theirs from it. */
  testID?: string;
  // Accepted for callers that pass button-like properties; they have no effect here.
  onPress?: unknown;
  loading?: unknown;
  disabled?: unknown;
  titleStyle?: unknown;
}

/** The text field of the sign-in, sign-up and account forms. */
export function UserField({
  title,
  value,
  placeholder,
  handleChangeText,
  editable,
  hideEye,
  numeric,
  maxLength,
  onSubmitEditing,
  style,
  testID = 'userField',
}: UserFieldProps) {
  const inputRef = useRef<TextInput>(null);
  const [isEmpty, setIsEmpty] = useState(true);
  const [plainView, setPlainView] = useState(!!hideEye);
  const [eyeUsed, setEyeUsed] = useState(false);

  // A value set by the caller counts as text at the next drawing.
  if (isEmpty && value) setIsEmpty(false);

  // Until the eye is used a password field stays hidden, whatever the starting view was.
  const shownPlain = hideEye ? true : eyeUsed && plainView;

  const onChangeText = (text: string) => {
    setIsEmpty(text === '');
    handleChangeText?.(text);
  };

  const onPressEye = () => {
    setPlainView(!shownPlain);
    setEyeUsed(true);
  };

  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={`${testID}.touch`}
        style={styles.touch}
        // Only the field itself takes the keyboard's focus: a Tab moves from field to field.
        focusable={false}
        tabIndex={-1}
        onPress={() => inputRef.current?.focus()}
      >
        {title ? (
          // The heading's line is kept while the field is empty, so that the first character
          // neither makes the field grow nor moves its text.
          <Text
            style={styles.heading}
            accessibilityElementsHidden={isEmpty}
            importantForAccessibility={isEmpty ? 'no' : 'auto'}
          >
            {isEmpty ? ' ' : title}
          </Text>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={palette.placeholder}
          onChangeText={onChangeText}
          editable={editable}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          keyboardType={numeric ? 'numeric' : 'default'}
          secureTextEntry={!shownPlain}
          maxLength={maxLength}
          onSubmitEditing={onSubmitEditing}
        />
      </Pressable>
      {hideEye ? null : (
        <Pressable
          testID={`${testID}.eye`}
          accessibilityRole="button"
          accessibilityLabel={shownPlain ? 'Hide password' : 'Show password'}
          style={styles.eye}
          onPress={onPressEye}
          hitSlop={8}
        >
          <Image
            testID={shownPlain ? `${testID}.eye.hiddenPassword` : `${testID}.eye.eye`}
            source={shownPlain ? hiddenPasswordIcon : eyeIcon}
            style={styles.eyeIcon}
            resizeMode="contain"
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The whole height of the row takes a tap, not just the line of text.
  touch: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 12 },
  heading: { fontSize: 11, color: palette.secondaryText, marginBottom: 2 },
  input: { fontSize: 16, color: COLOR.BLACK, padding: 0 },
  eye: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  eyeIcon: { width: 22, height: 22 },
});

export default UserField;
