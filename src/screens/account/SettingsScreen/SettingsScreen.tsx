/*
 * Draws the signed-in user's settings menu and carries out what its rows ask for. The page rows go
 * through one `push` helper, the BCC switch hands its changes to `useCopyMeSwitch`, and logging
 * out passes up to three alerts before `logOutUser` runs. The answer of the company list feeds two
 * places: the local flag that hides the company row, and the Redux store. Values needed only at a
 * press, such as the user's name or the number of drafts, are read from the store at that moment,
 * so the screen does not subscribe to them.
 */
import { useQuery } from '@apollo/client/react';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { AppApolloClient } from '../../../api/client';
import { COMPANIES } from '../../../api/queries';
import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { buildNumber } from '../../../platform/device';
import { useAppDispatch, type RootState } from '../../../store';
import { numberOfDrafts, numberOfUnsyncedLeads } from '../../../store/lead/selectors';
import { UserActionTypes } from '../../../store/user/types';
import { version } from '../../../../package.json';
import { DetailsUpdatedToast } from '../shared/DetailsUpdatedToast';
import { logOutUser } from './logOut';
import { selectedMembershipId } from './selectedMembership';
import { nextSingleCompanyFlag } from './singleCompany';
import { useCopyMeSwitch } from './useCopyMeSwitch';

const chevron = require('../../../images/grey-chevron.png');

export interface SettingsProps extends NavigationProps {
  /**
   * Serves the BCC switch and the log-out; `useQuery` below takes its client from the Apollo
   * context instead.
   */
  client: AppApolloClient;
  /** Handed on to the company picker; the tab itself sets none. */
  loading?: (flag: boolean) => void;
}

/** The options of a page pushed from this tab: its title on a white top bar. */
const whiteBar = (title: string) => ({
  topBar: {
    visible: true,
    title: { text: title, color: 'black' },
    background: { color: 'white' },
    backButton: { visible: true, color: palette.accent },
  },
});

/**
 * `first` and `last` say where the row stands in its card and so which corners are rounded. Both
 * default to true, so a row alone in its group needs neither, while a middle row passes false for
 * both. Without `onPress` the row is a plain view, which keeps the switch of the BCC row from
 * sitting inside a button.
 */
interface RowProps {
  title: string;
  testID: string;
  onPress?: () => void;
  first?: boolean;
  last?: boolean;
  right?: React.ReactNode;
}

