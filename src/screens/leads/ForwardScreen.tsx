/*
 * Lists the departments and persons handed in by the opener and forwards one lead to the chosen
 * one. A tap leads to a confirmation, and the confirmed choice starts the mutation through the
 * send guard, which both steps share. Once the answer has passed its check, the modal closes. A
 * failure is logged and raised as an alert, and the screen stays open.
 */
import { useApolloClient } from '@apollo/client/react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { forwardLeadToDepartment } from '../../api/mutations';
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
import { confirmSend } from './confirmSend';
import { cancelButton, FollowUpList, FollowUpRow } from './FollowUpList';
import { UNKNOWN_ERROR, requireConfirmed, useSendGuard } from './sendGuard';
import type { Department, DepartmentsAnswer } from './types';
import { palette } from '../../core/palette';

export const FORWARD_HEADING = 'Who would you like to forward lead to?';

/**
 * Keyed by the department's type. The undefined in the value type makes callers handle a type with
 * no picture, for which the row draws an empty box of the same size.
 */
const PICTURES: Record<string, number | undefined> = {
  DEPARTMENT: require('../../images/Department.png'),
  PERSON: require('../../images/Person.png'),
};

export interface ForwardScreenProps extends NavigationProps {
  /**
   * Sent unchanged as a mutation variable, so it has to be the id the back end knows, not one made
   * on the device.
   */
  leadId: string;
  /** The Leads tab's departments answer. */
  departments?: DepartmentsAnswer;
}

/** Hands an uploaded lead to one of the company's departments or persons. */
export const ForwardScreen: ScreenComponent<ForwardScreenProps> = ({
  componentId,
  leadId,
  departments,
}: ForwardScreenProps) => {
  const client = useApolloClient();
  const guard = useSendGuard();
  // A missing answer counts as an empty list, which leaves just the heading on the screen.
  const list = departments?.departments ?? [];

  useNavigationButtonPressed(
    () => void Navigation.dismissModal(componentId),
    componentId,
    'cancel',
  );

  // The result tells the guard how the sending ended: true after the modal has closed, false after
  // a failure that was already shown to the user.
  const forward = (department: Department) =>
    guard.send(async () => {
      // The try covers the request and its check, not the dismissal, so trouble while closing is
      // not reported as a failed forward after the lead has gone out.
      try {
        const result = await client.mutate<Record<string, unknown>>({
          mutation: forwardLeadToDepartment,
          variables: { leadId, departmentId: department.id },
        });
        // Stays inside the try so that an answer rejected here ends in the same log entry and
        // alert as a failed request.
        requireConfirmed(result.data, 'forwardLeadToDepartment');
      } catch (error) {
        log('forward.err:', describeFailure(error));
        showAlert(UNKNOWN_ERROR);
        return false;
      }
      // Awaited before returning, so the guarded task lasts until the modal is gone.
      await Navigation.dismissModal(componentId);
      return true;
    });

  // Takes the same guard instance as forward, so the question and the sending are governed by one
  // state.
  const confirm = (department: Department) =>
    confirmSend(guard, {
      title: translate('forward.action.title'),
      message: translate('forward.action.message', { fullName: department.name }),
      confirm: 'Yes',
      send: () => forward(department),
      dismissable: true,
    });

  return (
    <FollowUpList heading={FORWARD_HEADING}>
      {list.map((department) => {
        const picture = PICTURES[department.type];
        return (
          <FollowUpRow
            key={department.id}
            testID={`forward.row.${department.id}`}
            accessibilityRole="button"
            onPress={() => confirm(department)}
            style={styles.row}
          >
            {picture !== undefined ? (
              <Image
                testID="forward.picture"
                source={picture}
                style={styles.picture}
                accessibilityLabel={department.type}
              />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {department.name}
              </Text>
              <Text style={styles.email} numberOfLines={1}>
                {department.email}
              </Text>
            </View>
          </FollowUpRow>
        );
      })}
    </FollowUpList>
  );
};

// A function rather than an object, so the texts are translated when the options are asked for and
// not when the module loads.
ForwardScreen.options = () => ({
  topBar: {
    title: { text: translate('forward.navTitle'), color: COLOR.BLACK },
    largeTitle: { visible: true },
    leftButtons: [cancelButton()],
    scrollEdgeAppearance: { active: true, noBorder: true },
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 48, height: 48, borderRadius: 8, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: 17, color: COLOR.BLACK },
  email: { fontSize: 14, color: palette.secondaryText, marginTop: 2 },
});

export default ForwardScreen;
