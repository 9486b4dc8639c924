import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateLead } from '../../api/mutations';
import { LEAD_COMPANY_USERS } from '../../api/queries';
import { ListDivider } from '../../components';
import { primaryColor } from '../../core/colors';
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
import { isInternetReachable } from '../../platform/reachability';
import { useAppDispatch, useAppSelector } from '../../store';
import { deleteLead } from '../../store/lead/actions';
import { describeFailure } from '../../store/request';
import { CoveringLayer } from './CoveringLayer';
import { UNKNOWN_ERROR, UnconfirmedError, useSendGuard } from './sendGuard';

export const CHANGE_OWNER_HEADING = 'Who would like you to transfer the lead to?';

const BLUE = '#007AFF';

interface CompanyUserEntry {
  id: string;
  jobTitle?: string | null;
  user?: { id: string; fullName?: string | null; email?: string | null } | null;
}

export interface ChangeOwnerScreenProps extends NavigationProps {
  leadId: string;
}

/** Hands an uploaded lead to another user of the company; it then leaves this device. */
export const ChangeOwnerScreen: ScreenComponent<ChangeOwnerScreenProps> = ({
  componentId,
  leadId,
}: ChangeOwnerScreenProps) => {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const guard = useSendGuard();
  const companyId = useAppSelector((state) => state.user.selectedCompanyId) ?? undefined;
  const myUserId = useAppSelector((state) => state.user.user?.id);
  const [busy, setBusy] = useState(false);

  const query = useQuery<{ companyUsers?: (CompanyUserEntry | null)[] | null }>(
    LEAD_COMPANY_USERS,
    companyId ? { variables: { companyId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const entries = (query.data?.companyUsers ?? []).filter(
    (entry): entry is CompanyUserEntry => !!entry,
  );

  useNavigationButtonPressed(
    () => void Navigation.dismissModal(componentId),
    componentId,
    'cancel',
  );

  const changeOwner = (userId: string) =>
    guard.send(async () => {
      setBusy(true);
      try {
        // Only a known absence of internet stops here; an undetermined state is tried.
        if ((await isInternetReachable()) === false) {
          showAlert(translate('changeOwner.missingInternet'));
          return false;
        }
        const result = await client.mutate<{ updateLead?: { id?: string } | null }>({
          mutation: updateLead,
          variables: { id: leadId, input: { userId } },
        });
        if (!result.data?.updateLead?.id) throw new UnconfirmedError('updateLead');
      } catch (error) {
        log('changeOwner.err:', describeFailure(error));
        showAlert(UNKNOWN_ERROR);
        return false;
      } finally {
        setBusy(false);
      }
      // The lead is the new owner's now; the back end has it, so nothing is queued.
      dispatch(deleteLead(leadId, false));
      await Navigation.dismissModal(componentId);
      return true;
    });

  const confirm = (entry: CompanyUserEntry & { user: { id: string } }) => {
    if (!guard.open()) return;
    showAlert(
      translate('changeOwner.confirmAlert.title'),
      translate('changeOwner.confirmAlert.message', { fullName: entry.user.fullName ?? '' }),
      [
        {
          text: translate('changeOwner.confirmAlert.confirm'),
          onPress: () => void changeOwner(entry.user.id),
        },
        { text: translate('cancel'), style: 'cancel', onPress: () => guard.cancel() },
      ],
      { cancelable: true, onDismiss: () => guard.cancel() },
    );
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{CHANGE_OWNER_HEADING}</Text>
        <ListDivider />
        {entries.map((entry) => {
          const user = entry.user;
          // The signed-in user is never offered; an empty row keeps its place.
          const isMe = !user || String(user.id) === String(myUserId);
          return (
            <Fragment key={entry.id}>
              {isMe ? (
                <View testID="changeOwner.me" style={styles.emptyRow} />
              ) : (
                <Pressable
                  testID={`changeOwner.row.${user.id}`}
                  accessibilityRole="button"
                  onPress={() => confirm({ ...entry, user })}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={styles.name} numberOfLines={1}>
                    {user.fullName}
                  </Text>
                  <Text style={styles.jobTitle} numberOfLines={1}>
                    {entry.jobTitle}
                  </Text>
                </Pressable>
              )}
              <ListDivider />
            </Fragment>
          );
        })}
      </ScrollView>
      {query.loading || busy ? (
        <CoveringLayer testID="changeOwner.busy" color={primaryColor} />
      ) : null}
    </View>
  );
};

ChangeOwnerScreen.options = () => ({
  topBar: {
    title: { text: translate('changeOwner.navTitle'), color: COLOR.BLACK },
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
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  emptyRow: { height: 8 },
  pressed: { backgroundColor: '#F2F2F7' },
  name: { fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  jobTitle: { fontSize: 14, color: '#8E8E93', marginTop: 2 },
});

export default ChangeOwnerScreen;
