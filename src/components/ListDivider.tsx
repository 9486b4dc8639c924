import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ListDividerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A light grey hairline across the full width of its parent. */
export function ListDivider({ style, testID = 'listDivider' }: ListDividerProps) {
  return <View testID={testID} style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D6D6D6',
  },
});

export default ListDivider;
