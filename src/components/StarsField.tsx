import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../core/palette';

const starImage = require('../images/star.png');

export const STAR_GOLD = palette.starLit;
export const STAR_GREY = palette.starUnlit;

export interface StarsFieldProps {
  /** Width and height of each star, in points. */
  starSize?: number;
  /** The rating; stars up to it are gold. */
  selected?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
