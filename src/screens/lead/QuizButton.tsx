import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { primaryColor } from '../../core/colors';
import { palette } from '../../core/palette';

export const QUIZ_GREY = palette.quizOutline;

export interface QuizButtonProps {
  title: string;
  value?: string;
  selected?: boolean;
  onPress?: (value: string | undefined) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bordered choice button, filled in the company colour when selected; no press dimming. */
export function QuizButton({ title, value, selected, onPress, style, testID }: QuizButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !!selected }}
      onPress={() => onPress?.(value)}
      style={[
        styles.button,
        selected && { backgroundColor: primaryColor, borderColor: primaryColor },
        style,
      ]}
    >
      <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: QUIZ_GREY,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  title: { fontSize: 16, color: QUIZ_GREY },
  selectedTitle: { color: palette.onDark, fontWeight: '500' },
});
