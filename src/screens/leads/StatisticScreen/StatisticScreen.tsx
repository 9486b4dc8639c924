import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StarsField, TopBar } from '../../../components';
import { primaryColor, whiteColor } from '../../../core/colors';
import { COLOR } from '../../../core/constants';
import { isTablet } from '../../../core/device';
import { log } from '../../../core/log';
import { palette } from '../../../core/palette';
import { SCREEN } from '../../../core/screenIds';
import { translate } from '../../../i18n';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../../navigation';
import { getLocaleInfo } from '../../../platform/locale';
import { useAppSelector } from '../../../store';
import type { RootState } from '../../../store/types';
import { EmptyState } from '../EmptyState';
import { useSliceWhileInSight } from '../useSliceWhileInSight';
import { computeStatistics, totalLabel, type TopListEntry } from './statistics';

export const EMPTY_TITLE = 'Stats will show here';
export const EMPTY_TEXT =
  'Once you have been assigned to an event, and created your first lead, you will be able to see statistics here.';

const selectLead = (state: RootState) => state.lead;

function openExhibitionPicker(): void {
  log('CLICKED STATS EXHIBITION');
  // No properties: the choice reaches this tab through the store.
  void Navigation.showModal({
    stack: {
      children: [
        {
          component: {
            name: SCREEN.EXHIBITION_PICKER_SCREEN,
            options: {
              modalPresentationStyle: isTablet ? 'fullScreen' : 'formSheet',
              modal: { swipeToDismiss: true },
              topBar: {
                backButton: { color: palette.accent },
                background: { color: 'white' },
                title: { color: COLOR.BLACK },
                noBorder: true,
                elevation: 0,
                scrollEdgeAppearance: { active: true, noBorder: true },
              },
            },
          },
        },
      ],
    },
  });
}

function SingleCard({
  value,
  label,
  stars,
  testID,
}: {
  value: string;
  label: string;
  stars?: number;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.card, styles.centred]}>
      {stars !== undefined ? (
        <StarsField
          testID={`${testID}.stars`}
          starSize={32}
          selected={stars}
          style={styles.stars}
        />
      ) : null}
      <Text testID={`${testID}.value`} style={styles.bigValue}>
        {value}
      </Text>
      <Text testID={`${testID}.label`} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

function ListCard({
  label,
  entries,
  testID,
}: {
  label: string;
  entries: TopListEntry[];
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      {entries.map((entry) => (
        <View key={entry.title} testID={`${testID}.row`} style={styles.listRow}>
          <Text style={[styles.listText, styles.listTitle]} numberOfLines={1}>
            {entry.title}
          </Text>
          <Text style={styles.listText}>{entry.count}</Text>
        </View>
      ))}
    </View>
  );
}

/** The selected event's figures from what the device holds; it fetches nothing itself. */
export const StatisticScreen: ScreenComponent<NavigationProps> = ({
  componentId,
}: NavigationProps) => {
  const lead = useSliceWhileInSight(componentId, selectLead);
  const user = useAppSelector((state) => state.user);
  const stats = useMemo(() => {
    const { decimalSeparator, groupingSeparator } = getLocaleInfo();
    return computeStatistics({ lead, user }, { decimalSeparator, groupingSeparator });
  }, [lead, user]);

  // The plain top bar shows no settings button; the handler is there for the other form.
  const openSettings = () =>
    void Navigation.push(componentId, { component: { name: SCREEN.SETTINGS_SCREEN } });

  return (
    <View testID="statistic" style={styles.screen}>
      <TopBar
        title={stats.title}
        onPressTitle={openExhibitionPicker}
        onPressSettings={openSettings}
      />
      <View style={[styles.strip, { backgroundColor: primaryColor }]}>
        <Text style={[styles.heading, { color: whiteColor }]}>Stats</Text>
      </View>
      {stats.leadCount === 0 ? (
        <EmptyState
          testID="statistic.empty"
          picture={require('../../../images/EmptyStat.png')}
          title={EMPTY_TITLE}
          text={EMPTY_TEXT}
        />
      ) : (
        <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content}>
          <View testID="statistic.counts" style={[styles.card, styles.counts]}>
            <View style={styles.half}>
              <Text testID="statistic.leads" style={styles.bigValue}>
                {stats.leadCount}
              </Text>
              <Text style={styles.label}>{translate('statistic.leads')}</Text>
            </View>
            <View style={styles.vertical} />
            <View style={styles.half}>
              <Text testID="statistic.drafts" style={styles.bigValue}>
                {stats.draftCount}
              </Text>
              <Text style={styles.label}>{translate('statistic.drafts')}</Text>
            </View>
          </View>
          <SingleCard
            testID="statistic.total"
            value={stats.totalValue}
            label={totalLabel(translate('statistic.totalEstimatedValue'), stats.currency)}
          />
          <SingleCard
            testID="statistic.rating"
            value={stats.averageRating}
            label={translate('statistic.averagePotentialRating')}
            stars={stats.stars}
          />
          <ListCard
            testID="statistic.countries"
            label={translate('statistic.topCountries')}
            entries={stats.topCountries}
          />
          <ListCard
            testID="statistic.titles"
            label={translate('statistic.topTitles')}
            entries={stats.topTitles}
          />
        </ScrollView>
      )}
    </View>
  );
};

StatisticScreen.options = {
  topBar: { visible: false, drawBehind: true },
  layout: {
    backgroundColor: palette.groupedBackground,
    componentBackgroundColor: palette.groupedBackground,
  },
  bottomTabs: { visible: true },
  statusBar: { visible: true, style: 'light' },
};

export default StatisticScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.groupedBackground },
  strip: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  heading: { fontSize: 28, fontWeight: '700' },
  // Cards keep a readable width on tablets.
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 12,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 16 },
  centred: { alignItems: 'center' },
  counts: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center' },
  vertical: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: palette.separator,
    marginVertical: 4,
  },
  stars: { gap: 6, marginBottom: 8 },
  bigValue: { fontSize: 28, fontWeight: '600', color: COLOR.BLACK },
  label: { fontSize: 13, color: palette.secondaryText, marginTop: 4 },
  listRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  listText: { fontSize: 20, color: COLOR.BLACK },
  listTitle: { flex: 1, marginRight: 12 },
});
