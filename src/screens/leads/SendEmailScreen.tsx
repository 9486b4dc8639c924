import { useApolloClient } from '@apollo/client/react';
import { Fragment, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendEmailToLead } from '../../api/mutations';
import { ListDivider } from '../../components';
import { COLOR } from '../../core/constants';
import { log } from '../../core/log';
import { translate } from '../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../navigation';
import { showAlert } from '../../platform/alert';
import { describeFailure } from '../../store/request';
import type { EmailTemplate } from '../../types';
import { flagForCountry } from './flagForCountry';
import { UNKNOWN_ERROR, requireConfirmed, useSendGuard } from './sendGuard';
import { buildTemplateLists, shownSections, type TemplateSection } from './templateSections';
import type { ExhibitionAnswer } from './types';

export const INVALID_EMAIL = 'Email is invalid';

const BLUE = '#007AFF';

const openArrow = require('../../images/Vector.png');
const closedArrow = require('../../images/VectorCollapsed.png');

export interface SendEmailScreenProps extends NavigationProps {
  leadId: string;
  email: string;
  fullName: string;
  /** The Leads tab's event answer, whose event carries the templates. */
  data?: ExhibitionAnswer;
}

/** Sends one of the event's e-mail templates to the lead. */
export const SendEmailScreen: ScreenComponent<SendEmailScreenProps> = ({
  componentId,
  leadId,
  email,
  fullName,
  data,
}: SendEmailScreenProps) => {
  const client = useApolloClient();
  const guard = useSendGuard();
  const [openSection, setOpenSection] = useState<string | undefined>(undefined);
  const lists = buildTemplateLists(data?.exhibition?.emails);

  const close = () => void Navigation.dismissModal(componentId);
  useNavigationButtonPressed(close, componentId, 'cancel');

  const send = (template: EmailTemplate) =>
    guard.send(async () => {
      try {
        const result = await client.mutate<Record<string, unknown>>({
          mutation: sendEmailToLead,
          variables: { leadId, emailId: template.id },
        });
        requireConfirmed(result.data, 'sendEmailToLead');
      } catch (error) {
        log('sendEmail.err:', describeFailure(error));
        showAlert(UNKNOWN_ERROR);
        return false;
      }
      showAlert(
        translate('email.sendAlert.templateTitle'),
        translate('email.sendAlert.templateMessage', { fullName, email }),
        [{ text: translate('ok'), onPress: close }],
        { cancelable: false },
      );
      return true;
    });

  const confirm = (template: EmailTemplate) => {
    if (!String(email ?? '').includes('@')) {
      showAlert(INVALID_EMAIL);
      return;
    }
    if (!guard.open()) return;
    showAlert(
      translate('sendEmail.action.title'),
      translate('sendEmail.action.message', { emailTitle: template.title, fullName }),
      [
        { text: 'Yes', onPress: () => void send(template) },
        { text: translate('cancel'), style: 'cancel', onPress: () => guard.cancel() },
      ],
    );
  };

  const templateRow = (template: EmailTemplate, withLabel: boolean) => (
    <Fragment key={template.id}>
      <Pressable
        testID={`sendEmail.template.${template.id}`}
        accessibilityRole="button"
        onPress={() => confirm(template)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{template.title}</Text>
        {withLabel ? (
          <View style={styles.sendLabel}>
            <Text style={styles.sendText}>Send</Text>
          </View>
        ) : null}
      </Pressable>
      <ListDivider />
    </Fragment>
  );

  const shown = shownSections(lists.sections, openSection);
  const sectionRows = (section: TemplateSection) => {
    const open = openSection === section.language;
    return (
      <Fragment key={section.language}>
        <Pressable
          testID={`sendEmail.section.${section.language}`}
          accessibilityRole="button"
          aria-expanded={open}
          onPress={() => setOpenSection(open ? undefined : section.language)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Image
            testID={`sendEmail.flag.${section.language}`}
            source={flagForCountry(section.language)}
            style={styles.flag}
          />
          <Text style={styles.language} numberOfLines={1}>
            {translate(`language.${section.language}`)}
          </Text>
          <Image source={open ? openArrow : closedArrow} style={styles.arrow} />
        </Pressable>
        <ListDivider />
        {shown.has(section.language)
          ? section.data.map((template) => templateRow(template, true))
          : null}
      </Fragment>
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{translate('sendEmail.subTitle')}</Text>
      <ListDivider />
      {lists.grouped
        ? lists.sections.map(sectionRows)
        : lists.flat.map((template) => templateRow(template, false))}
    </ScrollView>
  );
};

SendEmailScreen.options = () => ({
  topBar: {
    title: { text: translate('sendEmail.navTitle'), color: COLOR.BLACK },
    // Android closes the sheet with its back key instead.
    leftButtons:
      Platform.OS === 'android' ? [] : [{ id: 'cancel', text: translate('cancel'), color: BLUE }],
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  heading: {
    fontSize: 15,
    fontWeight: '600',
    color: '#8E8E93',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: '#F2F2F7' },
  flag: { width: 28, height: 28, marginRight: 12, resizeMode: 'contain' },
  language: { flex: 1, fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 16, color: COLOR.BLACK },
  sendLabel: {
    marginLeft: 12,
    backgroundColor: BLUE,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  sendText: { color: 'white', fontSize: 14, fontWeight: '600' },
});

export default SendEmailScreen;
