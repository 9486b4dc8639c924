/*
 * Shows the support text with a phone line and a mail line, each of which hands a value from the
 * settings to a platform link helper when pressed. It holds no state and makes no requests. The
 * layout and screen options come from the shared info page module, and the local styles add only
 * what the two lines and the logo need.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import { settings } from '../../../core/settings';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { openMailTo } from '../../../platform/mailLink';
import { openPhoneCall } from '../../../platform/phoneLink';
import { infoPageOptions, infoStyles } from './infoPage';

/**
 * React Native's bundler resolves image assets from require with a literal path, so the path can't
 * be built at run time.
 */
const logo = require('../../../images/BlueLogo.png');

/** The support contact, with a phone number and an e-mail address that open the device's apps. */
export const ContactScreen: ScreenComponent<NavigationProps> = () => (
  <ScrollView
    testID="contact.scroll"
    bounces={false}
    style={infoStyles.fill}
    contentContainerStyle={[infoStyles.content, isTablet && infoStyles.tabletColumn]}
  >
    <Text testID="contact.text" style={infoStyles.body}>
      {translate('contact.text')}
    </Text>
    <Pressable
      testID="contact.phone"
      accessibilityRole="link"
      onPress={() => openPhoneCall(settings.supportPhoneDial)}
      style={[styles.line, styles.firstLine]}
    >
      <Text
        style={[infoStyles.body, styles.phone]}
      >{`Phone: ${settings.supportPhoneDisplay}`}</Text>
    </Pressable>
    <Pressable
      testID="contact.mail"
      accessibilityRole="link"
      onPress={() => openMailTo(settings.supportEmail)}
      style={styles.line}
    >
      <Text style={[infoStyles.body, styles.mail]}>{`Mail: ${settings.supportEmail}`}</Text>
    </Pressable>
    <Image testID="contact.logo" source={logo} resizeMode="contain" style={styles.logo} />
  </ScrollView>
);

// The same options object is assigned as is, not copied, so changing a property on it here would
// also change it for its other users.
ContactScreen.options = infoPageOptions;

/**
 * These come after infoStyles.body in the style arrays, so their colours win over the shared one.
 * The dialled number and the displayed number are separate settings and have to be kept in step.
 */
const styles = StyleSheet.create({
  // A finger's room: at least 44 points high.
  line: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  firstLine: { marginTop: 12 },
  phone: { color: 'black' },
  mail: { color: palette.accent },
  logo: { width: 120, height: 120, alignSelf: 'center', marginTop: 32 },
});

export default ContactScreen;
