/*
 * Renders the closing page of sign-up, a fixed text with one button, and keeps no state of its
 * own. A press on the button sends two actions to the store, one for the root and one for the
 * sign-up marks. What appears next follows from the store, as the handler pushes no screen. The
 * pop bound to the 'cancel' button is the one direct navigation call made here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../../components';
import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { useAppDispatch } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { setRoot } from '../../../store/router/actions';
import { RouterRootTypes } from '../../../store/router/types';
import { noWayBackOptions, useNoWayBack } from '../signUp/noWayBack';

/** The last sign-up page: the account is ready; "Continue" opens the tabs. */
export const FinishOnBoarding: ScreenComponent<NavigationProps> = ({ componentId }) => {
  const dispatch = useAppDispatch();
  useNoWayBack();
  useNavigationButtonPressed(() => void Navigation.pop(componentId), componentId, 'cancel');

  const onContinue = () => {
    // The root first: while a mark is still set it changes nothing that is shown, and clearing
    // the marks then goes straight to the tabs, never through the welcome stack.
    dispatch(setRoot(RouterRootTypes.MAIN));
    // One action clears both marks, so no state in between has just one of them set. Sign-in sets
    // the first for an account without companies and the second for an owner or administrator
    // without events.
    dispatch(setAuth({ shouldCreateCompany: false, shouldCreateExhibition: false }));
  };

  // The top edge is left out, so the safe area adds no inset there.
  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <View style={[styles.body, isTablet && styles.tabletColumn]}>
        <Text style={styles.heading}>Account Created</Text>
        <Text style={styles.text}>
          Your new Quillora account has now been created and is ready to use.
        </Text>
      </View>
      <View style={[styles.bottom, isTablet && styles.tabletColumn]}>
        <Button
          testID="finishOnboarding.continue"
          title={translate('createExhibition.continue')}
          onPress={onContinue}
        />
      </View>
    </SafeAreaView>
  );
};

FinishOnBoarding.options = noWayBackOptions;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  tabletColumn: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black' },
  text: { fontSize: 16, lineHeight: 23, color: palette.bodyText, marginTop: 12 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});

export default FinishOnBoarding;
