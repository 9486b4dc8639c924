/*
 * Draws the leads tab's screens that have no rows: a splash with a spinner, a view for someone
 * without an event, and a placeholder for an empty list. The components hold no state of their
 * own; flags, texts and callbacks come in as props and go straight down to the top bar and the
 * list. The splash also mounts the row's picture preload, so the pictures are requested before the
 * first row needs them.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { TopBar } from '../../components';
import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import { EmptyState, emptyStyles } from './EmptyState';
import { RowPicturesPreload } from './LeadListItem';
import { RefreshableList } from './RefreshableList';
import type { LeadEntry } from './types';

/**
 * The trailing space belongs to the value, so a comparison with this title must include it.
 */
export const NOT_ASSIGNED_TITLE = 'Click to select ';
export const NO_LEADS_TITLE = 'No leads available yet';
export const NOT_ASSIGNED_TEXT =
  'You haven’t been assigned to an event yet, please contact your administrator in order to get assigned to an event.';
export const START_ADDING_TEXT = 'Start adding leads to this list, by clicking “Create Lead below"';

/**
 * RowPicturesPreload shows nothing visible here. Taking it out would leave the row's pictures to
 * be fetched when a row first draws them, which in a browser may be too late.
 */
export function Splash() {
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

interface NotAssignedViewProps {
  title: string | undefined;
  onPressTitle: () => void;
  onSearchChange: (active: boolean, text: string) => void;
  /**
   * Owned by the parent, like the refresh itself: this view only hands both on to the list.
   */
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

export function NotAssignedView({
  title,
  onPressTitle,
  onSearchChange,
  refreshing,
  onRefresh,
}: NotAssignedViewProps) {
  // The empty array leaves no rows to draw, so renderItem can return null and the message goes in
  // as the list's empty component. The flexGrow in emptyContent lets that short content fill the
  // list's height.
  return (
    <View style={homeStyles.fill}>
      <TopBar
        title={title}
        onPressTitle={onPressTitle}
        onSearchChange={onSearchChange}
        showSearch={false}
      />
      {/* Pulled down, it syncs and loads the company again, like the list. */}
      <RefreshableList<LeadEntry>
        testID="home.notAssignedList"
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={
          <EmptyState
            testID="home.notAssigned"
            picture={require('../../images/emptyLeads.png')}
            title={NO_LEADS_TITLE}
            text={NOT_ASSIGNED_TEXT}
          />
        }
        contentContainerStyle={homeStyles.emptyContent}
        refreshing={refreshing}
        onRefresh={onRefresh}
        indicatorColor={primaryColor}
      />
    </View>
  );
}

/** What the list shows without rows: no match for the search, or no lead yet. */
export function EmptyList({ searchText }: { searchText: string }) {
  // Only an empty string counts as "no search"; a single space already gives the no-match text.
  // Both branches carry the same testID, so a test has to tell them apart by their content.
  return searchText ? (
    <View testID="home.empty" style={emptyStyles.box}>
      <Text style={styles.noMatch}>{translate('home.empty')}</Text>
    </View>
  ) : (
    <EmptyState
      testID="home.empty"
      picture={require('../../images/startPicture1.png')}
      title={NO_LEADS_TITLE}
      text={START_ADDING_TEXT}
    />
  );
}

/** The tab's frame, shared by the list and the not-assigned view. */
export const homeStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  emptyContent: { flexGrow: 1, paddingBottom: 104 },
});

/**
 * These styles stay private to this module; the frame styles above are exported because another
 * view uses them too.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  logo: { width: 96, height: 96, resizeMode: 'contain' },
  productName: { fontSize: 34, fontWeight: '700', marginTop: 16, color: COLOR.DEFAULT_PRIMARY },
  poweredBy: { fontSize: 12, fontStyle: 'italic', marginTop: 4, color: palette.captionText },
  spinner: { marginTop: 32 },
  noMatch: { fontSize: 15, color: palette.secondaryText, textAlign: 'center' },
});
