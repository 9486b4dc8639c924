import { Image, StyleSheet, View } from 'react-native';

import { STAR_GOLD, STAR_GREY, type StarsFieldProps } from './StarsField.types';

export * from './StarsField.types';

const starImage = require('../images/star.png');

/** A read-only row of five stars showing a rating of 1 to 5. */
export function StarsField({
  starSize = 16,
  selected = 0,
  style,
  testID = 'starsField',
}: StarsFieldProps) {
  const renderStar = (n: number) => {
    const lit = selected !== 0 && selected >= n;
    return (
      <Image
        key={n}
        testID={`${testID}.star${n}`}
        source={starImage}
        resizeMode="contain"
        style={{ width: starSize, height: starSize, tintColor: lit ? STAR_GOLD : STAR_GREY }}
      />
    );
  };

  return (
    <View testID={testID} style={[styles.row, style]}>
      {[1, 2, 3, 4, 5].map(renderStar)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default StarsField;
