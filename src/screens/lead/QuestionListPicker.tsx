import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { QuestionTitle } from './QuestionTitle';
import { answerBox } from './boxStyle';

export interface QuestionListPickerProps {
  title?: string;
  isRequired?: boolean;
  /** The chosen options' titles; empty when nothing is chosen. */
  value?: string;
  onPress: () => void;
  testID?: string;
}

/** A list question: the chosen titles in a box that opens the list picker. */
export function QuestionListPicker({
  title,
  isRequired,
  value,
  onPress,
  testID = 'questionListPicker',
}: QuestionListPickerProps) {
  return (
    <>
      <QuestionTitle title={title} isRequired={isRequired} />
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.box}>
        <Text
          testID={`${testID}.value`}
          numberOfLines={1}
          style={value ? styles.value : styles.empty}
        >
          {value ? value : 'Click to select an answer'}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 56,
    justifyContent: 'center',
    ...answerBox,
  },
  value: { fontSize: 16, color: COLOR.BLACK },
  empty: { fontSize: 16, color: palette.emptyValue, fontStyle: 'italic' },
});
