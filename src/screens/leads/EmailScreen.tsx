/*
 * Shows the material as a tree of folders and subfolders with files to tick, and has the back end
 * send the lead links to the ticked ones. The folders come in as a prop, while the query here only
 * drives the covering layer. Ticks gather in one selection, whatever folders are open. The send
 * button asks for confirmation, then the guarded send builds the links, checks for internet and
 * runs the mutation. Success starts onSent and shows an alert; a failure shows an alert and leaves
 * the selection for another try.
 */
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { Fragment, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { sendAttachmentsToLead } from '../../api/mutations';
import { FOLDERS } from '../../api/queries';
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
import { useAppSelector } from '../../store';
import { describeFailure } from '../../store/request';
import { confirmSend, showSentAlert } from './confirmSend';
import { FollowUpList, FollowUpRow, sheetCancelButtons } from './FollowUpList';
import {
  EMPTY_SELECTION,
  buildAttachmentLinks,
  isSelected,
  toggleFile,
  type MaterialSelection,
} from './materialLinks';
import { requireConfirmed, useSendGuard } from './sendGuard';
import type { Folder, FolderFile } from './types';
import { palette } from '../../core/palette';

/**
 * Added to a left padding of 16 for each level: a top folder starts at 16, its subfolders and its
 * own files at 40, and the files of a subfolder at 64.
 */
const INDENT = 24;

const folderPicture = require('../../images/folder.png');
const chevronPicture = require('../../images/VectorCollapsed.png');

export interface EmailScreenProps extends NavigationProps {
  leadId: string;
  email: string;
  fullName: string;
  /** The Leads tab's material: one pseudo-root whose folders are the top-level folders. */
  folders?: Folder[];
  /** Runs the Leads tab's sync after a send. */
  onSent?: () => unknown;
}

/** Sends the lead links to files picked from the company's material folders. */
export const EmailScreen: ScreenComponent<EmailScreenProps> = ({
  componentId,
  leadId,
  email,
  fullName,
  folders,
  onSent,
}: EmailScreenProps) => {
  const client = useApolloClient();
  const guard = useSendGuard();
  const companyId = useAppSelector((state) => state.user.selectedCompanyId) ?? undefined;
  // One id for each level, so opening a folder closes the other open one on that level. Closing a
  // top folder does not clear the subfolder's id, so that subfolder is still open when its parent
  // is opened again.
  const [openFolderId, setOpenFolderId] = useState<string | undefined>(undefined);
  const [openSubFolderId, setOpenSubFolderId] = useState<string | undefined>(undefined);
  const [selection, setSelection] = useState<MaterialSelection>(EMPTY_SELECTION);
  const [sending, setSending] = useState(false);

  // Its answer only tells when the layer may go; the list comes from the Leads tab.
  const query = useQuery(
    FOLDERS,
    companyId ? { variables: { companyId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  // Once the query has data, even from the cache, the layer is gone although the network request
  // may still be running.
  const covered = query.data === undefined && (query.loading || sending);

  const close = () => void Navigation.dismissModal(componentId);

  // Resolves to true only after the mutation has been confirmed; an empty selection, missing
  // internet and a failed request all give false.
  const send = () =>
    guard.send(async () => {
      // Built before sending is set, so an empty selection ends with its alert and without any
      // request.
      const links = buildAttachmentLinks(selection);
      if (links.length === 0) {
        showAlert(translate('email.missingSelection'));
        return false;
      }
      setSending(true);
      try {
        // Only a known absence of internet stops here; an undetermined state is tried.
        if ((await isInternetReachable()) === false) {
          showAlert(translate('email.missingInternet'));
          return false;
        }
        const result = await client.mutate<Record<string, unknown>>({
          mutation: sendAttachmentsToLead,
          variables: { leadId, input: { links } },
        });
        // Stands inside the try, so an error thrown here ends in the same log entry and alert as a
        // failed request.
        requireConfirmed(result.data, 'sendAttachmentsToLead');
      } catch (error) {
        log('email.handleSend.err:', describeFailure(error));
        showAlert(translate('email.unknownError'));
        return false;
      } finally {
        // Also reached by the early return for missing internet, so sending cannot stay true.
        setSending(false);
      }
      // Not awaited: the e-mail is already out, so the alert need not wait for the sync, and a
      // rejected sync is only logged. Promise.resolve also accepts a plain value, or undefined
      // when no callback was passed.
      Promise.resolve(onSent?.()).catch((error) =>
        log('email.onSent.err:', describeFailure(error)),
      );
      // The screen is not dismissed here; close is handed to the alert instead.
      showSentAlert(
        translate('email.sendAlert.title'),
        translate('email.sendAlert.message', { fullName, email }),
        close,
      );
      return true;
    });

  useNavigationButtonPressed(close, componentId, 'cancel');
  useNavigationButtonPressed(
    () =>
      confirmSend(guard, {
        title: translate('email.confirmAlert.title'),
        message: translate('email.confirmAlert.message', { fullName, email }),
        confirm: translate('email.confirmAlert.confirm'),
        send,
      }),
    componentId,
    'send',
  );

  // Draws a file that can be ticked, or nothing when its export is disabled, so such a file cannot
  // enter the selection from here. The id is made a string before it is looked up. The press
  // updates the selection from its current value, so two quick presses on different files both
  // count.
  const fileRow = (file: FolderFile, depth: number) => {
    if (file.exportDisabled) return null;
    const id = String(file.id);
    const selected = isSelected(selection, id);
    return (
      <FollowUpRow
        key={`file.${id}`}
        testID={`email.file.${id}`}
        accessibilityRole="checkbox"
        aria-checked={selected}
        onPress={() => setSelection((current) => toggleFile(current, file))}
        style={[styles.row, { paddingLeft: 16 + depth * INDENT }]}
      >
        <Text style={styles.fileName} numberOfLines={1}>
          {file.name}
        </Text>
        <View
          testID={`email.box.${id}`}
          style={[
            styles.box,
            { borderColor: primaryColor },
            selected && { backgroundColor: primaryColor },
          ]}
        />
      </FollowUpRow>
    );
  };

  // Serves both folder levels and keeps no state: the caller says whether the folder is open and
  // what a press does.
  const folderRow = (folder: Folder, depth: number, open: boolean, onPress: () => void) => (
    <FollowUpRow
      key={`folder.${folder.id}`}
      testID={`email.folder.${folder.id}`}
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onPress}
      style={[styles.row, { paddingLeft: 16 + depth * INDENT }]}
    >
      <Image source={folderPicture} style={styles.folderPicture} />
      <Text style={styles.folderName} numberOfLines={1}>
        {folder.name}
      </Text>
      <Image source={chevronPicture} style={[styles.chevron, open && styles.turned]} />
    </FollowUpRow>
  );

  // Strips the pseudo-root: [{ folders: [A, B] }] becomes [A, B]. Files lying directly in the root
  // are not shown, and a missing prop gives an empty list.
  const topLevel = (folders ?? []).flatMap((root) => root.folders ?? []);

  return (
    <FollowUpList
      heading={translate('email.subtitle')}
      cover={{ testID: 'email.busy', shown: covered }}
    >
      {topLevel.map((folder) => {
        // The open state holds string ids, so the folder's id is converted before the comparison;
        // a numeric id would never equal it.
        const id = String(folder.id);
        const open = openFolderId === id;
        return (
          <Fragment key={id}>
            {folderRow(folder, 0, open, () => setOpenFolderId(open ? undefined : id))}
            {open
              ? (folder.folders ?? []).map((sub) => {
                  // Subfolders come before the folder's own files. The tree ends at this level:
                  // folders inside a subfolder are not drawn.
                  const subId = String(sub.id);
                  const subOpen = openSubFolderId === subId;
                  return (
                    <Fragment key={subId}>
                      {folderRow(sub, 1, subOpen, () =>
                        setOpenSubFolderId(subOpen ? undefined : subId),
                      )}
                      {subOpen ? (sub.files ?? []).map((file) => fileRow(file, 2)) : null}
                    </Fragment>
                  );
                })
              : null}
            {open ? (folder.files ?? []).map((file) => fileRow(file, 1)) : null}
          </Fragment>
        );
      })}
    </FollowUpList>
  );
};

// The 'send' id has to equal the one the screen listens for with useNavigationButtonPressed.
EmailScreen.options = () => ({
  topBar: {
    title: { text: translate('email.navTitle'), color: COLOR.BLACK },
    rightButtons: [{ id: 'send', text: translate('email.send'), color: palette.accent }],
    leftButtons: sheetCancelButtons(),
  },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingRight: 16,
    paddingVertical: 10,
  },
  folderPicture: { width: 24, height: 24, marginRight: 12, resizeMode: 'contain' },
  folderName: { flex: 1, fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  chevron: { width: 16, height: 16, resizeMode: 'contain' },
  turned: { transform: [{ rotate: '180deg' }] },
  fileName: { flex: 1, fontSize: 16, color: COLOR.BLACK, marginRight: 12 },
  box: { width: 22, height: 22, borderWidth: 2, borderRadius: 4 },
});

export default EmailScreen;
