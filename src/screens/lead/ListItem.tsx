/*
 * Draws one pressable row with a title and, depending on its type, a box or a check mark. It keeps
 * no state: `selected` comes from the parent, and a press only hands the row's id back through
 * `onPress`. Accessibility state follows the type, `checked` for a box and `selected` otherwise.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';

const checkmarkImage = require('../../images/checkmark.png');

export interface ListItemProps {
  id: string;
  title: string;
  /** "BOX": a box at the left (several may be chosen); "CHECK": a check mark at the right. */
  type: 'BOX' | 'CHECK';
  /**
   * A BOX row shows this by filling its box. A CHECK row renders the image only when selected, so
   * an unselected one has no `.check` element to find.
   */
  selected: boolean;
  /** Marks the row found on a scanned card. */
  sugested?: boolean;
  onPress: (id: string) => void;
}

/** One row of the list picker. */
export function ListItem({ id, title, type, selected, sugested, onPress }: ListItemProps) {
  return (
    <Pressable
      testID={`listItem.${id}`}
      accessibilityRole={type === 'BOX' ? 'checkbox' : 'button'}
      accessibilityState={type === 'BOX' ? { checked: selected } : { selected }}
      onPress={() => onPress(id)}
      style={styles.row}
    >
      {type === 'BOX' ? (
        <View
          style={[
            styles.box,
            { borderColor: primaryColor },
            selected && { backgroundColor: primaryColor },
          ]}
        />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {sugested === true ? <Text style={styles.suggested}>suggested</Text> : null}
      {type === 'CHECK' && selected ? (
        <Image
          testID={`listItem.${id}.check`}
          source={checkmarkImage}
          resizeMode="contain"
          style={[styles.check, { tintColor: primaryColor }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * `title` takes all spare width, which pushes the suggested label and the check mark to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  box: { width: 18, height: 18, borderWidth: 1.5, borderRadius: 3, marginRight: 14 },
  title: { flex: 1, fontSize: 16, color: COLOR.BLACK },
  suggested: { fontSize: 14, fontStyle: 'italic', color: palette.secondaryText, marginLeft: 8 },
  check: { width: 20, height: 20, marginLeft: 8 },
});
