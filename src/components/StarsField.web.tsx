import { StyleSheet, View, type ViewStyle } from 'react-native';

import { STAR_GOLD, STAR_GREY, type StarsFieldProps } from './StarsField.types';

export * from './StarsField.types';

// The web export gives a bundled picture as its address (and its size).
const starImage: { uri: string } = require('../images/star.png');

/** One style per size, gap and rating, so that a row drawn again reuses the one it had. */
const stripStyles = new Map<string, ViewStyle>();

function stripStyle(starSize: number, gap: number, lit: number): ViewStyle {
  const key = `${starSize}:${gap}:${lit}`;
  let style = stripStyles.get(key);
  if (!style) {
    // The colour changes in the middle of the gap after the last gold star.
    const edge = lit === 0 ? 0 : lit * (starSize + gap) - gap / 2;
    style = {
      width: 5 * starSize + 4 * gap,
      height: starSize,
      maskImage: `url("${starImage.uri}")`,
      maskSize: `${starSize}px ${starSize}px`,
      // Spread over the box's width, the five pictures stand `gap` apart.
      maskRepeat: gap > 0 ? 'space no-repeat' : 'repeat-x',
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
  // A gap between the stars, as the five boxes of a row would have had it.
  const given = style ? StyleSheet.flatten(style) : undefined;
  const gap = Number(given?.columnGap ?? given?.gap ?? 0) || 0;
  return <View testID={testID} style={[stripStyle(starSize, gap, lit), style]} />;
}

export default StarsField;
