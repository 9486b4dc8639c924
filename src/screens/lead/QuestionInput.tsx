import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { COLOR } from '../../core/constants';
import { NumeralFormatter } from '../../core/NumeralFormatter';
import { getLocaleInfo } from '../../platform/locale';
import { wholeNumberAnswer } from './answers';
import { QuestionTitle } from './QuestionTitle';
import { answerBox, noFocusRing } from './boxStyle';

export interface QuestionInputProps {
  /** "NUMERIC" stores whole numbers in the device's number format; anything else plain text. */
  type?: string;
  title?: string;
  isRequired?: boolean;
  value?: string;
  onValueChange: (value: string) => void;
  testID?: string;
}

/** The formatter for the device's separators, grouping by thousands. */
export function deviceNumberFormatter(): NumeralFormatter {
  const { decimalSeparator, groupingSeparator } = getLocaleInfo();
  return new NumeralFormatter({
    numeralDecimalMark: decimalSeparator,
    delimiter: groupingSeparator,
  });
}

/** A number question: shows the answer with the device's separators, stores a plain number. */
export function QuestionInput({
  type,
  title,
  isRequired,
  value,
  onValueChange,
  testID = 'questionInput',
}: QuestionInputProps) {
  const numeric = type === 'NUMERIC';
  // Read at each drawing, so a change of the device's format shows at once.
  const formatter = deviceNumberFormatter();
  const storedOf = (text: string) =>
    numeric ? wholeNumberAnswer(formatter.getRawValue(text)) : text;
  // The text as typed (grouped anew), while it is being typed: shown from the stored whole
  // number, a decimal mark would vanish at once and the digits after it join the number.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const editing = typed !== undefined && storedOf(typed) === (value ?? '');
  const text = editing ? typed : value;
  const shown = !text ? '' : numeric ? formatter.format(text) : text;
  const handleChange = (text: string) => {
    setTyped(text);
    onValueChange(storedOf(text));
  };
  return (
    <View>
      <QuestionTitle title={title} isRequired={isRequired} />
      <View style={styles.box}>
        <TextInput
          testID={testID}
          style={styles.input}
          value={shown}
          onChangeText={handleChange}
          // Once left, the field shows what is stored.
          onBlur={() => setTyped(undefined)}
          keyboardType={numeric ? 'numeric' : 'default'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The field fills its box, padding included, so a tap anywhere in it focuses the field.
  box: {
    height: 56,
    ...answerBox,
    paddingHorizontal: 0,
  },
  input: {
    flex: 1,
    fontSize: 16,
    color: COLOR.BLACK,
    paddingVertical: 0,
    paddingHorizontal: answerBox.paddingHorizontal,
    ...noFocusRing,
  },
});
