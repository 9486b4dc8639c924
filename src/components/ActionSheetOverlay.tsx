/*
 * Draws a sheet that springs up when mounted and can be dragged down to close. A single animated
 * offset moves the sheet and fades the backdrop, so the two cannot drift apart. Releasing a drag
 * leads either to `snapOpen` or to `close`, which dismisses the overlay only after its animation
 * has run to the end. The pan responder is built once, so it reaches the current height and
 * `close` through refs that effects refresh after rendering.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { primaryColor } from '../core/colors';
import { COLOR } from '../core/constants';
import { log } from '../core/log';
import { palette } from '../core/palette';
import { Navigation, type NavigationProps, type Options } from '../navigation';

/** The sheet's open resting point, as a share of the screen's height. */
export const SHEET_OPEN_SHARE = 0.8;
const BACKDROP_OPACITY = 0.9;
/**
 * Only opacity and transform are animated, which the native driver supports; the web has no native
 * animation module, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A bottom-sheet overlay with sample content; it dismisses itself once dragged closed. */
export function ActionSheetOverlay({ componentId }: NavigationProps) {
  const { height } = useWindowDimensions();
  const sheetHeight = height * SHEET_OPEN_SHARE;
  const sheetHeightRef = useRef(sheetHeight);
  useEffect(() => {
    // An open sheet rests at 0 whatever its height, so after a rotation only the closing distance
    // and the drag limit need the new value.
    sheetHeightRef.current = sheetHeight;
  }, [sheetHeight]);

  // Offset of the sheet below its open point: sheetHeight is closed, 0 is open.
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  const closing = useRef(false);

  const snapOpen = () => {
    Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  };

  const close = () => {
    closing.current = true;
    log('onCloseStart');
    Animated.timing(offset, {
      toValue: sheetHeightRef.current,
      duration: 250,
      useNativeDriver,
    }).start(({ finished }) => {
      // `finished` is false when something interrupts the animation, such as a new drag setting
      // the offset within the 250 ms; the overlay then stays up and the next release decides.
      if (!finished || !closing.current) return;
      log('onCloseEnd');
      void Navigation.dismissOverlay(componentId);
    });
  };

  useEffect(() => {
    snapOpen();
    // Opens once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without this ref the responder would keep the `close` of the first render, and with it that
  // render's `componentId`.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  // The gesture callbacks read the refs only while a drag happens, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() =>
    PanResponder.create({
      // Moves of up to 4 points do not claim the gesture, so a slightly unsteady tap still reaches
      // the buttons in the sheet.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      // Dragging up gives a negative `dy`, which is held at 0: the sheet cannot rise above its
      // open point.
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // In a window 1000 high the sheet is 800 and the limit 200: a drag of 201 closes it, while
        // one of 200 springs back unless its downward speed is over 0.8.
        const farEnough = gesture.dy > sheetHeightRef.current * 0.25;
        if (farEnough || gesture.vy > 0.8) closeRef.current();
        else snapOpen();
      },
      // No release follows when another responder takes the gesture over; without this the sheet
      // would stay where the drag left it.
      onPanResponderTerminate: () => snapOpen(),
    }),
  );

  // With a sheet height of 800, an offset of 400 gives an opacity of 0.45. The lower bound of 1
  // keeps the input range from shrinking to a single point when the window height is 0.
  const backdropOpacity = offset.interpolate({
    inputRange: [0, Math.max(sheetHeight, 1)],
    outputRange: [BACKDROP_OPACITY, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={StyleSheet.absoluteFill} testID="actionSheetOverlay">
      <Animated.View
        testID="actionSheetOverlay.backdrop"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: primaryColor, opacity: backdropOpacity },
        ]}
      />
      <Animated.View
        {...panResponder.panHandlers}
        testID="actionSheetOverlay.sheet"
        style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}
      >
        <View style={styles.header}>
          <View style={styles.handle} />
        </View>
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>San Francisco Airport</Text>
          <Text style={styles.panelSubtitle}>International Airport - 40 miles away</Text>
          <Pressable testID="actionSheetOverlay.directions" style={styles.panelButton}>
            <Text style={styles.panelButtonTitle}>Directions</Text>
          </Pressable>
          <Pressable testID="actionSheetOverlay.searchNearby" style={styles.panelButton}>
            <Text style={styles.panelButtonTitle}>Search Nearby</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

// The backdrop is never fully opaque, so the component's background has to be transparent for the
// screen beneath to show through.
ActionSheetOverlay.options = {
  layout: { componentBackgroundColor: 'transparent' },
  overlay: { interceptTouchOutside: true },
} satisfies Options;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.sheetPanel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 40, height: 6, borderRadius: 3, backgroundColor: palette.sheetHandle },
  panel: { paddingHorizontal: 20, paddingBottom: 20 },
  panelTitle: { fontSize: 27, height: 35, color: COLOR.BLACK },
  panelSubtitle: { fontSize: 14, color: 'gray', height: 30, marginBottom: 10 },
  panelButton: {
    padding: 16,
    borderRadius: 10,
    backgroundColor: palette.sheetButton,
    alignItems: 'center',
    marginVertical: 8,
  },
  panelButtonTitle: { fontSize: 17, fontWeight: 'bold', color: 'white' },
});

export default ActionSheetOverlay;
