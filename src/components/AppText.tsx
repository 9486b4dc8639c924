import { StyleSheet, Text, type TextProps } from 'react-native';

import { COLOR } from '../core/constants';

/** A platform text in the app's default colour; every property is passed on. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: COLOR.BLACK },
});

export default AppText;
