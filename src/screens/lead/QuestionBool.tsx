import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/palette';
import { QuestionTitle } from './QuestionTitle';
import { QuizButton } from './QuizButton';

export interface QuestionBoolProps {
  title?: string;
  isRequired?: boolean;
  value?: string;
  trueVal?: string;
  falseVal?: string;
  trueTitle?: string;
  falseTitle?: string;
  /** The pressed button's id; nothing when the selected one was pressed again. */
  onValueChange: (value: string | undefined) => void;
  testID?: string;
}

/** A yes/no question: two buttons for the question's first two options. */
export function QuestionBool({
  title,
  isRequired,
  value,
  trueVal,
  falseVal,
  trueTitle,
  falseTitle,
  onValueChange,
  testID = 'questionBool',
}: QuestionBoolProps) {
  // A button without an option is never shown as chosen, also while nothing is answered.
  const isSelected = (id: string | undefined) => id !== undefined && id === value;
  const press = (id: string | undefined) => onValueChange(isSelected(id) ? undefined : id);
  return (
    <View testID={testID}>
      <QuestionTitle title={title} isRequired={isRequired} />
      <View style={styles.row}>
        <QuizButton
          testID={`${testID}.true`}
          title={trueTitle || 'Yes'}
          value={trueVal}
          selected={isSelected(trueVal)}
          onPress={press}
        />
        <View style={styles.line} />
        <QuizButton
          testID={`${testID}.false`}
          title={falseTitle || 'No'}
          value={falseVal}
          selected={isSelected(falseVal)}
          onPress={press}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginHorizontal: 8 },
});
