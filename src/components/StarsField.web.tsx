import { View, type ViewStyle } from 'react-native';

import { STAR_GOLD, STAR_GREY, type StarsFieldProps } from './StarsField.types';

export * from './StarsField.types';

// The web export gives a bundled picture as its address (and its size).
const starImage: { uri: string } = require('../images/star.png');

/** One style per size and rating, so that a row drawn again reuses the one it had. */
const stripStyles = new Map<string, ViewStyle>();

function stripStyle(starSize: number, lit: number): ViewStyle {
  const key = `${starSize}:${lit}`;
  let style = stripStyles.get(key);
  if (!style) {
    const edge = lit * starSize;
    style = {
      width: 5 * starSize,
      height: starSize,
      maskImage: `url("${starImage.uri}")`,
      maskSize: `${starSize}px ${starSize}px`,
      maskRepeat: 'repeat-x',
      backgroundImage: `linear-gradient(to right, ${STAR_GOLD} ${edge}px, ${STAR_GREY} ${edge}px)`,
    } as unknown as ViewStyle;
    stripStyles.set(key, style);
  }
  return style;
}

/**
 * The browser: the five stars are one box, painted gold up to the rating and grey after it,
 * through the star picture as a mask repeated five times. The browser's Image would measure
 * itself and tint through a filter of its own, five times a row, and even five boxes a row
 * cost a fast scroll of the Leads list more than one.
 */
export function StarsField({
  starSize = 16,
  selected = 0,
  style,
  testID = 'starsField',
}: StarsFieldProps) {
  const lit = Math.max(0, Math.min(5, Math.floor(selected)));
  return <View testID={testID} style={[stripStyle(starSize, lit), style]} />;
}

export default StarsField;
