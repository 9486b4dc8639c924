import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FixedRowListProps } from './FixedRowList.types';
import { containedScroll, PullToRefresh } from './RefreshableList';
import { rowAt, rowWindow, slotCount } from './rowWindow';

export * from './FixedRowList.types';

/**
 * Screens of rows drawn beyond each side of the viewport, so that a fast fling does not outrun
 * them.
 */
const OVERSCAN_SCREENS = 2;

/**
 * The browser: a scroll view as tall as all the rows, with a fixed number of row slots placed
 * where their rows belong. A slot is bound to the row `index % slots`, so scrolling hands the
 * slot of a row that left one side to the row coming in on the other: the row's texts change
 * in place instead of a new row being built, and no row is ever measured.
 */
export function FixedRowList<T>({
  testID,
  listRef,
  data,
  renderItem,
  rowOffsets,
  ItemSeparatorComponent,
  ListEmptyComponent,
  contentContainerStyle,
  refreshing,
  onRefresh,
  indicatorColor,
}: FixedRowListProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const offsets = useRef(rowOffsets);
  const [topRow, setTopRow] = useState(0);
  const drawnTop = useRef(0);
  // The first drawing holds only the rows in sight; the rest of the slots fill after it.
  const [primed, setPrimed] = useState(false);
  const { height } = useWindowDimensions();

  const count = data.length;
  const shortest = useMemo(() => {
    let least = Infinity;
    for (let i = 0; i < rowOffsets.length - 1; i += 1) {
      least = Math.min(least, rowOffsets[i + 1] - rowOffsets[i]);
    }
    return least;
  }, [rowOffsets]);
  const inSight = slotCount(height, shortest, 0);
  const overscan = (inSight - 1) * OVERSCAN_SCREENS;
  const slots = inSight + 2 * overscan;
  const { first, last } = primed
    ? rowWindow(count, topRow, slots, overscan)
    : rowWindow(count, topRow, inSight, 0);

  useLayoutEffect(() => {
    offsets.current = rowOffsets;
  });

  useEffect(() => {
    if (primed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPrimed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [primed]);

  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }),
      scrollToIndex: ({ index, animated, viewPosition = 0 }) => {
        const at = offsets.current;
        const top = at[index] ?? 0;
        const length = (at[index + 1] ?? top) - top;
        const y = Math.max(0, top - viewPosition * (viewport.current - length));
        scroll.current?.scrollTo({ y, animated });
      },
    }),
    [],
  );

  const handleScroll = (noteOffset: (offsetY: number) => void) =>
    function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      const y = event.nativeEvent.contentOffset.y;
      noteOffset(y);
      const row = rowAt(offsets.current, y);
      if (row === drawnTop.current) return;
      // Drawn again only when another row has come to the top.
      drawnTop.current = row;
      setTopRow(row);
    };
  const handleLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  };

  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index += 1) {
    rows.push(
      <Slot
        key={index % slots}
        item={data[index]}
        index={index}
        top={rowOffsets[index]}
        renderItem={renderItem}
        Separator={index < count - 1 ? ItemSeparatorComponent : undefined}
      />,
    );
  }

  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorColor={indicatorColor}
      testID={testID}
    >
      {(noteOffset) => (
        <ScrollView
          ref={scroll}
          testID={testID}
          style={containedScroll}
          contentContainerStyle={contentContainerStyle}
          onScroll={handleScroll(noteOffset)}
          scrollEventThrottle={1}
          onLayout={handleLayout}
        >
          {count === 0 ? (
            ListEmptyComponent
          ) : (
            <View style={{ height: rowOffsets[count] }}>{rows}</View>
          )}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

interface SlotProps<T> {
  item: T;
  index: number;
  top: number;
  renderItem: FixedRowListProps<T>['renderItem'];
  Separator?: ComponentType;
}

/** One row in its place; drawn again only when it is given another row or place. */
const Slot = memo(function SlotView<T>({ item, index, top, renderItem, Separator }: SlotProps<T>) {
  const node = useRef<View>(null);
  // A slot handed to another row must not keep the focus of the row that left: a key press
  // would act on a lead the user never chose.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (element && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
  }, [index]);
  return (
    <View ref={node} style={[styles.slot, { top }]}>
      {renderItem({ item, index })}
      {Separator ? <Separator /> : null}
    </View>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0 },
});

export default FixedRowList;
