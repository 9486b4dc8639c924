/*
 * Lists the users of the selected company and hands the lead to the one picked. The users come
 * from a query, and a press on a row opens a confirmation whose send callback runs changeOwner
 * through the send guard. That function checks for internet, runs the mutation and waits for an
 * answer that carries the lead's id. Only then is the lead deleted from the store and the modal
 * dismissed; a request that fails shows an alert and leaves both as they were.
 */
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updateLead } from '../../api/mutations';
import { LEAD_COMPANY_USERS } from '../../api/queries';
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
import { isInternetReachable } from '../../platform/reachability';
import { useAppDispatch, useAppSelector } from '../../store';
import { deleteLead } from '../../store/lead/actions';
import { describeFailure } from '../../store/request';
import { confirmSend } from './confirmSend';
import { cancelButton, FollowUpList, FollowUpRow } from './FollowUpList';
import { UNKNOWN_ERROR, UnconfirmedError, useSendGuard } from './sendGuard';
import { palette } from '../../core/palette';

export const CHANGE_OWNER_HEADING = 'Who would like you to transfer the lead to?';

/**
 * An entry ties a user to the company and has an id of its own. The mutation needs user.id;
 * entry.id serves only as the React key. The user can be null, and such an entry cannot receive a
 * lead.
 */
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
  // Without a selected company this is undefined, and the query below is skipped instead of being
  // sent with no id.
  const companyId = useAppSelector((state) => state.user.selectedCompanyId) ?? undefined;
  const myUserId = useAppSelector((state) => state.user.user?.id);
  // True only while a change of owner runs. The loading of the list is tracked by the query
  // itself, and either one shows the cover.
  const [busy, setBusy] = useState(false);

  // With 'cache-and-network' the cached users arrive first while the request still goes out.
  // query.loading stays true until it is answered, so the cover lies over the cached rows for that
  // time.
  const query = useQuery<{ companyUsers?: (CompanyUserEntry | null)[] | null }>(
    LEAD_COMPANY_USERS,
    companyId ? { variables: { companyId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  // The list and its single entries may be null. After this filter the rows need to handle only a
  // missing user.
  const entries = (query.data?.companyUsers ?? []).filter(
    (entry): entry is CompanyUserEntry => !!entry,
  );

  useNavigationButtonPressed(
    () => void Navigation.dismissModal(componentId),
    componentId,
    'cancel',
  );

  // The callback resolves to true only once the back end has confirmed the new owner, and to false
  // when there is no internet or the request failed.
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
        // A mutation can resolve without having changed anything: an answer of { updateLead: null
        // } gets here without an error. Throwing inside the try sends it down the failure path, so
        // the lead is not deleted locally on an unconfirmed change.
        if (!result.data?.updateLead?.id) throw new UnconfirmedError('updateLead');
      } catch (error) {
        log('changeOwner.err:', describeFailure(error));
        showAlert(UNKNOWN_ERROR);
        return false;
      } finally {
        // Runs on the early return for missing internet too, so the cover goes away on every path.
        setBusy(false);
      }
      // The lead is the new owner's now; the back end has it, so nothing is queued.
      dispatch(deleteLead(leadId, false));
      // Awaited within the guarded callback, so the send counts as finished only when the
      // dismissal is.
      await Navigation.dismissModal(componentId);
      return true;
    });

  // The type demands a user that is present, which is why the row passes { ...entry, user } with
  // the user it has already checked. A missing name becomes an empty string in the message.
  const confirm = (entry: CompanyUserEntry & { user: { id: string } }) =>
    confirmSend(guard, {
      title: translate('changeOwner.confirmAlert.title'),
      message: translate('changeOwner.confirmAlert.message', {
        fullName: entry.user.fullName ?? '',
      }),
      confirm: translate('changeOwner.confirmAlert.confirm'),
      send: () => changeOwner(entry.user.id),
      dismissable: true,
      cancelable: true,
    });

  return (
    <FollowUpList
      heading={CHANGE_OWNER_HEADING}
      cover={{ testID: 'changeOwner.busy', shown: query.loading || busy }}
    >
      {entries.map((entry) => {
        // Kept in a const so that the check through isMe also rules out null in the row and inside
        // onPress. The ids are compared as strings, so 7 and '7' are the same user.
        const user = entry.user;
        // The signed-in user is never offered; an empty row keeps its place.
        const isMe = !user || String(user.id) === String(myUserId);
        // An entry without a user takes the empty branch as well, since it has no user id to send.
        return isMe ? (
          <Fragment key={entry.id}>
            <View testID="changeOwner.me" style={styles.emptyRow} />
            <ListDivider />
          </Fragment>
        ) : (
          <FollowUpRow
            key={entry.id}
            testID={`changeOwner.row.${user.id}`}
            accessibilityRole="button"
            onPress={() => confirm({ ...entry, user })}
            style={styles.row}
          >
            <Text style={styles.name} numberOfLines={1}>
              {user.fullName}
            </Text>
            <Text style={styles.jobTitle} numberOfLines={1}>
              {entry.jobTitle}
            </Text>
          </FollowUpRow>
        );
      })}
    </FollowUpList>
  );
};

// Being a function, this calls translate when the options are read, not when the module loads.
ChangeOwnerScreen.options = () => ({
  topBar: {
    title: { text: translate('changeOwner.navTitle'), color: COLOR.BLACK },
    largeTitle: { visible: true },
    leftButtons: [cancelButton()],
    scrollEdgeAppearance: { active: true, noBorder: true },
  },
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  emptyRow: { height: 8 },
  name: { fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  jobTitle: { fontSize: 14, color: palette.secondaryText, marginTop: 2 },
});

export default ChangeOwnerScreen;
