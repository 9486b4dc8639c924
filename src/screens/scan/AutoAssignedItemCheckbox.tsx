import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../core/colors';
import { withOpacity } from '../../components/colorOpacity';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import type { Question } from '../../types';

/** `color` at `opacity`, as an rgba colour. */
export const changeColorOpacity = (color: string, opacity: number): string =>
  withOpacity(color, opacity);

export interface AutoAssignedItemCheckboxProps {
  question: Question;
  answer: string;
  selectedQuestions: Record<string, boolean>;
  setSelectedQuestions: (next: Record<string, boolean>) => void;
}

/** A tick card: the question, the value found for it, and whether the value is right. */
export function AutoAssignedItemCheckbox({
  question,
  answer,
  selectedQuestions,
  setSelectedQuestions,
}: AutoAssignedItemCheckboxProps) {
  const id = String(question.id);
  const ticked = selectedQuestions[id] === true;
  return (
    <Pressable
      testID={`tickCard.${id}`}
      role="checkbox"
      aria-checked={ticked}
      onPress={() => setSelectedQuestions({ ...selectedQuestions, [id]: !ticked })}
      style={[
        styles.card,
        ticked && {
          backgroundColor: changeColorOpacity(primaryColor, 0.2),
          borderColor: primaryColor,
        },
      ]}
    >
      <View style={styles.text}>
        <Text style={styles.title}>{question.title}</Text>
        {answer ? (
          <Text testID={`tickCard.${id}.value`} style={styles.value} numberOfLines={1}>
            {answer}
          </Text>
        ) : (
          <Text testID={`tickCard.${id}.value`} style={[styles.value, styles.missing]}>
            {translate('businessCard.notOnCard')}
          </Text>
        )}
      </View>
      <View style={[styles.box, { borderColor: ticked ? primaryColor : palette.uncheckedBox }]}>
        {ticked ? <Text style={[styles.tick, { color: primaryColor }]}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: 'white',
  },
  text: { flex: 1, marginRight: 12 },
  title: { fontSize: 13, color: palette.labelText, marginBottom: 4 },
  value: { fontSize: 17, color: COLOR.BLACK },
  missing: { fontStyle: 'italic', color: palette.secondaryText },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontSize: 16, fontWeight: '700', lineHeight: 18 },
});
