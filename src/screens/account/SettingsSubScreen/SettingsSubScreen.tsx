/*
 * Shows a fixed picture of the settings menu: rows without press handlers, drawn with the styles
 * exported by `SettingsScreen`. The one live part is the BCC switch, which uses the same
 * `useCopyMeSwitch` hook and so the same update and store path as the settings tab. Importing
 * those styles also loads the whole settings screen module.
 */
import React from 'react';
import { Image, Platform, ScrollView, Switch, Text, View } from 'react-native';

import type { AppApolloClient } from '../../../api/client';
import { isTablet } from '../../../core/device';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { settingsStyles as styles } from '../SettingsScreen/SettingsScreen';
import { useCopyMeSwitch } from '../SettingsScreen/useCopyMeSwitch';

const chevron = require('../../../images/grey-chevron.png');

export interface SettingsSubProps extends NavigationProps {
  client: AppApolloClient;
}

/**
 * There is no `first` or `last` as in the settings tab: each row is a card of its own with four
 * rounded corners. `end` takes the chevron's place when given.
 */
function StaticRow({ title, end }: { title: string; end?: React.ReactNode }) {
  return (
    <View style={[styles.row, styles.firstRow, styles.lastRow]}>
      <Text style={styles.rowTitle}>{title}</Text>
      {end ?? <Image source={chevron} style={styles.chevron} resizeMode="contain" />}
    </View>
  );
}

/** A static copy of the settings menu; only its switch does anything. */
export const SettingsSubScreen: ScreenComponent<SettingsSubProps> = ({ client }) => {
  // This call has its own state, so a change made here reaches the settings tab only through the
  // store, which that switch reads when it mounts.
  const [sendBcc, onChangeValue] = useCopyMeSwitch(client);
  return (
    <ScrollView
      testID="settingsSub.scroll"
      bounces={false}
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingTop: 16 }, isTablet && styles.tabletColumn]}
    >
      <View style={styles.group}>
        <StaticRow title="Change Company" end={<Text style={styles.rowTitle}>TEST</Text>} />
        <Text style={styles.hint}>Click to change to one of your other companies</Text>
      </View>
      <View style={styles.group}>
        <StaticRow
          title="BCC on Mails"
          end={
            <Switch testID="settingsSub.bcc.switch" value={sendBcc} onValueChange={onChangeValue} />
          }
        />
        <Text style={styles.hint}>
          You will be BBC on all Send Material and Template Mails sent through the Quillora.
        </Text>
      </View>
      {['About', 'Contact', 'Privacy Policy', 'Account', 'Reset Password', 'Log Out'].map(
        (title) => (
          <View key={title} style={styles.group}>
            <StaticRow title={title} />
          </View>
        ),
      )}
    </ScrollView>
  );
};

// On Android the button has its id but no text; elsewhere it carries the translated word.
SettingsSubScreen.options = {
  topBar: {
    visible: true,
    title: { text: translate('sendEmail.navTitle'), color: 'black' },
    background: { color: 'white' },
    leftButtons: [
      { id: 'cancel', text: Platform.OS === 'android' ? undefined : translate('cancel') },
    ],
  },
};

export default SettingsSubScreen;
