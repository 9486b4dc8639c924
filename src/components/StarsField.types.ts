import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../core/palette';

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
