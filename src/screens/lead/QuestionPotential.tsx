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
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 12 },
  image: { width: 36, height: 36 },
});
