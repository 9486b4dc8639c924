import { connectActionSheet } from '@expo/react-native-action-sheet';
import { skipToken, useQuery } from '@apollo/client/react';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COMPANY_USER, DEPARTMENTS, EXHIBITION, FOLDERS } from '../../api/queries';
import { Button, ListDivider, TopBar } from '../../components';
import { primaryColor, whiteColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { isTablet } from '../../core/device';
import { log } from '../../core/log';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import {
  Navigation,
  useComponentDidAppear,
  useComponentDidDisappear,
  type NavigationProps,
  type Options,
  type ScreenComponent,
} from '../../navigation';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store';
import { deleteLead, deleteLeadDraft } from '../../store/lead/actions';
import { runQueue } from '../../store/queue/actions';
import { describeFailure } from '../../store/request';
import { fetchCompany, fetchUser, isCompanyMissing } from '../../store/user/actions';
import { getSelectedExhibition } from '../../store/user/selectors';
import { buildFolderList, listForSortKey, selectLeadLists } from './leadList';
import { LeadListItem, RowPicturesPreload, type ShowActionSheet } from './LeadListItem';
import { RefreshableList } from './RefreshableList';
import {
  LeadSortKey,
  type DepartmentsAnswer,
  type ExhibitionAnswer,
  type FolderAnswer,
  type LeadEntry,
} from './types';

export const SPLASH_MS = 2000;
export const PROFILE_PROMPT_DELAY_MS = 5000;
const DAY_MS = 86_400_000;

export const NOT_ASSIGNED_TITLE = 'Click to select ';
export const NO_LEADS_TITLE = 'No leads available yet';
export const NOT_ASSIGNED_TEXT =
  'You haven’t been assigned to an event yet, please contact your administrator in order to get assigned to an event.';
export const START_ADDING_TEXT = 'Start adding leads to this list, by clicking “Create Lead below"';

interface CompanyUserAnswer {
  companyUser?: { id: string; jobTitle?: string | null; phone?: string | null } | null;
}

export interface HomeScreenProps extends NavigationProps {
  showActionSheetWithOptions: ShowActionSheet;
}

/** The white top bar of the modals opened from the tab. */
const whiteTopBar = {
  background: { color: 'white' },
  title: { color: COLOR.BLACK },
  noBorder: true,
  elevation: 0,
  scrollEdgeAppearance: { active: true, noBorder: true },
};

function showStackModal(name: string, passProps: Record<string, unknown>, options: Options): void {
  void Navigation.showModal({ stack: { children: [{ component: { name, passProps, options } }] } });
}

// Full screen on tablets, a sheet on phones; closable by swiping down.
const sheetOrFullScreen = (): Options => ({
  modalPresentationStyle: isTablet ? 'fullScreen' : 'formSheet',
  modal: { swipeToDismiss: true },
});

function Splash() {
  return (
    <View testID="home.splash" style={styles.splash}>
      <Image source={require('../../images/LogoSpinner.png')} style={styles.logo} />
      <Text style={styles.productName}>Quillora</Text>
      <Text style={styles.poweredBy}>Powered by Dravonel</Text>
      <ActivityIndicator size="large" color={COLOR.DEFAULT_PRIMARY} style={styles.spinner} />
      <RowPicturesPreload />
    </View>
  );
}

function HomeScreenView({ componentId, showActionSheetWithOptions }: HomeScreenProps) {
  const dispatch = useAppDispatch();
  const lead = useAppSelector((state) => state.lead);
  const queue = useAppSelector((state) => state.queue);
  const user = useAppSelector((state) => state.user);

  const lists = useMemo(() => selectLeadLists({ lead, queue, user }), [lead, queue, user]);
  const exhibition = getSelectedExhibition({ user });
  const selectedCompanyId = user.selectedCompanyId ?? undefined;
  const myUserId =
    (user.company?.id === selectedCompanyId ? user.company?.myUserId : undefined) ??
    user.companies.find((company) => company.id === selectedCompanyId)?.myUserId;

  const [searchText, setSearchText] = useState('');
  const [searchIndex, setSearchIndex] = useState<number>(LeadSortKey.TIME);
  const [splash, setSplash] = useState(true);
  const [visible, setVisible] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [exhibitionId, setExhibitionId] = useState('');

  const companyUserQuery = useQuery<CompanyUserAnswer>(
    COMPANY_USER,
    myUserId ? { variables: { id: myUserId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const exhibitionQuery = useQuery<ExhibitionAnswer>(
    EXHIBITION,
    exhibitionId
      ? { variables: { id: exhibitionId }, fetchPolicy: 'cache-and-network' }
      : skipToken,
  );
  const foldersQuery = useQuery<{ folders?: FolderAnswer[] | null }>(
    FOLDERS,
    selectedCompanyId
      ? { variables: { companyId: selectedCompanyId }, fetchPolicy: 'cache-and-network' }
      : skipToken,
  );
  const departmentsQuery = useQuery<DepartmentsAnswer>(
    DEPARTMENTS,
    selectedCompanyId
      ? { variables: { companyId: selectedCompanyId }, fetchPolicy: 'cache-and-network' }
      : skipToken,
  );

  const exhibitionData = exhibitionQuery.data;
  const departmentsData = departmentsQuery.data;
  const folders = useMemo(() => buildFolderList(foldersQuery.data?.folders), [foldersQuery.data]);

  // The selected event's id is the tab's own once it exists; changing it empties the search.
  const selectedEventId = exhibition?.id;
  const [seenEventId, setSeenEventId] = useState<string | undefined>(undefined);
  if (seenEventId !== selectedEventId) {
    setSeenEventId(selectedEventId);
    if (selectedEventId && selectedEventId !== exhibitionId) {
      setExhibitionId(selectedEventId);
      setSearchText('');
    }
  }

  // Set and read by the handlers only; it keeps a refresh from starting a second sync.
  const refreshingRef = useRef(false);
  const setRefreshingFlag = (value: boolean) => {
    refreshingRef.current = value;
    setRefreshing(value);
  };

  /** Uploads what waits in the queue; only once it is empty, loads the server's data again. */
  const handleCloudData = async () => {
    try {
      // Signed in again while uploads wait: the company and its events load at once, not
      // only once the queue has run empty, so the tab shows the event (and its sync runs).
      const companyLoad = isCompanyMissing(user)
        ? dispatch(fetchCompany()).catch((error: unknown) => {
            log('ERROR', describeFailure(error));
          })
        : undefined;
      let emptied = await dispatch(runQueue());
      if (!emptied && companyLoad) {
        await companyLoad;
        // The event's own sync may have found the queue busy: now that the tab shows the
        // event, the waiting uploads get one more run.
        const loaded = dispatch((_d, getState) => !isCompanyMissing(getState().user));
        if (loaded) emptied = await dispatch(runQueue());
      }
      if (emptied) {
        await Promise.all([dispatch(fetchUser()), companyLoad ?? dispatch(fetchCompany())]);
      }
    } catch (error) {
      log('ERROR', describeFailure(error));
    } finally {
      setRefreshingFlag(false);
    }
  };

  const handleRefresh = async () => {
    // A failed refetch leaves the rows' follow-ups as they were; it is only logged.
    const logFailure = (error: unknown) => log('ERROR', describeFailure(error));
    if (exhibitionId) exhibitionQuery.refetch().catch(logFailure);
    if (selectedCompanyId) foldersQuery.refetch().catch(logFailure);
    if (refreshingRef.current) return;
    setRefreshingFlag(true);
    try {
      await handleCloudData();
    } finally {
      setRefreshingFlag(false);
    }
  };

  // First draw and every change of the selected event (to another or to none).
  const syncForEvent = useEffectEvent(() => void handleCloudData());
  useEffect(() => {
    syncForEvent();
  }, [selectedEventId]);

  useComponentDidAppear(() => {
    setVisible(true);
    void handleRefresh();
  }, componentId);
  useComponentDidDisappear(() => setVisible(false), componentId);

  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (visible) void Navigation.mergeOptions(componentId, { bottomTabs: { visible: !splash } });
  }, [componentId, visible, splash]);

  // A long-standing member whose company record lacks a job title or phone number is asked
  // to complete it, a little after the record has arrived.
  const companyUser = companyUserQuery.data?.companyUser;
  const promptPending = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const promptForProfile = useEffectEvent(() => {
    if (!companyUser || promptPending.current) return;
    const createdAt = Number(user.user?.createdAt);
    if (!Number.isFinite(createdAt) || Date.now() - createdAt < DAY_MS) return;
    if (companyUser.jobTitle && companyUser.phone) return;
    promptPending.current = true;
    promptTimer.current = setTimeout(() => {
      promptPending.current = false;
      void Navigation.push(componentId, {
        component: {
          name: SCREEN.COMPLETE_PROFILE,
          passProps: { companyUserId: selectedCompanyId },
        },
      });
    }, PROFILE_PROMPT_DELAY_MS);
  });
  useEffect(() => {
    promptForProfile();
  }, [companyUser]);
  useEffect(() => () => clearTimeout(promptTimer.current), []);

  const handleSearching = (_active: boolean, text: string) => setSearchText(text);

  const openExhibitionPicker = () => {
    showStackModal(
      SCREEN.EXHIBITION_PICKER_SCREEN,
      { handleRefresh, loading: setSplash },
      { modalPresentationStyle: 'formSheet', modal: { swipeToDismiss: true }, topBar: whiteTopBar },
    );
  };

  const openSorting = () => {
    void Navigation.showOverlay({
      component: {
        name: SCREEN.SORTING_OVERLAY,
        passProps: { searchIndex, changeSearch: setSearchIndex },
      },
    });
  };

  const openNewLead = () => {
    void Navigation.showModal({
      stack: { children: [{ component: { name: SCREEN.LEAD_SCREEN } }] },
    });
  };

  /** The e-mail and name that the material and template screens need, or an alert. */
  const checkedContact = (leadId: string): { email: string; fullName: string } | undefined => {
    const entry: LeadEntry | undefined = lists.leadsById[leadId];
    if (!entry?.email) {
      showAlert(translate('home.missingEmail'));
      return undefined;
    }
    if (!entry.fullName) {
      showAlert(translate('home.missingName'));
      return undefined;
    }
    return { email: entry.email, fullName: entry.fullName };
  };

  const handleLeadEmail = (leadId: string) => {
    const contact = checkedContact(leadId);
    if (!contact) return;
    showStackModal(
      SCREEN.EMAIL_SCREEN,
      { leadId, ...contact, folders, onSent: handleCloudData },
      {
        ...sheetOrFullScreen(),
        topBar: {
          ...whiteTopBar,
          largeTitle: { visible: true },
          title: { text: translate('home.sendMaterial'), color: COLOR.BLACK },
          rightButtons: [{ id: 'send', text: translate('email.send'), color: palette.accent }],
        },
      },
    );
  };

  const handleSendEmail = (leadId: string) => {
    const contact = checkedContact(leadId);
    if (!contact) return;
    showStackModal(
      SCREEN.SEND_EMAIL_SCREEN,
      { leadId, ...contact, data: exhibitionData },
      {
        modalPresentationStyle: 'formSheet',
        modal: { swipeToDismiss: true },
        topBar: { ...whiteTopBar, largeTitle: { visible: true } },
      },
    );
  };

  const handleLeadForward = (leadId: string) => {
    showStackModal(
      SCREEN.FORWARD_SCREEN,
      { leadId, departments: departmentsData },
      { ...sheetOrFullScreen(), topBar: whiteTopBar },
    );
  };

  const handleChangeOwner = (leadId: string) => {
    showStackModal(
      SCREEN.CHANGE_OWNER_SCREEN,
      { leadId },
      { ...sheetOrFullScreen(), topBar: whiteTopBar },
    );
  };

  /** Removes locally; a finished lead's removal reaches the back end with the next sync. */
  const handleLeadDelete = (leadId: string, isDraft: boolean) => {
    try {
      dispatch(isDraft ? deleteLeadDraft(leadId) : deleteLead(leadId));
    } catch (error) {
      log('handleLeadDelete.err:', describeFailure(error));
    }
  };

  if (splash) return <Splash />;

  if (!exhibition || !exhibition.title) {
    return (
      <View style={styles.fill}>
        <TopBar
          title={exhibition ? exhibition.title : NOT_ASSIGNED_TITLE}
          onPressTitle={openExhibitionPicker}
          onSearchChange={handleSearching}
          showSearch={false}
        />
        {/* Pulled down, it syncs and loads the company again, like the list. */}
        <RefreshableList<LeadEntry>
          testID="home.notAssignedList"
          data={[]}
          renderItem={() => null}
          ListEmptyComponent={
            <View testID="home.notAssigned" style={styles.emptyBox}>
              <Image source={require('../../images/emptyLeads.png')} style={styles.emptyImage} />
              <Text style={styles.emptyTitle}>{NO_LEADS_TITLE}</Text>
              <Text style={styles.emptyText}>{NOT_ASSIGNED_TEXT}</Text>
            </View>
          }
          contentContainerStyle={styles.emptyContent}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          indicatorColor={primaryColor}
        />
      </View>
    );
  }

  const shown = listForSortKey(lists, searchIndex, searchText);
  const eventAnswered = exhibitionData !== undefined;
  const emails = eventAnswered ? (exhibitionData.exhibition?.emails ?? []) : undefined;
  const hasDepartmentList = Array.isArray(departmentsData?.departments);

  const renderItem = ({ item }: { item: LeadEntry }) => {
    const entry = lists.leadsById[String(item.id)] ?? item;
    const hasEmail = !!entry.email;
    return (
      <LeadListItem
        lead={entry}
        leadId={String(entry.id)}
        isDraft={entry.isDraft === true}
        isSynced={entry.isSynced === true}
        title={entry.fullName ?? ''}
        subtitle={entry.companyName ?? ''}
        position={eventAnswered ? (entry.jobTitle ?? '') : undefined}
        stars={entry.leadPotential}
        email={entry.email}
        emails={emails}
        folders={folders}
        createdAt={Number(entry.createdAt) || 0}
        onEmail={hasEmail ? handleLeadEmail : undefined}
        onSendEmail={hasEmail && entry.fullName ? handleSendEmail : undefined}
        onForward={hasDepartmentList ? handleLeadForward : undefined}
        onChangeOwner={handleChangeOwner}
        departments={departmentsData}
        onDelete={handleLeadDelete}
        showActionSheetWithOptions={showActionSheetWithOptions}
      />
    );
  };

  const emptyList = searchText ? (
    <View testID="home.empty" style={styles.emptyBox}>
      <Text style={styles.noMatch}>{translate('home.empty')}</Text>
    </View>
  ) : (
    <View testID="home.empty" style={styles.emptyBox}>
      <Image source={require('../../images/startPicture1.png')} style={styles.emptyImage} />
      <Text style={styles.emptyTitle}>{NO_LEADS_TITLE}</Text>
      <Text style={styles.emptyText}>{START_ADDING_TEXT}</Text>
    </View>
  );

  return (
    <View style={styles.fill}>
      <TopBar
        title={exhibition.title}
        onPressTitle={openExhibitionPicker}
        onSearchChange={handleSearching}
        showSearch={false}
      />
      <View style={[styles.strip, { backgroundColor: primaryColor }]}>
        <Text style={[styles.heading, { color: whiteColor }]}>Leads</Text>
        <Pressable
          testID="home.sort"
          accessibilityRole="button"
          accessibilityLabel="Sort"
          hitSlop={8}
          onPress={openSorting}
          style={styles.sortButton}
        >
          <Image
            source={require('../../images/sort-icon.png')}
            style={[styles.sortIcon, { tintColor: whiteColor }]}
          />
        </Pressable>
      </View>
      <RefreshableList<LeadEntry>
        testID="home.list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ListDivider}
        ListEmptyComponent={emptyList}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        indicatorColor={primaryColor}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={9}
      />
      <View pointerEvents="box-none" style={styles.floating}>
        <Button
          testID="home.createLead"
          title="Create Lead"
          onPress={openNewLead}
          style={styles.createButton}
        />
      </View>
      <RowPicturesPreload />
    </View>
  );
}

const keyOf = (entry: LeadEntry) => String(entry.id);

const HomeScreen = connectActionSheet(HomeScreenView) as ScreenComponent<NavigationProps>;

HomeScreen.options = {
  topBar: { visible: false, drawBehind: true },
  statusBar: { visible: true, style: 'light' },
  bottomTabs: { visible: false },
};

export { HomeScreen };
export default HomeScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  logo: { width: 96, height: 96, resizeMode: 'contain' },
  productName: { fontSize: 34, fontWeight: '700', marginTop: 16, color: COLOR.DEFAULT_PRIMARY },
  poweredBy: { fontSize: 12, fontStyle: 'italic', marginTop: 4, color: palette.captionText },
  spinner: { marginTop: 32 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 12,
  },
  heading: { flex: 1, fontSize: 28, fontWeight: '700' },
  // A 44-point touch target around the 24-point icon, in the room the icon had before.
  sortButton: { padding: 10, margin: -6 },
  sortIcon: { width: 24, height: 24, resizeMode: 'contain' },
  content: { paddingBottom: 104 },
  emptyContent: { flexGrow: 1, paddingBottom: 104 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyImage: { width: 150, height: 150, resizeMode: 'contain', marginBottom: 24 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: COLOR.BLACK, textAlign: 'center' },
  emptyText: {
    marginTop: 8,
    fontSize: 15,
    color: palette.detailText,
    textAlign: 'center',
    maxWidth: 420,
  },
  noMatch: { fontSize: 15, color: palette.secondaryText, textAlign: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  createButton: {
    minWidth: 200,
    borderRadius: 24,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
