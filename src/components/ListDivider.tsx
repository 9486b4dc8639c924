/*
 * Draws a thin separator line whose colour comes from the shared palette.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../core/palette';

export interface ListDividerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A light grey hairline across the full width of its parent. */
export function ListDivider({ style, testID = 'listDivider' }: ListDividerProps) {
  // The caller's style comes last, so it can override the height, colour or alignment set here.
  return <View testID={testID} style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
  },
});

export default ListDivider;
