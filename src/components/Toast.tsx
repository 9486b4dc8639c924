import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../core/palette';
import { LightAnimated as Animated } from '../platform/animated';

/** How far the banner moves in from its edge. */
export const TOAST_OFFSET = 52;
export const TOAST_FADE_MS = 300;

// The browser has no native animation driver; Animated then runs the same animation in JS.
const useNativeDriver = Platform.OS !== 'web';

export interface ToastProps {
  title?: string;
  /** Applied to the banner and to its text alike. */
  style?: StyleProp<ViewStyle & TextStyle>;
  image?: ImageSourcePropType;
  /** The caller's visibility flag and its setter; the toast hides itself through the setter. */
  stateManager: [boolean, (visible: boolean) => void];
  showFromTop?: boolean;
  /** Called on a tap instead of hiding. */
  onPress?: () => void;
  /** The toast hides itself this many milliseconds after each showing. */
  automaticFadeOut?: number;
  rightComponent?: ReactNode;
  testID?: string;
}

/** A short confirmation banner that slides in at the top or bottom edge of a page. */
export function Toast({
  title,
  style,
  image,
  stateManager,
  showFromTop,
  onPress,
  automaticFadeOut,
  rightComponent,
  testID = 'toast',
}: ToastProps) {
  const [visible, setVisible] = stateManager;
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (visible) {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver }),
        Animated.spring(offset, {
          toValue: showFromTop ? TOAST_OFFSET : -TOAST_OFFSET,
          speed: 8,
          useNativeDriver,
        }),
      ]).start();
      if (automaticFadeOut !== undefined) {
        // Each showing keeps its own timer: hiding early does not cancel it.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setVisible(false);
        }, automaticFadeOut);
        timers.current.add(timer);
      }
    } else {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver }),
        Animated.spring(offset, { toValue: 0, speed: 1, useNativeDriver }),
      ]).start();
    }
    // Only a change of the flag shows or hides the toast.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handlePress = () => {
    if (onPress) onPress();
    else setVisible(false);
  };

  return (
    <Animated.View
      testID={`${testID}.container`}
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[
        styles.container,
        showFromTop ? styles.top : styles.bottom,
        { opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Pressable testID={testID} onPress={handlePress} style={[styles.banner, style]}>
        {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
        <Text style={[styles.title, style]}>{title}</Text>
        {rightComponent}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 10,
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: palette.toast,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  image: { width: 22, height: 22, marginRight: 10 },
  title: { flex: 1, color: palette.onDark, fontSize: 15 },
});

export default Toast;
