/*
 * Draws one tappable answer row and holds the pure rules for how a tap changes the selection. The
 * row keeps no state: its tick comes from isSelected on the `selectedAnswer` prop, and a tap sends
 * the value built by nextSelection to `onPress`, so the tick moves only when the parent passes
 * that value back. `allowMultipleAnswers` picks the list form or the single-text form for both
 * functions, so the parent must hold the matching kind of value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';

export type Selection = string | string[];

export interface ScannedTextCheckboxProps {
  /**
   * Compared by exact text, so two rows with the same text are ticked together.
   */
  answer: string;
  /** One text (" " for none) with a single choice; a list with multiple choices. */
  selectedAnswer: Selection;
  onPress: (next: Selection) => void;
  /**
   * Changes only the label shown and its style; a tap still works with `answer`.
   */
  notOnCard?: boolean;
  allowMultipleAnswers?: boolean;
  testID?: string;
}

/** The selection after a tap on the row of `answer`. */
export function nextSelection(selected: Selection, answer: string, multiple: boolean): Selection {
  if (multiple) {
    const list = Array.isArray(selected) ? selected : [];
    // With ['a', 'b'], a tap on 'a' gives ['b'] and a tap on 'c' gives ['a', 'b', 'c']. The old
    // list is not changed, and of a text held twice only the first copy is dropped.
    const index = list.indexOf(answer);
    return index >= 0 ? [...list.slice(0, index), ...list.slice(index + 1)] : [...list, answer];
  }
  // A second tap clears to a single space and not to '', so a row whose `answer` is '' stays
  // unticked while nothing is chosen.
  return selected === answer ? ' ' : answer;
}

/**
 * A value of the wrong kind counts as not selected: a text in multiple mode, or a list in single
 * mode.
 */
export function isSelected(selected: Selection, answer: string, multiple: boolean): boolean {
  return multiple ? Array.isArray(selected) && selected.includes(answer) : selected === answer;
}

/** One text found on the card, as a row with a check box (square for several choices). */
export function ScannedTextCheckbox({
  answer,
  selectedAnswer,
  onPress,
  notOnCard,
  allowMultipleAnswers,
  testID,
}: ScannedTextCheckboxProps) {
  const multiple = !!allowMultipleAnswers;
  const selected = isSelected(selectedAnswer, answer, multiple);
  return (
    <Pressable
      testID={testID}
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      onPress={() => onPress(nextSelection(selectedAnswer, answer, multiple))}
      style={[styles.row, selected && { borderColor: primaryColor }]}
    >
      <Text style={[styles.text, notOnCard && styles.notOnCard]} numberOfLines={1}>
        {notOnCard ? translate('businessCard.notOnCard') : answer}
      </Text>
      <View
        style={[
          styles.box,
          multiple ? styles.square : styles.circle,
          { borderColor: selected ? primaryColor : palette.uncheckedBox },
          selected && !multiple && { backgroundColor: primaryColor },
        ]}
      >
        {selected ? (
          <Text style={[styles.tick, { color: multiple ? primaryColor : 'white' }]}>✓</Text>
        ) : null}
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
    minHeight: 52,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  text: { flex: 1, fontSize: 17, color: COLOR.BLACK, marginRight: 12 },
  notOnCard: { fontStyle: 'italic', color: palette.labelText },
  box: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  square: { borderRadius: 4 },
  circle: { borderRadius: 12 },
  tick: { fontSize: 14, fontWeight: '700', lineHeight: 16 },
});
