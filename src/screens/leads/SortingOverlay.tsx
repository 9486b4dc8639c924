/*
 * Shows a sheet that slides up from the bottom of the screen and lets the user choose how the
 * leads are sorted. The caller passes the current order as `searchIndex` and receives the new one
 * through `changeSearch`; the overlay keeps no order of its own. Every press, on a row, its mark
 * or the area outside, ends in `close`, which starts the slide down and a timer. When the timer
 * fires, the choice is handed back first and the overlay is dismissed after it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import { Navigation, type NavigationProps, type ScreenComponent } from '../../navigation';
import { LeadSortKey } from './types';

/** Time from a press to the hand-back and dismissal, whether the slide has ended or not. */
export const SORTING_CLOSE_MS = 300;
/**
 * Practically the resting place of the sheet, whose `top: '100%'` already puts it just below the
 * visible area.
 */
const HIDDEN_OFFSET = 0.01;
/**
 * Lifts the sheet by exactly its style height of 350, so that it sits flush with the bottom edge.
 * Change both numbers together, or the sheet is cut off or floats above the edge.
 */
const SHOWN_OFFSET = -350;
// The native driver does not exist on the web.
const useNativeDriver = Platform.OS !== 'web';

export interface SortingOverlayProps extends NavigationProps {
  /**
   * Compared with each row's `key` to find the marked row; a value that matches none leaves all
   * rows unmarked.
   */
  searchIndex: number;
  /**
   * Called at most once per opening, and not at all when the user presses outside the sheet.
   */
  changeSearch: (key: number) => void;
}

interface SortRow {
  key: LeadSortKey;
  label: string;
  testID: string;
  /**
   * Rows without a picture file get a drawn icon from `RowIcon`.
   */
  icon?: ImageSourcePropType;
}

const ROWS: SortRow[] = [
  { key: LeadSortKey.TIME, label: 'Time', testID: 'sorting.time' },
  { key: LeadSortKey.COMPANY_NAME, label: 'Company Name', testID: 'sorting.companyName' },
  {
    key: LeadSortKey.RATING,
    label: 'Rating',
    testID: 'sorting.rating',
    icon: require('../../images/star.png'),
  },
];

/** Small drawn pictures for the rows that have no picture file. */
function RowIcon({ row }: { row: SortRow }) {
  if (row.icon) return <Image source={row.icon} style={styles.iconImage} />;
  if (row.key === LeadSortKey.TIME) {
    return (
      <View style={styles.clock}>
        <View style={styles.clockHandUp} />
        <View style={styles.clockHandRight} />
      </View>
    );
  }
  // This is the fallback for any row that has no `icon` and is not the time row. A new row without
  // a picture would therefore show this building too.
  return (
    <View style={styles.office}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.officeFloor}>
          <View style={styles.officeWindow} />
          <View style={styles.officeWindow} />
        </View>
      ))}
    </View>
  );
}

export const SortingOverlay: ScreenComponent<SortingOverlayProps> = ({
  componentId,
  searchIndex,
  changeSearch,
}: SortingOverlayProps) => {
  // The lazy initialiser creates the animated value once, so re-renders keep the sheet's position
  // and the effect below does not run again.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Undefined until the first `close`. It is not reset afterwards, so it also serves as the flag
  // that closing has begun.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    Animated.spring(offset, { toValue: SHOWN_OFFSET, speed: 10, useNativeDriver }).start();
    // If the overlay is unmounted before the timer fires, the pending hand-back and dismissal are
    // dropped.
    return () => clearTimeout(closeTimer.current);
  }, [offset]);

  const close = (chosen?: LeadSortKey) => {
    // Later presses during the slide are ignored: after a press on Rating, a press on Time 100 ms
    // later changes nothing, and Rating is handed back at 300 ms.
    if (closeTimer.current !== undefined) return;
    Animated.spring(offset, { toValue: HIDDEN_OFFSET, speed: 10, useNativeDriver }).start();
    // The delay is a fixed timer and not the spring's completion callback, so a slow or
    // interrupted animation cannot hold up the dismissal.
    closeTimer.current = setTimeout(() => {
      // The test is against undefined and not for truthiness, so a sort key equal to 0 would still
      // be handed back.
      if (chosen !== undefined) changeSearch(chosen);
      void Navigation.dismissOverlay(componentId);
    }, SORTING_CLOSE_MS);
  };

  return (
    <View style={styles.screen} testID="sorting">
      <Pressable
        testID="sorting.outside"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
      />
      <Animated.View
        testID="sorting.sheet"
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      >
        <Text style={styles.title}>Sorting</Text>
        {ROWS.map((row) => {
          // Taken from the prop, so the mark does not jump to the pressed row while the sheet
          // slides away. The nested mark below repeats the row's handler because the innermost
          // Pressable takes the press and the row's own `onPress` does not run.
          const marked = row.key === searchIndex;
          return (
            <Pressable
              key={row.key}
              testID={row.testID}
              accessibilityRole="button"
              accessibilityState={{ selected: marked }}
              onPress={() => close(row.key)}
              style={styles.row}
            >
              <View style={styles.iconHolder}>
                <RowIcon row={row} />
              </View>
              <Text style={styles.label}>{row.label}</Text>
              <Pressable testID={`${row.testID}.mark`} onPress={() => close(row.key)}>
                {marked ? (
                  <Image
                    testID="sorting.marked"
                    source={require('../../images/success-cross.png')}
                    style={styles.mark}
                  />
                ) : (
                  <View style={[styles.mark, styles.emptyMark]} />
                )}
              </Pressable>
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
};

SortingOverlay.options = {
  layout: {
    backgroundColor: palette.sheetBackdrop,
    componentBackgroundColor: palette.sheetBackdrop,
  },
  statusBar: { style: 'light' },
};

const styles = StyleSheet.create({
  // The dimming comes from the overlay's background option.
  screen: { flex: 1, overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '100%',
    height: 350,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLOR.BLACK,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  iconHolder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.iconDisc,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  iconImage: { width: 20, height: 20, tintColor: 'white' },
  label: { flex: 1, fontSize: 16, color: COLOR.BLACK },
  mark: { width: 24, height: 24 },
  emptyMark: { borderRadius: 12, borderWidth: 1, borderColor: palette.uncheckedMark },
  clock: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'white',
  },
  clockHandUp: {
    position: 'absolute',
    left: 7,
    top: 2,
    width: 2,
    height: 7,
    backgroundColor: 'white',
  },
  clockHandRight: {
    position: 'absolute',
    left: 7,
    top: 7,
    width: 6,
    height: 2,
    backgroundColor: 'white',
  },
  office: {
    width: 14,
    height: 20,
    borderWidth: 2,
    borderColor: 'white',
    justifyContent: 'space-evenly',
  },
  officeFloor: { flexDirection: 'row', justifyContent: 'space-evenly' },
  officeWindow: { width: 3, height: 3, backgroundColor: 'white' },
});

export default SortingOverlay;
