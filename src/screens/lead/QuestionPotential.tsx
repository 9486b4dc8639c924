import { Image, Pressable, StyleSheet, View } from 'react-native';

import { STAR_GOLD, STAR_GREY } from '../../components';
import { QuestionTitle } from './QuestionTitle';

const starImage = require('../../images/star.png');

const STARS = [1, 2, 3, 4, 5];

export interface QuestionPotentialProps {
  title?: string;
  isRequired?: boolean;
  /** The rating, 0 for none. */
  value?: number;
  /** The pressed star's number; nothing when the star of the rating was pressed again. */
  onValueChange: (value: number | undefined) => void;
  testID?: string;
}

/** The rating question: five stars, gold up to the rating. */
export function QuestionPotential({
  title,
  isRequired,
  value = 0,
  onValueChange,
  testID = 'questionPotential',
}: QuestionPotentialProps) {
  return (
    <View>
      <QuestionTitle title={title} isRequired={isRequired} />
      <View style={styles.row}>
        {STARS.map((n) => {
          const lit = !!value && value >= n;
          return (
            <Pressable
              key={n}
              testID={`${testID}.star${n}`}
              accessibilityRole="button"
              accessibilityLabel={`${n}`}
              accessibilityState={{ selected: lit }}
              hitSlop={4}
              onPress={() => onValueChange(n === value ? undefined : n)}
              style={styles.star}
            >
              <Image
                source={starImage}
                resizeMode="contain"
                style={[styles.image, { tintColor: lit ? STAR_GOLD : STAR_GREY }]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each star takes taps 4 points beyond its picture (44-point targets); the margins keep the
  // stars where they were drawn.
  row: { flexDirection: 'row', alignItems: 'center', margin: -4 },
  star: { padding: 4, marginRight: 4 },
  image: { width: 36, height: 36 },
});
