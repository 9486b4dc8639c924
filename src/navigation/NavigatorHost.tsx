import React, {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Dimensions,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  SafeAreaInsetsContext,
  initialWindowMetrics,
  useSafeAreaInsets,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { palette } from '../core/palette';
import { LightAnimated as Animated } from '../platform/animated';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { AlertHost } from './AlertHost';
import { BottomTabBar } from './BottomTabBar';
import {
  Navigation,
  firstComponentOf,
  handleBackPress,
  visibleComponentOf,
  type ComponentNode,
  type LayoutNode,
  type StackNode,
  type TabsNode,
} from './Navigation';
import { usePresentation, usePresentedFrames, type PresentedFrame } from './presentedFrames';
import { TopBar } from './TopBar';
import type { ModalPresentationStyle } from './types';

/** From this window width on, a form sheet is a centred panel instead of a sheet. */
const WIDE_SCREEN = 700;

// Without measured metrics (Jest) the provider would draw nothing until it measured.
const FALLBACK_METRICS: Metrics = {
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
};

/** The app's root component: the current root, its modals, overlays and alerts. */
export function NavigatorHost() {
  return (
    <SafeAreaRoot initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <HostBody />
    </SafeAreaRoot>
  );
}

function HostBody() {
  const version = useSyncExternalStore(Navigation.subscribe, Navigation.getVersion);
  const launched = useRef(false);

  // Declared first: the effects below rely on the navigator knowing a host is drawing.
  useLayoutEffect(() => Navigation.attachHost(), []);
  useEffect(() => {
    Navigation.syncVisibility();
  }, [version]);
  // Before the first paint: a root set at launch is drawn in the same frame as the host.
  useLayoutEffect(() => {
    // The ref keeps a development double-mount from launching twice.
    if (launched.current) return;
    launched.current = true;
    Navigation.emitAppLaunched();
  }, []);
  useEffect(() => {
    // The browser has no back key (react-native-web's BackHandler only complains).
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => subscription.remove();
  }, []);

  const root = Navigation.root;
  return (
    <View style={styles.fill}>
      <StatusBarSync />
      {/* A new root starts afresh: modals and overlays of the old one vanish without animation. */}
      <React.Fragment key={root?.id ?? 'none'}>
        <Layers root={root} modals={Navigation.modals} />
        <Overlays overlays={Navigation.overlays} />
      </React.Fragment>
      <AlertHost />
    </View>
  );
}

function StatusBarSync() {
  const overlay = Navigation.overlays[Navigation.overlays.length - 1];
  const layer = Navigation.modals[Navigation.modals.length - 1] ?? Navigation.root;
  // An overlay decides only when it sets a style of its own (defaults belong to the screens).
  const node =
    overlay && Navigation.optionsOf(overlay, false).statusBar
      ? overlay
      : layer
        ? visibleComponentOf(layer)
        : undefined;
  if (!node) return null;
  const bar = Navigation.optionsOf(node).statusBar ?? {};
  return (
    <StatusBar
      barStyle={bar.style === 'light' ? 'light-content' : 'dark-content'}
      backgroundColor={bar.backgroundColor}
      hidden={bar.visible === false}
    />
  );
}

/** Replaces some of the safe-area insets for the part of the tree below (bars, sheets). */
function Insets({ children, ...override }: Partial<EdgeInsets> & { children: ReactNode }) {
  const parent = useSafeAreaInsets();
  const top = override.top ?? parent.top;
  const bottom = override.bottom ?? parent.bottom;
  const left = override.left ?? parent.left;
  const right = override.right ?? parent.right;
  const value = useMemo(() => ({ top, bottom, left, right }), [top, bottom, left, right]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

// Memoised on the node, whose props never change: navigator updates do not redraw screens.
const ScreenBody = memo(function ScreenBody({ node }: { node: ComponentNode }) {
  const { Component, props } = node;
  return <Component {...props} />;
});

function ScreenView({ node, canGoBack }: { node: ComponentNode; canGoBack: boolean }) {
  const options = Navigation.optionsOf(node);
  // Only screens in a stack have a top bar.
  const showBar = node.parent !== undefined && options.topBar?.visible !== false;
  const behind = options.topBar?.drawBehind === true;
  const background =
    options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? 'white';
  const bar = showBar ? <TopBar node={node} options={options} canGoBack={canGoBack} /> : null;
  return (
    <View testID={node.name} style={[styles.fill, { backgroundColor: background }]}>
      {behind ? null : bar}
      <View style={styles.fill}>
        <Insets top={showBar && !behind ? 0 : undefined}>
          <ScreenBody node={node} />
        </Insets>
      </View>
      {behind && bar ? <View style={styles.barOver}>{bar}</View> : null}
    </View>
  );
}

function NodeView({ node }: { node: LayoutNode }) {
  if (node.kind === 'component') return <ScreenView node={node} canGoBack={false} />;
  if (node.kind === 'stack') return <StackView node={node} />;
  return <TabsView node={node} />;
}

/**
 * Every screen of the stack stays mounted; those under the top are hidden once the top has
 * slid in. A popped screen slides out before it unmounts.
 */
function StackView({ node }: { node: StackNode }) {
  const { width } = useWindowDimensions();
  const { frames } = usePresentedFrames(node.children, coversAll);
  return (
    <View style={styles.fill}>
      {frames.map((frame) => (
        <StackFrame
          key={frame.node.id}
          frame={frame}
          canGoBack={frame.node !== node.children[0]}
          width={width}
        />
      ))}
    </View>
  );
}

const coversAll = () => true;

function StackFrame({
  frame,
  canGoBack,
  width,
}: {
  frame: PresentedFrame<ComponentNode>;
  canGoBack: boolean;
  width: number;
}) {
  const progress = usePresentation(frame);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateX }] },
        frame.hidden && styles.hidden,
        frame.leaving && styles.inert,
      ]}
    >
      <ScreenView node={frame.node} canGoBack={canGoBack} />
    </Animated.View>
  );
}

