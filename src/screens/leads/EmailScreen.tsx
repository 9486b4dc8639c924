import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { Fragment, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendAttachmentsToLead } from '../../api/mutations';
import { FOLDERS } from '../../api/queries';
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
import { useAppSelector } from '../../store';
import { describeFailure } from '../../store/request';
import { CoveringLayer } from './CoveringLayer';
import {
  EMPTY_SELECTION,
  buildAttachmentLinks,
  isSelected,
  toggleFile,
  type MaterialSelection,
} from './materialLinks';
import { requireConfirmed, useSendGuard } from './sendGuard';
import type { Folder, FolderFile } from './types';

const BLUE = '#007AFF';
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
  const [openFolderId, setOpenFolderId] = useState<string | undefined>(undefined);
  const [openSubFolderId, setOpenSubFolderId] = useState<string | undefined>(undefined);
  const [selection, setSelection] = useState<MaterialSelection>(EMPTY_SELECTION);
  const [sending, setSending] = useState(false);

  // Its answer only tells when the layer may go; the list comes from the Leads tab.
  const query = useQuery(
    FOLDERS,
    companyId ? { variables: { companyId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const covered = query.data === undefined && (query.loading || sending);

  const close = () => void Navigation.dismissModal(componentId);

  const send = () =>
    guard.send(async () => {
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
        requireConfirmed(result.data, 'sendAttachmentsToLead');
      } catch (error) {
        log('email.handleSend.err:', describeFailure(error));
        showAlert(translate('email.unknownError'));
        return false;
      } finally {
        setSending(false);
      }
      Promise.resolve(onSent?.()).catch((error) =>
        log('email.onSent.err:', describeFailure(error)),
      );
      showAlert(
        translate('email.sendAlert.title'),
        translate('email.sendAlert.message', { fullName, email }),
        [{ text: translate('ok'), onPress: close }],
        { cancelable: false },
      );
      return true;
    });

  useNavigationButtonPressed(close, componentId, 'cancel');
  useNavigationButtonPressed(
    () => {
      if (!guard.open()) return;
      showAlert(
        translate('email.confirmAlert.title'),
        translate('email.confirmAlert.message', { fullName, email }),
        [
          { text: translate('email.confirmAlert.confirm'), onPress: () => void send() },
          { text: translate('cancel'), style: 'cancel', onPress: () => guard.cancel() },
        ],
      );
    },
    componentId,
    'send',
  );

  const fileRow = (file: FolderFile, depth: number) => {
    if (file.exportDisabled) return null;
    const id = String(file.id);
    const selected = isSelected(selection, id);
    return (
      <Fragment key={`file.${id}`}>
        <Pressable
          testID={`email.file.${id}`}
          accessibilityRole="checkbox"
          aria-checked={selected}
          onPress={() => setSelection((current) => toggleFile(current, file))}
          style={({ pressed }) => [
            styles.row,
            { paddingLeft: 16 + depth * INDENT },
            pressed && styles.pressed,
          ]}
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
        </Pressable>
        <ListDivider />
      </Fragment>
    );
  };

  const folderRow = (folder: Folder, depth: number, open: boolean, onPress: () => void) => (
    <Fragment key={`folder.${folder.id}`}>
      <Pressable
        testID={`email.folder.${folder.id}`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          { paddingLeft: 16 + depth * INDENT },
          pressed && styles.pressed,
        ]}
      >
        <Image source={folderPicture} style={styles.folderPicture} />
        <Text style={styles.folderName} numberOfLines={1}>
          {folder.name}
        </Text>
        <Image source={chevronPicture} style={[styles.chevron, open && styles.turned]} />
      </Pressable>
      <ListDivider />
    </Fragment>
  );

  const topLevel = (folders ?? []).flatMap((root) => root.folders ?? []);

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{translate('email.subtitle')}</Text>
        <ListDivider />
        {topLevel.map((folder) => {
          const id = String(folder.id);
          const open = openFolderId === id;
          return (
            <Fragment key={id}>
              {folderRow(folder, 0, open, () => setOpenFolderId(open ? undefined : id))}
              {open
                ? (folder.folders ?? []).map((sub) => {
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
      </ScrollView>
      {covered ? <CoveringLayer testID="email.busy" color={primaryColor} /> : null}
    </View>
  );
};

EmailScreen.options = () => ({
  topBar: {
    title: { text: translate('email.navTitle'), color: COLOR.BLACK },
    rightButtons: [{ id: 'send', text: translate('email.send'), color: BLUE }],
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
    paddingRight: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: '#F2F2F7' },
  folderPicture: { width: 24, height: 24, marginRight: 12, resizeMode: 'contain' },
  folderName: { flex: 1, fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  chevron: { width: 16, height: 16, resizeMode: 'contain' },
  turned: { transform: [{ rotate: '180deg' }] },
  fileName: { flex: 1, fontSize: 16, color: COLOR.BLACK, marginRight: 12 },
  box: { width: 22, height: 22, borderWidth: 2, borderRadius: 4 },
});

export default EmailScreen;
