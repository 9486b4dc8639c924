import { Platform, type TextStyle } from 'react-native';

import { palette } from '../../core/palette';

/** The frame around every answer box of the lead form. */
export const answerBox = {
  borderWidth: 1,
  borderColor: palette.questionBorder,
  borderRadius: 6,
  paddingHorizontal: 12,
} as const;

/**
 * Inputs inside a frame: the browser's focus ring would draw a second frame (its "none" style
 * is not among React Native's own outline styles).
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
