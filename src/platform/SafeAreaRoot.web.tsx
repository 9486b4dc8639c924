import React, { useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

let measured: Metrics | null = null;
const listeners = new Set<() => void>();

/**
 * Reads the page's safe-area insets (the padding of a hidden element set to the `env()`
 * insets) and its frame. It makes the browser lay the page out, so it is done once and again
 * only after the window changed, never once per screen.
 */
function measure(): Metrics {
  if (typeof document === 'undefined' || !document.body) {
    return {
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, ...Dimensions.get('window') },
    };
  }
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  document.body.appendChild(element);
  const computed = window.getComputedStyle(element);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const metrics = {
    insets: {
      top: px(computed.paddingTop),
      bottom: px(computed.paddingBottom),
      left: px(computed.paddingLeft),
      right: px(computed.paddingRight),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  document.body.removeChild(element);
  return metrics;
}

const sameMetrics = (a: Metrics, b: Metrics) =>
  a.insets.top === b.insets.top &&
  a.insets.bottom === b.insets.bottom &&
  a.insets.left === b.insets.left &&
  a.insets.right === b.insets.right &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

const onResize = () => {
  const next = measure();
  if (measured && sameMetrics(measured, next)) return;
  measured = next;
  for (const listener of [...listeners]) listener();
};

/** The page's insets and frame as last read; the same object until they change. */
function safeAreaMetrics(): Metrics {
  measured ??= measure();
  return measured;
}

/** Calls `listener` whenever the insets or the frame changed (a resize, a rotation). */
function subscribeSafeArea(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', onResize);
    }
  };
}

/**
 * Hands the safe-area insets and frame to the tree below. In the browser every provider
 * shares one reading of the page and one resize listener, so drawing a screen never makes the
 * browser lay the page out to measure (the inset library's provider measures on each mount).
 * `initialMetrics` is for a device, where the provider measures natively.
 */
export function SafeAreaRoot({
  children,
}: {
  children: ReactNode;
  initialMetrics?: Metrics | null;
}) {
  const metrics = useSyncExternalStore(subscribeSafeArea, safeAreaMetrics);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
