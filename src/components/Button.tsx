import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { primaryColor, whiteColor } from '../core/colors';
import { palette } from '../core/palette';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** A white spinner replaces the label; presses still go through. */
  loading?: boolean;
  /** Presses are ignored and the label is drawn at half opacity. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The primary button, in the selected company's colours as they are when it is drawn. */
export function Button({
  title,
  onPress,
  loading,
  disabled,
  style,
  titleStyle,
  testID = 'button',
}: ButtonProps) {
  const handlePress = () => {
    if (disabled) return;
    onPress?.();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      onPress={handlePress}
      style={[styles.button, { backgroundColor: primaryColor }, style]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}.spinner`} color={palette.onDark} />
      ) : title ? (
        <Text
          style={[styles.title, { color: whiteColor }, disabled && styles.disabled, titleStyle]}
        >
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
  disabled: { opacity: 0.5 },
});

export default Button;
