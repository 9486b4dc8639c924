import { useApolloClient } from '@apollo/client/react';
import { Fragment, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { sendEmailToLead } from '../../api/mutations';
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
import { confirmSend, showSentAlert } from './confirmSend';
import { flagForCountry } from './flagForCountry';
import { FollowUpList, FollowUpRow, sheetCancelButtons } from './FollowUpList';
import { UNKNOWN_ERROR, requireConfirmed, useSendGuard } from './sendGuard';
import {
  buildTemplateLists,
  languageName,
  shownSections,
  type TemplateSection,
} from './templateSections';
import type { ExhibitionAnswer } from './types';
import { palette } from '../../core/palette';

export const INVALID_EMAIL = 'Email is invalid';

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
      showSentAlert(
        translate('email.sendAlert.templateTitle'),
        translate('email.sendAlert.templateMessage', { fullName, email }),
        close,
      );
      return true;
    });

  const confirm = (template: EmailTemplate) => {
    if (!String(email ?? '').includes('@')) {
      showAlert(INVALID_EMAIL);
      return;
    }
    confirmSend(guard, {
      title: translate('sendEmail.action.title'),
      message: translate('sendEmail.action.message', { emailTitle: template.title, fullName }),
      confirm: 'Yes',
      send: () => send(template),
    });
  };

  const templateRow = (template: EmailTemplate, withLabel: boolean) => (
    <FollowUpRow
      key={template.id}
      testID={`sendEmail.template.${template.id}`}
      accessibilityRole="button"
      onPress={() => confirm(template)}
      style={styles.row}
    >
      <Text style={styles.title}>{template.title}</Text>
      {withLabel ? (
        <View style={styles.sendLabel}>
          <Text style={styles.sendText}>Send</Text>
        </View>
      ) : null}
    </FollowUpRow>
  );

  const shown = shownSections(lists.sections, openSection);
  const sectionRows = (section: TemplateSection) => {
    const open = openSection === section.language;
    return (
      <Fragment key={section.language}>
        <FollowUpRow
          testID={`sendEmail.section.${section.language}`}
          accessibilityRole="button"
          aria-expanded={open}
          onPress={() => setOpenSection(open ? undefined : section.language)}
          style={styles.row}
        >
          <Image
            testID={`sendEmail.flag.${section.language}`}
            source={flagForCountry(section.language)}
            style={styles.flag}
          />
          <Text style={styles.language} numberOfLines={1}>
            {languageName(section.language)}
          </Text>
          <Image source={open ? openArrow : closedArrow} style={styles.arrow} />
        </FollowUpRow>
        {shown.has(section.language)
          ? section.data.map((template) => templateRow(template, true))
          : null}
      </Fragment>
    );
  };

  return (
    <FollowUpList heading={translate('sendEmail.subTitle')}>
      {lists.grouped
        ? lists.sections.map(sectionRows)
        : lists.flat.map((template) => templateRow(template, false))}
    </FollowUpList>
  );
};

SendEmailScreen.options = () => ({
  topBar: {
    title: { text: translate('sendEmail.navTitle'), color: COLOR.BLACK },
    leftButtons: sheetCancelButtons(),
  },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  flag: { width: 28, height: 28, marginRight: 12, resizeMode: 'contain' },
  language: { flex: 1, fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 16, color: COLOR.BLACK },
  // A finger's room: at least 44 points each way.
  sendLabel: {
    marginLeft: 12,
    backgroundColor: palette.accent,
    borderRadius: 22,
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: 'white', fontSize: 14, fontWeight: '600' },
});

export default SendEmailScreen;
