/*
 * Shows a fixed text on adapting the product, with a continue button floating above the scrolling
 * content. The page keeps no state and sends no request. Continue pushes the last sign-up page,
 * and the bar button with the id 'cancel' pops back to the page that opened this one.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../../components';
import { COLOR } from '../../../core/constants';
import { isTablet } from '../../../core/device';
import { palette } from '../../../core/palette';
import { SCREEN } from '../../../core/screenIds';
import { settings } from '../../../core/settings';
import { translate } from '../../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../../navigation';
import { noWayBackOptions, useNoWayBack } from '../signUp/noWayBack';

/**
 * Takes the address as an argument, so the text can be built without reading settings. The double
 * line breaks separate paragraphs within a single Text element.
 */
export const customizationText = (supportEmail: string): string =>
  'The Quillora can be customized to your exact needs: questionnaires fitted to each event, ' +
  'as many events as you attend, and mail templates for following up on your leads.\n\n' +
  'All of this is done through the Quillora administration panel.\n\n' +
  `To learn more and to get access to the administration panel, write to our support team at ${supportEmail}.`;

/** Sign-up: how the product is fitted to the customer, before the last page. */
export const CustomizationScreen: ScreenComponent<NavigationProps> = ({ componentId }) => {
  // The insets move the button and the end of the text together. With a bottom inset of 34 the
  // button sits 58 above the edge and the content gets 138 of padding, which leaves 80 for the
  // button and a gap. Changing one offset alone could hide the last lines behind the button.
  const insets = useSafeAreaInsets();
  useNoWayBack();
  // Pops by this page's own componentId, which returns to the page beneath it in the stack.
  useNavigationButtonPressed(() => void Navigation.pop(componentId), componentId, 'cancel');

  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: 104 + insets.bottom }]}
        testID="customization.scroll"
      >
        <View style={[styles.column, isTablet && styles.tabletColumn]}>
          <Text style={styles.heading}>Customization</Text>
          <Text style={styles.text} testID="customization.text">
            {customizationText(settings.supportEmail)}
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.floating, { bottom: insets.bottom + 24 }]}>
        <Button
          testID="customization.continue"
          title={translate('createExhibition.continue')}
          onPress={() =>
            void Navigation.push(componentId, { component: { name: SCREEN.FINISH_ONBOARDING } })
          }
          // The product's own colour, whatever the company's.
          style={[styles.button, { backgroundColor: COLOR.DEFAULT_PRIMARY }]}
          titleStyle={{ color: COLOR.DEFAULT_WHITE }}
        />
      </View>
    </View>
  );
};

CustomizationScreen.options = noWayBackOptions;

/**
 * The floating box is absolutely positioned and takes no room in the layout, which is why the
 * content needs its extra bottom padding. Its side offsets of 24 match the content's padding, so
 * button and text line up on a phone; on wider screens the button stops at 480 and is centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16 },
  column: { width: '100%' },
  tabletColumn: { maxWidth: 560, alignSelf: 'center' },
  heading: { fontSize: 34, fontWeight: '700', color: 'black', marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 24, color: palette.bodyText },
  floating: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  button: { width: '100%', maxWidth: 480 },
});

export default CustomizationScreen;