/**
 * All tabs stay mounted, each with its own stack; the bar follows the visible screen. The
 * selected tab is drawn first; the others join one at a time, each a frame after the one
 * before is on screen, so that no frame waits for more than one tab.
 */
function TabsView({ node }: { node: TabsNode }) {
  const options = Navigation.optionsOf(visibleComponentOf(node));
  const showBar = options.bottomTabs?.visible !== false;
  // The tabs drawn so far; a tab once drawn stays, and a selected tab is drawn at once.
  const selectedId = node.children[node.selectedIndex]?.id;
  const [drawn, setDrawn] = useState<readonly string[]>(selectedId ? [selectedId] : []);
  if (selectedId !== undefined && !drawn.includes(selectedId)) {
    setDrawn([...drawn, selectedId]);
  }
  const nextId = node.children.find((stack) => !drawn.includes(stack.id))?.id;
  useEffect(() => {
    if (nextId === undefined) return undefined;
    // Two frames: the one that shows what was drawn last, and one more before the next joins.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(
          () => setDrawn((ids) => (ids.includes(nextId) ? ids : [...ids, nextId])),
          0,
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [nextId]);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <Insets bottom={showBar ? 0 : undefined}>
          {node.children.map((stack, index) =>
            index === node.selectedIndex || drawn.includes(stack.id) ? (
              <View
                key={stack.id}
                style={[StyleSheet.absoluteFill, index !== node.selectedIndex && styles.hidden]}
              >
                <StackView node={stack} />
              </View>
            ) : null,
          )}
        </Insets>
      </View>
      {showBar ? (
        <BottomTabBar node={node} backgroundColor={options.bottomTabs?.backgroundColor} />
      ) : null}
    </View>
  );
}

function presentationOf(node: LayoutNode): ModalPresentationStyle {
  return Navigation.optionsOf(firstComponentOf(node)).modalPresentationStyle ?? 'fullScreen';
}

const isFullScreen = (node: LayoutNode) => presentationOf(node) === 'fullScreen';

/** The root and the modals above it; what a full-screen modal covers is hidden. */
function Layers({ root, modals }: { root: LayoutNode | undefined; modals: readonly LayoutNode[] }) {
  const { frames, covered } = usePresentedFrames(modals, isFullScreen);
  return (
    <>
      {root ? (
        <View style={[StyleSheet.absoluteFill, covered && styles.hidden]}>
          <NodeView node={root} />
        </View>
      ) : null}
      {frames.map((frame) => (
        <ModalFrame key={frame.node.id} frame={frame} />
      ))}
    </>
  );
}

function ModalFrame({ frame }: { frame: PresentedFrame<LayoutNode> }) {
  const { node, hidden, leaving } = frame;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Comes up from one screen height below.
  const progress = usePresentation(frame);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const style = presentationOf(node);
  const frameStyle = [StyleSheet.absoluteFill, hidden && styles.hidden, leaving && styles.inert];
  const content = <NodeView node={node} />;

  if (style === 'formSheet' || style === 'pageSheet') {
    const wide = width >= WIDE_SCREEN;
    return (
      <View style={frameStyle}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]} />
        {wide ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Animated.View
              style={[
                styles.panel,
                {
                  width: Math.min(540, width - 40),
                  height: Math.min(620, height - 80),
                  transform: [{ translateY }],
                },
              ]}
            >
              <Insets top={0} bottom={0} left={0} right={0}>
                {content}
              </Insets>
            </Animated.View>
          </View>
        ) : (
          <Animated.View
            style={[styles.sheet, { top: insets.top + 10, transform: [{ translateY }] }]}
          >
            <Insets top={0}>{content}</Insets>
          </Animated.View>
        )}
      </View>
    );
  }
  return (
    <Animated.View
      style={[
        frameStyle,
        style !== 'overCurrentContext' && styles.opaque,
        { transform: [{ translateY }] },
      ]}
    >
      {content}
    </Animated.View>
  );
}

/** Overlays lie above everything but alerts; transparent unless they set a background. */
function Overlays({ overlays }: { overlays: readonly ComponentNode[] }) {
  const { frames } = usePresentedFrames(overlays, coversNothing);
  return (
    <>
      {frames.map((frame) => (
        <OverlayFrame key={frame.node.id} frame={frame} />
      ))}
    </>
  );
}

const coversNothing = () => false;

function OverlayFrame({ frame }: { frame: PresentedFrame<ComponentNode> }) {
  const { node, leaving } = frame;
  const opacity = usePresentation(frame);
  // The defaults' screen background must not turn an overlay opaque.
  const background =
    Navigation.optionsOf(node, false).layout?.componentBackgroundColor ?? 'transparent';
  return (
    <Animated.View
      testID={node.name}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background, opacity },
        leaving && styles.inert,
      ]}
    >
      <ScreenBody node={node} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  inert: { pointerEvents: 'none' },
  opaque: { backgroundColor: 'white' },
  barOver: { position: 'absolute', top: 0, left: 0, right: 0 },
  dim: { backgroundColor: palette.backdrop },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  panel: { backgroundColor: 'white', borderRadius: 12, overflow: 'hidden' },
});
