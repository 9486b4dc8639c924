import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLOR } from '../../core/constants';

export interface QuestionTitleProps {
  title?: string;
  isRequired?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A question's title, with an asterisk when it must be answered. */
export function QuestionTitle({ title, isRequired, style }: QuestionTitleProps) {
  return (
    <Text style={[styles.title, style]}>
      {title ?? ''}
      {isRequired ? '*' : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '500', color: COLOR.BLACK, marginBottom: 8 },
});
