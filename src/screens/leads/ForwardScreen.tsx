import { useApolloClient } from '@apollo/client/react';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { forwardLeadToDepartment } from '../../api/mutations';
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
import { UNKNOWN_ERROR, requireConfirmed, useSendGuard } from './sendGuard';
import type { Department, DepartmentsAnswer } from './types';

export const FORWARD_HEADING = 'Who would you like to forward lead to?';

const BLUE = '#007AFF';

const PICTURES: Record<string, number | undefined> = {
  DEPARTMENT: require('../../images/Department.png'),
  PERSON: require('../../images/Person.png'),
};

export interface ForwardScreenProps extends NavigationProps {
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
  const list = departments?.departments ?? [];

  useNavigationButtonPressed(
    () => void Navigation.dismissModal(componentId),
    componentId,
    'cancel',
  );

  const forward = (department: Department) =>
    guard.send(async () => {
      try {
        const result = await client.mutate<Record<string, unknown>>({
          mutation: forwardLeadToDepartment,
          variables: { leadId, departmentId: department.id },
        });
        requireConfirmed(result.data, 'forwardLeadToDepartment');
      } catch (error) {
        log('forward.err:', describeFailure(error));
        showAlert(UNKNOWN_ERROR);
        return false;
      }
      await Navigation.dismissModal(componentId);
      return true;
    });

  const confirm = (department: Department) => {
    if (!guard.open()) return;
    showAlert(
      translate('forward.action.title'),
      translate('forward.action.message', { fullName: department.name }),
      [
        { text: 'Yes', onPress: () => void forward(department) },
        { text: translate('cancel'), style: 'cancel', onPress: () => guard.cancel() },
      ],
      { onDismiss: () => guard.cancel() },
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{FORWARD_HEADING}</Text>
      <ListDivider />
      {list.map((department) => {
        const picture = PICTURES[department.type];
        return (
          <Fragment key={department.id}>
            <Pressable
              testID={`forward.row.${department.id}`}
              accessibilityRole="button"
              onPress={() => confirm(department)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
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
            </Pressable>
            <ListDivider />
          </Fragment>
        );
      })}
    </ScrollView>
  );
};

ForwardScreen.options = () => ({
  topBar: {
    title: { text: translate('forward.navTitle'), color: COLOR.BLACK },
    largeTitle: { visible: true },
    leftButtons: [{ id: 'cancel', text: translate('cancel'), color: BLUE }],
    scrollEdgeAppearance: { active: true, noBorder: true },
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: '#F2F2F7' },
  picture: { width: 48, height: 48, borderRadius: 8, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: 17, color: COLOR.BLACK },
  email: { fontSize: 14, color: '#8E8E93', marginTop: 2 },
});

export default ForwardScreen;
