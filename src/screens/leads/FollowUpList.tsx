import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ListDivider } from '../../components';
import { primaryColor } from '../../core/colors';
import { translate } from '../../i18n';
import { CoveringLayer } from './CoveringLayer';
import { palette } from '../../core/palette';

/** The top bar's button that closes a follow-up screen. */
export const cancelButton = () => ({
  id: 'cancel',
  text: translate('cancel'),
  color: palette.accent,
});

/** A sheet's cancel button: Android closes the sheet with its back key instead. */
export const sheetCancelButtons = () => (Platform.OS === 'android' ? [] : [cancelButton()]);

export interface FollowUpListProps {
  heading: string;
  /** The covering layer's test id and whether it is shown; without it the list has none. */
  cover?: { testID: string; shown: boolean };
  children: ReactNode;
}

/** The list of a follow-up screen: a grey heading over the rows. */
export function FollowUpList({ heading, cover, children }: FollowUpListProps) {
  const list = (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{heading}</Text>
      <ListDivider />
      {children}
    </ScrollView>
  );
  if (!cover) return list;
  return (
    <View style={styles.screen}>
      {list}
      {cover.shown ? <CoveringLayer testID={cover.testID} color={primaryColor} /> : null}
    </View>
  );
}

export interface FollowUpRowProps extends Pick<
  PressableProps,
  'testID' | 'accessibilityRole' | 'aria-checked' | 'aria-expanded' | 'onPress'
> {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One pressable row of a follow-up list, greyed while pressed, and the divider under it. */
export function FollowUpRow({ style, children, ...pressable }: FollowUpRowProps) {
  return (
    <>
      <Pressable {...pressable} style={({ pressed }) => [style, pressed && styles.pressed]}>
        {children}
      </Pressable>
      <ListDivider />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  heading: {
    fontSize: 15,
    fontWeight: '600',
    color: palette.secondaryText,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  pressed: { backgroundColor: palette.pressedRow },
});
