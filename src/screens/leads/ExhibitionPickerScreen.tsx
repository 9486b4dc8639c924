/*
 * Shows the user's events in a modal and stores the one that is tapped. The rows come from the
 * store through a selector that joins each event with its number of leads, and a comparison by
 * field keeps the freshly built array from causing needless renders. A tap dispatches the new
 * selection, closes the modal and then runs the opener's refresh, in that order. The Close button
 * only closes the modal, so the selection stays as it was. Without events, a fixed text takes the
 * place of the list.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListDivider } from '../../components';
import { COLOR } from '../../core/constants';
import { log } from '../../core/log';
import { palette } from '../../core/palette';
import { translate } from '../../i18n';
import {
  Navigation,
  useNavigationButtonPressed,
  type NavigationProps,
  type ScreenComponent,
} from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../store';
import { getNumberOfLeadsForExhibition } from '../../store/lead/selectors';
import type { RootState } from '../../store/types';
import { setSelectedExhibition } from '../../store/user/actions';
import { getSelectedExhibition } from '../../store/user/selectors';
import type { Exhibition } from '../../types';

export interface ExhibitionPickerProps extends NavigationProps {
  /** Called after an event was chosen (the Leads tab refreshes at once). */
  handleRefresh?: () => void;
  /** The Leads tab's splash setter; not read here. */
  loading?: unknown;
}

/**
 * The count is worked out while selecting and exists only in these copies, not on the event in the
 * store.
 */
type ListedExhibition = Exhibition & { numberOfLeads: number };

/**
 * Shared by all failures, so a selector that keeps failing returns the same array instead of a new
 * one.
 */
const NO_EXHIBITIONS: ListedExhibition[] = [];

/**
 * Builds new objects on every call, so a comparison by reference would see a change after each
 * store update; use it together with shallowEqualList. One throwing count empties the whole list,
 * because the try surrounds the full map.
 */
function listedExhibitions(state: RootState): ListedExhibition[] {
  try {
    const { exhibitions } = state.user;
    // A missing list takes the same logged path as a failing count. An empty array is no error and
    // comes back empty without a log entry.
    if (!exhibitions) throw new Error('no exhibitions');
    return exhibitions.map((exhibition) => ({
      ...exhibition,
      numberOfLeads: getNumberOfLeadsForExhibition(state, exhibition.id),
    }));
  } catch (error) {
    log('exhibitions.selector.err:', error);
    return NO_EXHIBITIONS;
  }
}

export const ExhibitionPickerScreen: ScreenComponent<ExhibitionPickerProps> = ({
  componentId,
  handleRefresh,
}: ExhibitionPickerProps) => {
  const dispatch = useAppDispatch();
  // Selects the id alone, so other changes to the selected event do not render the picker again.
  const selectedId = useAppSelector((state) => getSelectedExhibition(state)?.id);
  const exhibitions = useAppSelector(listedExhibitions, shallowEqualList);

  useNavigationButtonPressed(
    () => void Navigation.dismissModal(componentId),
    componentId,
    'cancel',
  );

  // The selection is in the store before the modal goes, and the refresh waits for the dismissal.
  // If the dismissal rejects, handleRefresh is not called, but the new selection stays.
  const choose = async (id: string) => {
    dispatch(setSelectedExhibition(id));
    await Navigation.dismissModal(componentId);
    handleRefresh?.();
  };

  if (exhibitions.length === 0) {
    return (
      <View style={styles.empty} testID="exhibitionPicker.empty">
        <Image source={require('../../images/emptyLeads.png')} style={styles.emptyImage} />
        <Text style={styles.emptyTitle}>Looks like you are not assigned any events currently.</Text>
        <Text style={styles.emptyText}>Please contact your Quillora administrator for help</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Events</Text>
      <Text style={styles.subheading}>Select an event from the list below</Text>
      <View style={styles.card}>
        {exhibitions.map((exhibition, index) => {
          const id = String(exhibition.id);
          // Both sides become strings, so an id of 7 matches a selected '7'. With nothing selected
          // the right side is 'undefined', and the rows show their counts.
          const isSelected = id === String(selectedId);
          return (
            <View key={id}>
              {index > 0 && <ListDivider />}
              <Pressable
                testID={`exhibitionPicker.row.${id}`}
                accessibilityRole="button"
                onPress={() => void choose(exhibition.id)}
                style={({ pressed }) => [
                  styles.row,
                  index === 0 && styles.firstRow,
                  index === exhibitions.length - 1 && styles.lastRow,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.title} testID="exhibitionPicker.title">
                  {exhibition.title}
                </Text>
                {isSelected ? (
                  <Text style={styles.selected} testID="exhibitionPicker.selected">
                    Currently selected event
                  </Text>
                ) : (
                  <Text style={styles.count} testID="exhibitionPicker.count">
                    {translate('exhibitionPicker.subtitle', {
                      numberOfLeads: exhibition.numberOfLeads,
                    })}
                  </Text>
                )}
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
};

/**
 * Compares just the fields the rows use. A count going from 3 to 4 renders again, while a change
 * to another field of the event does not; a row that starts to show a further field needs it added
 * here. Order matters, since items are compared by position.
 */
function shallowEqualList(a: ListedExhibition[], b: ListedExhibition[]): boolean {
  // Keeps b[i] in range below, and stops an empty a from equalling a filled b, because every() is
  // true for an empty array.
  if (a.length !== b.length) return false;
  return a.every(
    (item, i) =>
      item.id === b[i].id && item.title === b[i].title && item.numberOfLeads === b[i].numberOfLeads,
  );
}

// The button id must stay equal to the 'cancel' that the component listens for, or Close does
// nothing.
ExhibitionPickerScreen.options = {
  topBar: {
    title: { text: '' },
    leftButtons: [
      { id: 'cancel', text: 'Close', color: palette.accent, testID: 'exhibitionPicker.close' },
    ],
  },
};

/**
 * The rows paint their own white background over the card, so the first and last repeat its radius
 * of 12; a single row gets both styles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.groupedBackground },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 34, fontWeight: 'bold', color: COLOR.BLACK },
  subheading: { fontSize: 15, color: palette.secondaryText, marginTop: 4, marginBottom: 20 },
  card: { backgroundColor: 'white', borderRadius: 12 },
  row: { paddingVertical: 14, paddingHorizontal: 16, backgroundColor: 'white' },
  firstRow: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lastRow: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  pressed: { opacity: 0.6 },
  title: { fontSize: 17, fontWeight: 'bold', color: COLOR.BLACK },
  selected: { fontSize: 14, color: palette.accent, marginTop: 4 },
  count: { fontSize: 14, color: palette.secondaryText, marginTop: 4 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'white',
  },
  emptyImage: { width: 120, height: 120, resizeMode: 'contain', marginBottom: 24 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: COLOR.BLACK },
  emptyText: { fontSize: 15, textAlign: 'center', color: palette.secondaryText, marginTop: 8 },
});

export default ExhibitionPickerScreen;
