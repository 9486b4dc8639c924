/*
 * Draws a fixed table of translation keys as one scrolling text, looking up each heading and
 * paragraph under the privacyPolicy prefix while rendering. The keys double as React keys, and the
 * headings as test ids too, so a heading must occur once in the table and a paragraph once in its
 * section. A new section needs a table entry and its translations, but no change to the component.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { isTablet } from '../../../core/device';
import { translate } from '../../../i18n';
import type { NavigationProps, ScreenComponent } from '../../../navigation';
import { infoPageOptions, infoStyles } from '../ContactScreen/infoPage';

/** The privacy statement's sections: a heading key and its paragraph keys, in order. */
export const PRIVACY_SECTIONS: [heading: string, paragraphs: string[]][] = [
  [
    'introductionTitle',
    ['introductionDescription1', 'introductionDescription2', 'introductionDescription3'],
  ],
  ['dataUseTitle', ['dataUseDescription1', 'dataUseDescription2']],
  ['financialTitle', ['financialDescription1', 'financialDescription3', 'financialDescription4']],
  ['permissionTitle', ['permissionDescription1']],
  ['disclaimerTitle', ['disclaimerDescription1']],
  ['copyRightTitle', ['copyRightDescription1', 'copyRightDescription2', 'copyRightDescription3']],
];

/** The privacy statement, in the device language. */
export const PrivacyPolicy: ScreenComponent<NavigationProps> = () => (
  <ScrollView
    testID="privacy.scroll"
    style={infoStyles.fill}
    contentContainerStyle={[infoStyles.content, isTablet && infoStyles.tabletColumn]}
  >
    {PRIVACY_SECTIONS.map(([heading, paragraphs]) => (
      <View key={heading} testID={`privacy.${heading}`}>
        <Text style={infoStyles.heading}>{translate(`privacyPolicy.${heading}`)}</Text>
        {paragraphs.map((key) => (
          <Text key={key} style={infoStyles.paragraph}>
            {translate(`privacyPolicy.${key}`)}
          </Text>
        ))}
      </View>
    ))}
  </ScrollView>
);

// This is the same object the info page module exports, so a change made there also reaches this
// screen.
PrivacyPolicy.options = infoPageOptions;

export default PrivacyPolicy;