function Row({ title, testID, onPress, first = true, last = true, right }: RowProps) {
  const content = (
    <>
      <Text style={styles.rowTitle}>{title}</Text>
      {right ?? <Image source={chevron} style={styles.chevron} resizeMode="contain" />}
    </>
  );
  const shape = [styles.row, first && styles.firstRow, last && styles.lastRow];
  if (!onPress) {
    return (
      <View testID={testID} style={shape}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [...shape, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

// Inset like the row texts, on white, so the group reads as one card.
const Hairline = () => (
  <View style={styles.hairlineRow}>
    <View style={styles.hairline} />
  </View>
);

/** The signed-in user's menu: the third tab. */
export const SettingsScreen: ScreenComponent<SettingsProps> = ({
  componentId,
  client,
  loading,
}) => {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();

  // Starts false, so the "Change Company" row shows until an answer with exactly one company
  // arrives.
  const [singleCompany, setSingleCompany] = useState(false);
  const [sendBcc, onChangeValue] = useCopyMeSwitch(client);
  const [toast, setToast] = useState(false);

  // This policy may answer twice, first from the cache and then from the server, so the code below
  // has to cope with `data` changing while the screen is open.
  const { data } = useQuery<{ companies: { id: string }[] | null }>(COMPANIES, {
    fetchPolicy: 'cache-and-network',
  });
  const [seenAnswer, setSeenAnswer] = useState<typeof data>();
  // Adjusts the flag during render, so React renders again before the row is shown in its old
  // state. Recording the answer is what ends this: without it the comparison would stay true and
  // the render would loop. While there is no data yet both sides are undefined and nothing
  // happens. A list of one sets the flag, and a later answer whose list is null clears it.
  if (data !== seenAnswer) {
    setSeenAnswer(data);
    if (data) setSingleCompany(nextSingleCompanyFlag(singleCompany, data.companies));
  }
  // Dispatching waits for an effect, since a store update during render would touch other
  // components. The array check keeps a null list from being sent to the store.
  useEffect(() => {
    if (Array.isArray(data?.companies)) {
      dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: data.companies });
    }
  }, [data, dispatch]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only as the ref's initial value, because React's strict mode runs the
    // cleanup and then this effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a title no options are passed, as for the account page, and the pushed screen's own
  // ones apply.
  const push = (name: string, title: string | undefined, passProps?: Record<string, unknown>) =>
    void Navigation.push(componentId, {
      component: { name, passProps, options: title === undefined ? undefined : whiteBar(title) },
    });

  const handlePressChangeCompany = () => push(SCREEN.COMPANY_PICKER, 'Change Company', { loading });
  const handlePressPrivacyPolicy = () =>
    push(SCREEN.PRIVACY_POLICY, translate('settings.privacyPolicy'));
  // Name and membership id are taken at the press, so they belong to the company selected at that
  // moment; either may be undefined.
  const handlePressAccount = () =>
    push(SCREEN.ACCOUNT_SCREEN, undefined, {
      fullName: store.getState().user.user?.fullName,
      id: selectedMembershipId(store.getState()),
    });
  // Hands over the setter of the state that `DetailsUpdatedToast` below receives, so the pushed
  // page can raise the toast on this one.
  const handlePressChangePassword = () =>
    push(SCREEN.CHANGE_PASSWORD_SCREEN, translate('changePassword.navTitle'), {
      showtoast: setToast,
    });

  // A ref and not state, because it must block a second call at once, before any render. It is
  // cleared in `finally`, so a refused log-out can be tried again.
  const loggingOut = useRef(false);
  const logOut = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      const done = await logOutUser(client, dispatch);
      // False means the stored sign-in could not be removed and the user is still logged in. The
      // screen may be gone by now, and then no alert is raised.
      if (!done && mounted.current) {
        showAlert(
          translate('settings.logoutFailedAlert.title'),
          translate('settings.logoutFailedAlert.message'),
        );
      }
    } finally {
      loggingOut.current = false;
    }
  };

  // The alerts are defined from the last to the first, each opening the next from its log-out
  // button, while cancelling one ends the chain. With 2 unsynced leads and 0 drafts the user sees
  // the sync warning and then the final question; with 0 and 0 only the final question. Both
  // counts are taken once at the press, so the whole chain goes by the same numbers.
  const handlePressLogout = () => {
    const state = store.getState();
    const unsynced = numberOfUnsyncedLeads(state);
    const drafts = numberOfDrafts(state);
    const confirm = () =>
      showAlert(
        'Are you sure you want to log out?',
        undefined,
        [
          { text: translate('settings.logoutDraftAlert.cancel'), style: 'cancel' },
          {
            text: translate('settings.logoutDraftAlert.logout'),
            style: 'destructive',
            onPress: () => void logOut(),
          },
        ],
        { cancelable: true },
      );
    const warnDrafts = () => {
      if (drafts <= 0) return confirm();
      showAlert(
        translate('settings.logoutDraftAlert.title'),
        translate('settings.logoutDraftAlert.message'),
        [
          { text: translate('settings.logoutDraftAlert.cancel'), style: 'cancel' },
          {
            text: translate('settings.logoutDraftAlert.logout'),
            style: 'destructive',
            onPress: confirm,
          },
        ],
        { cancelable: true },
      );
    };
    if (unsynced <= 0) return warnDrafts();
    showAlert(
      translate('settings.logoutSyncAlert.title'),
      translate('settings.logoutSyncAlert.message'),
      [
        { text: translate('settings.logoutSyncAlert.cancel'), style: 'cancel' },
        {
          text: translate('settings.logoutSyncAlert.logout'),
          style: 'destructive',
          onPress: warnDrafts,
        },
      ],
      { cancelable: true },
    );
  };

  // With the top bar hidden, the content has to clear the status bar itself: an inset of 47 gives
  // a top padding of 63. The toast lies outside the scroll view, so it does not scroll with the
  // menu.
  return (
    <View testID="settings.page" style={styles.fill}>
      <ScrollView
        testID="settings.scroll"
        bounces={false}
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16 },
          isTablet && styles.tabletColumn,
        ]}
      >
        <Text style={styles.heading}>Settings</Text>

        {singleCompany ? null : (
          <View style={styles.group}>
            <Row
              testID="settings.changeCompany"
              title="Change Company"
              onPress={handlePressChangeCompany}
            />
            <Text style={styles.hint}>Click to change to one of your other companies</Text>
          </View>
        )}

        <View style={styles.group}>
          <Row
            testID="settings.bcc"
            title="BCC on Mails"
            right={
              <Switch testID="settings.bcc.switch" value={sendBcc} onValueChange={onChangeValue} />
            }
          />
          <Text style={styles.hint}>
            You will be BBC on all Send Material and Template Mails sent through the Quillora.
          </Text>
        </View>

        <View style={styles.group}>
          <Row
            testID="settings.about"
            title="About"
            last={false}
            onPress={() => push(SCREEN.ABOUT_SCREEN, translate('about.navTitle'))}
          />
          <Hairline />
          <Row
            testID="settings.contact"
            title="Contact"
            first={false}
            last={false}
            onPress={() => push(SCREEN.CONTACT_SCREEN, translate('contact.navTitle'))}
          />
          <Hairline />
          <Row
            testID="settings.privacyPolicy"
            title="Privacy Policy"
            first={false}
            onPress={handlePressPrivacyPolicy}
          />
        </View>

        <View style={styles.group}>
          <Row
            testID="settings.account"
            title="Account"
            last={false}
            onPress={handlePressAccount}
          />
          <Hairline />
          <Row
            testID="settings.changePassword"
            title="Change Password"
            first={false}
            onPress={handlePressChangePassword}
          />
        </View>

        <View style={[styles.group, styles.logoutGroup]}>
          <Row testID="settings.logout" title="Log Out" onPress={handlePressLogout} />
        </View>

        <Text testID="settings.version" style={styles.version}>
          {`Version: ${version}(${buildNumber})`}
        </Text>
      </ScrollView>
      <DetailsUpdatedToast testID="settings.toast" stateManager={[toast, setToast]} />
    </View>
  );
};

SettingsScreen.options = {
  topBar: { visible: false },
  statusBar: { style: 'dark' },
  bottomTabs: { visible: true },
};

/**
 * Shared with `SettingsSubScreen`, so a change here alters both menus.
 */
export const settingsStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.groupedBackground },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  tabletColumn: { maxWidth: 600, width: '100%', alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black', marginBottom: 20 },
  group: { marginBottom: 20 },
  logoutGroup: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingHorizontal: 16,
    minHeight: 50,
  },
  firstRow: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  lastRow: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  pressed: { backgroundColor: palette.pressedCell },
  rowTitle: { fontSize: 17, color: 'black', flexShrink: 1 },
  chevron: { width: 16, height: 16 },
  hairlineRow: { backgroundColor: 'white' },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.separator,
    marginLeft: 16,
  },
  hint: { fontSize: 13, color: palette.explanatoryText, marginTop: 6, marginHorizontal: 16 },
  version: {
    fontSize: 12,
    fontStyle: 'italic',
    color: palette.explanatoryText,
    textAlign: 'center',
    marginTop: 8,
  },
});

const styles = settingsStyles;

export default SettingsScreen;
