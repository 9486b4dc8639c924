import { connectActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, ListDivider, TopBar } from '../../components';
import { primaryColor, whiteColor } from '../../core/colors';
import { log } from '../../core/log';
import { palette } from '../../core/palette';
import {
  Navigation,
  useComponentDidAppear,
  useComponentDidDisappear,
  type NavigationProps,
  type ScreenComponent,
} from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../store';
import { deleteLead, deleteLeadDraft } from '../../store/lead/actions';
import { describeFailure } from '../../store/request';
import type { RootState } from '../../store/types';
import { getSelectedExhibition } from '../../store/user/selectors';
import { usePrepareRecognition } from '../scan/usePrepareRecognition';
import { FixedRowList, type FixedRowListHandle } from './FixedRowList';
import { EmptyList, homeStyles, NOT_ASSIGNED_TITLE, NotAssignedView, Splash } from './HomeViews';
import { listForSortKey, selectLeadLists } from './leadList';
import {
  LeadListItem,
  leadRowDetails,
  leadRowHeight,
  RowPicturesPreload,
  type ShowActionSheet,
} from './LeadListItem';
import {
  openChangeOwner,
  openExhibitionPicker,
  openForward,
  openLeadEmail,
  openNewLead,
  openSendEmail,
  openSorting,
} from './openers';
import { LeadSortKey, type LeadEntry } from './types';
import { useLeadsSync } from './useLeadsSync';
import { useNewLeadInView } from './useNewLeadInView';
import { useProfilePrompt } from './useProfilePrompt';
import { useSliceWhileInSight } from './useSliceWhileInSight';

export {
  NO_LEADS_TITLE,
  NOT_ASSIGNED_TEXT,
  NOT_ASSIGNED_TITLE,
  START_ADDING_TEXT,
} from './HomeViews';
export { PROFILE_PROMPT_DELAY_MS } from './useProfilePrompt';

export const SPLASH_MS = 2000;

export interface HomeScreenProps extends NavigationProps {
  showActionSheetWithOptions: ShowActionSheet;
}

function HomeScreenView({ componentId, showActionSheetWithOptions }: HomeScreenProps) {
  const dispatch = useAppDispatch();
  const lead = useSliceWhileInSight(componentId, selectLead);
  const queue = useSliceWhileInSight(componentId, selectQueue);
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
  const shown = useMemo(
    () => listForSortKey(lists, searchIndex, searchText),
    [lists, searchIndex, searchText],
  );
  const listRef = useRef<FixedRowListHandle>(null);
  useNewLeadInView(listRef, shown, keyOf, visible);

  const {
    companyUser,
    exhibitionData,
    departmentsData,
    folders,
    refreshing,
    handleCloudData,
    handleRefresh,
  } = useLeadsSync({
    user,
    selectedCompanyId,
    myUserId,
    selectedEventId: exhibition?.id,
    onEventTaken: () => setSearchText(''),
  });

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

  useProfilePrompt(componentId, companyUser, user.user?.createdAt, selectedCompanyId);
  usePrepareRecognition();

  const handleSearching = (_active: boolean, text: string) => setSearchText(text);
  const pickExhibition = () => openExhibitionPicker(handleRefresh, setSplash);

  // The rows are memoised: their handlers keep one identity for the tab's life and read the
  // tab's latest values when called.
  const latest = useRef({ lists, folders, exhibitionData, departmentsData, handleCloudData });
  useLayoutEffect(() => {
    latest.current = { lists, folders, exhibitionData, departmentsData, handleCloudData };
  });
  const rowHandlers = useMemo(
    () => ({
      onEmail: (leadId: string) => {
        const now = latest.current;
        openLeadEmail(leadId, now.lists.leadsById[leadId], now.folders, now.handleCloudData);
      },
      onSendEmail: (leadId: string) => {
        const now = latest.current;
        openSendEmail(leadId, now.lists.leadsById[leadId], now.exhibitionData);
      },
      onForward: (leadId: string) => openForward(leadId, latest.current.departmentsData),
      /** Removes locally; a finished lead's removal reaches the back end with the next sync. */
      onDelete: (leadId: string, isDraft: boolean) => {
        try {
          dispatch(isDraft ? deleteLeadDraft(leadId) : deleteLead(leadId));
        } catch (error) {
          log('handleLeadDelete.err:', describeFailure(error));
        }
      },
    }),
    [dispatch],
  );

  const eventAnswered = exhibitionData !== undefined;
  // Each row's height is known from its texts (see `leadRowHeight`), so the list places rows
  // without measuring them; a row's length includes the divider drawn under it.
  const layout = useMemo(() => {
    const offsets = [0];
    for (const item of shown) {
      const entry = lists.leadsById[String(item.id)] ?? item;
      const details = leadRowDetails(
        eventAnswered ? (entry.jobTitle ?? '') : undefined,
        entry.companyName ?? '',
      );
      offsets.push(offsets[offsets.length - 1] + leadRowHeight(details) + DIVIDER);
    }
    return offsets;
  }, [shown, lists, eventAnswered]);
  if (splash) return <Splash />;

  if (!exhibition || !exhibition.title) {
    return (
      <NotAssignedView
        title={exhibition ? exhibition.title : NOT_ASSIGNED_TITLE}
        onPressTitle={pickExhibition}
        onSearchChange={handleSearching}
        refreshing={refreshing}
        onRefresh={handleRefresh}
      />
    );
  }

  const emails = eventAnswered ? (exhibitionData.exhibition?.emails ?? NO_TEMPLATES) : undefined;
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
        onEmail={hasEmail ? rowHandlers.onEmail : undefined}
        onSendEmail={hasEmail && entry.fullName ? rowHandlers.onSendEmail : undefined}
        onForward={hasDepartmentList ? rowHandlers.onForward : undefined}
        onChangeOwner={openChangeOwner}
        departments={departmentsData}
        onDelete={rowHandlers.onDelete}
        showActionSheetWithOptions={showActionSheetWithOptions}
      />
    );
  };

  return (
    <View style={homeStyles.fill}>
      <TopBar
        title={exhibition.title}
        onPressTitle={pickExhibition}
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
          onPress={() => openSorting(searchIndex, setSearchIndex)}
          style={styles.sortButton}
        >
          <Image
            source={require('../../images/sort-icon.png')}
            style={[styles.sortIcon, { tintColor: whiteColor }]}
          />
        </Pressable>
      </View>
      <FixedRowList<LeadEntry>
        testID="home.list"
        listRef={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        rowOffsets={layout}
        ItemSeparatorComponent={ListDivider}
        ListEmptyComponent={<EmptyList searchText={searchText} />}
        contentContainerStyle={shown.length === 0 ? homeStyles.emptyContent : styles.content}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        indicatorColor={primaryColor}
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
const selectLead = (state: RootState) => state.lead;
const selectQueue = (state: RootState) => state.queue;
const DIVIDER = StyleSheet.hairlineWidth;
/** One empty list for every draw, so that memoised rows see the same value. */
const NO_TEMPLATES: never[] = [];

const HomeScreen = connectActionSheet(HomeScreenView) as ScreenComponent<NavigationProps>;

HomeScreen.options = {
  topBar: { visible: false, drawBehind: true },
  statusBar: { visible: true, style: 'light' },
  bottomTabs: { visible: false },
};

export { HomeScreen };
export default HomeScreen;

const styles = StyleSheet.create({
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
