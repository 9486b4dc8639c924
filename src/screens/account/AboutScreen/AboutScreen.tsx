/*
 * Renders a translated text above a centred logo in a scroll view; the page layout, the tablet
 * column and the navigation options come from infoPage.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { isTablet } from '../../../core/device';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { infoPageOptions, infoStyles } from '../ContactScreen/infoPage';

const logo = require('../../../images/BlueLogo.png');

/** Presents the app and its maker. */
export const AboutScreen: ScreenComponent<NavigationProps> = () => (
  <ScrollView
    testID="about.scroll"
    style={infoStyles.fill}
    contentContainerStyle={[infoStyles.content, isTablet && infoStyles.tabletColumn]}
  >
    <Text testID="about.text" style={infoStyles.body}>
      {translate('about.text')}
    </Text>
    <Image testID="about.logo" source={logo} resizeMode="contain" style={styles.logo} />
  </ScrollView>
);

// This is the very object infoPage exports, not a copy, so changing a field through it would
// affect other users of it.
AboutScreen.options = infoPageOptions;

const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center', marginTop: 32 },
});

export default AboutScreen;
