import { StyleSheet, View, type ViewStyle } from 'react-native';

import { STAR_GOLD, STAR_GREY, type StarsFieldProps } from './StarsField.types';

export * from './StarsField.types';

// The web export gives a bundled picture as its address (and its size).
const starImage: { uri: string } = require('../images/star.png');

let starMask: ViewStyle | undefined;

/**
 * The browser: each star is one box painted in its colour through the star picture as a mask.
 * The browser's Image would measure itself and tint through a filter of its own, five times a
 * row, which a fast scroll of the Leads list cannot afford.
 */
export function StarsField({
  starSize = 16,
  selected = 0,
  style,
  testID = 'starsField',
}: StarsFieldProps) {
  starMask ??= {
    maskImage: `url("${starImage.uri}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  } as unknown as ViewStyle;
  const renderStar = (n: number) => {
    const lit = selected !== 0 && selected >= n;
    return (
      <View
        key={n}
        testID={`${testID}.star${n}`}
        style={[
          starMask,
          { width: starSize, height: starSize, backgroundColor: lit ? STAR_GOLD : STAR_GREY },
        ]}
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
