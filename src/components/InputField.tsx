import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLOR } from '../core/constants';
import { palette } from '../core/palette';
import { ListDivider } from './ListDivider';

export interface InputFieldProps {
  title?: string;
  /** The error look: heading and text in red. */
  error?: boolean;
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  onBlur?: () => void;
  secureTextEntry?: boolean;
  autoCorrect?: boolean;
  /** Capitalise every word instead of the first letter of each sentence. */
  isName?: boolean;
  forceDarkFont?: boolean;
  /** Called with the text input when a touch on it ends; with `editable` false the field acts as a button. */
  onPress?: (input: TextInput | null) => void;
  rightComponent?: ReactNode;
  hideDivider?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Identifier of the text input; the row's touch area derives its own from it. */
  testID?: string;
  // Read by some callers; the field's look and capitalisation do not depend on them.
  isRequired?: boolean;
  autoCapitalize?: string;
  textStyle?: unknown;
  italic?: boolean;
  country?: unknown;
}

/** The text field of the change-password form and the lead form's text questions. */
export function InputField({
  title,
  error,
  value,
  placeholder,
  onChangeText,
  keyboardType,
  editable,
  onBlur,
  secureTextEntry,
  autoCorrect,
  isName,
  onPress,
  rightComponent,
  hideDivider,
  style,
  testID = 'inputField',
}: InputFieldProps) {
  const inputRef = useRef<TextInput>(null);

  const readOnly = editable === false;
  const focusInput = () => {
    if (!readOnly) inputRef.current?.focus();
  };
  const handlePressOut = () => onPress?.(inputRef.current);

  // A read-only input lets its touches through to the row, which then acts as the button (a
  // non-editable input does not report touches everywhere). An editable one reports them
  // itself; the browser's input reports clicks, not touch ends.
  const inputPressProps = readOnly
    ? { pointerEvents: 'none' as const }
    : Platform.OS === 'web'
      ? { onClick: handlePressOut }
      : { onPressOut: handlePressOut };

  return (
    <View>
      <Pressable
        testID={`${testID}.touch`}
        style={[styles.row, style]}
        onPress={focusInput}
        onPressOut={readOnly ? handlePressOut : undefined}
      >
        {title ? <Text style={[styles.heading, error && styles.errorText]}>{title}</Text> : null}
        <View style={styles.line}>
          <TextInput
            ref={inputRef}
            testID={testID}
            style={[styles.input, error ? styles.errorText : styles.darkText]}
            autoCapitalize={isName ? 'words' : 'sentences'}
            editable={editable}
            value={value}
            placeholder={placeholder}
            placeholderTextColor={palette.placeholder}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            onBlur={onBlur}
            secureTextEntry={secureTextEntry}
            autoCorrect={autoCorrect}
            {...inputPressProps}
          />
          {rightComponent}
        </View>
      </Pressable>
      {hideDivider ? null : <ListDivider testID={`${testID}.divider`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  heading: { fontSize: 12, color: palette.secondaryText, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, padding: 0, minHeight: 24 },
  darkText: { color: COLOR.BLACK },
  errorText: { color: palette.inputError },
});

export default InputField;
