import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../core/palette';

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the refresh indicator. */
  indicatorColor?: string;
  /** The list inside, for scrolling it from outside. */
  listRef?: Ref<FlatList<T>>;
}

/** How far the list must be pulled (in points, after the drag's damping) to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
const INDICATOR_HEIGHT = 48;

/**
 * A list with pull to refresh. Devices use the platform's refresh control; the browser has
 * none (react-native-web draws nothing for it), so there a drag down from the top of the list,
 * by touch or mouse, refreshes, and an indicator shows while `refreshing` is set.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  if (Platform.OS !== 'web') {
    const { refreshing, onRefresh, indicatorColor, listRef, ...rest } = props;
    return (
      <FlatList
        ref={listRef}
        {...rest}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={indicatorColor}
            colors={indicatorColor ? [indicatorColor] : undefined}
          />
        }
      />
    );
  }
  return <WebRefreshableList {...props} />;
}

function WebRefreshableList<T>({
  refreshing,
  onRefresh,
  indicatorColor,
  onScroll,
  style,
  testID,
  listRef,
  ...rest
}: RefreshableListProps<T>) {
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorColor={indicatorColor}
      style={style}
      testID={testID}
    >
      {(noteOffset) => (
        <FlatList
          ref={listRef}
          {...rest}
          testID={testID}
          style={containedScroll}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            noteOffset(event.nativeEvent.contentOffset.y);
            onScroll?.(event);
          }}
          scrollEventThrottle={16}
        />
      )}
    </PullToRefresh>
  );
}

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  indicatorColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The list's id; the indicator shown while refreshing is `<testID>.refreshing`. */
  testID?: string;
  /** Draws the list, which tells its scroll offset through `noteOffset`. */
  children: (noteOffset: (offsetY: number) => void) => ReactNode;
}

/**
 * The browser's pull to refresh around a list: a drag down, by touch or mouse, while the list
 * is at its top.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  indicatorColor,
  style,
  testID,
  children,
}: PullToRefreshProps) {
  const offset = useRef(0);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [pull] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  // One function for the list's life, so that a memoised list is not drawn again for it.
  const [noteOffset] = useState(() => (offsetY: number) => {
    offset.current = offsetY;
  });

  const distance = (event: GestureResponderEvent) =>
    Math.max(0, Math.min((event.nativeEvent.pageY - (start.current?.y ?? 0)) * 0.5, MAX_PULL));
  const settle = () => {
    start.current = undefined;
    setPulling(false);
    Animated.timing(pull, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  };

  const handlers = {
    // Remembers where a touch or mouse press began; the rows still get the press.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    // Only a mainly downward drag while the list is at its top; anything else scrolls.
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const from = start.current;
      if (!from || offset.current > 0) return false;
      const dy = event.nativeEvent.pageY - from.y;
      const dx = event.nativeEvent.pageX - from.x;
      return dy > 8 && dy > Math.abs(dx) * 1.5;
    },
    onResponderGrant: () => setPulling(true),
    onResponderMove: (event: GestureResponderEvent) => pull.setValue(distance(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      if (distance(event) >= PULL_THRESHOLD) onRefresh();
      settle();
    },
    onResponderTerminate: settle,
    onResponderTerminationRequest: () => false,
  };

  const pullOpacity = pull.interpolate({
    inputRange: [0, PULL_THRESHOLD],
    outputRange: [0.2, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.fill, style]} {...handlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
        {children(noteOffset)}
      </Animated.View>
      {pulling && !refreshing ? (
        <Animated.View pointerEvents="none" style={[styles.indicator, { opacity: pullOpacity }]}>
          <View style={styles.bubble}>
            <ActivityIndicator color={indicatorColor} animating={false} hidesWhenStopped={false} />
          </View>
        </Animated.View>
      ) : null}
      {refreshing ? (
        <View
          testID={testID ? `${testID}.refreshing` : undefined}
          pointerEvents="none"
          style={styles.indicator}
        >
          <View style={styles.bubble}>
            <ActivityIndicator color={indicatorColor} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

// A pull at the top must not become the browser's own pull to reload the page.
export const containedScroll = { overscrollBehavior: 'contain' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
