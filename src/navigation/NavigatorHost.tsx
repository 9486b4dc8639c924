import React, {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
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
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { palette } from '../core/palette';
import { AlertHost } from './AlertHost';
import { BottomTabBar } from './BottomTabBar';
import {
  Navigation,
  animationsEnabled,
  firstComponentOf,
  handleBackPress,
  visibleComponentOf,
  type ComponentNode,
  type LayoutNode,
  type StackNode,
  type TabsNode,
} from './Navigation';
import { TopBar } from './TopBar';
import type { ModalPresentationStyle } from './types';
import { usePresence as usePresenceOf } from './usePresence';

const DURATION = 200;
/** From this window width on, a form sheet is a centred panel instead of a sheet. */
const WIDE_SCREEN = 700;
const useNativeDriver = Platform.OS !== 'web';

// Without measured metrics (web, Jest) the provider would draw nothing until it measured.
const FALLBACK_METRICS: Metrics = {
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
};

/** The app's root component: the current root, its modals, overlays and alerts. */
export function NavigatorHost() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <HostBody />
    </SafeAreaProvider>
  );
}

function HostBody() {
  const version = useSyncExternalStore(Navigation.subscribe, Navigation.getVersion);
  const launched = useRef(false);

  // Declared first: the effects below rely on the navigator knowing a host is drawing.
  useEffect(() => Navigation.attachHost(), []);
  useEffect(() => {
    Navigation.syncVisibility();
  }, [version]);
  useEffect(() => {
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
      <AlertHost alerts={Navigation.alerts} />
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
  const animate = animationsEnabled();
  const { width } = useWindowDimensions();
  const children = node.children;
  const { leaving, done } = usePresenceOf(children, animate);
  const [initial] = useState(() => new Set(children));
  const [entered, setEntered] = useState<ReadonlySet<ComponentNode>>(initial);
  let cover = -1;
  children.forEach((child, index) => {
    if (!animate || entered.has(child)) cover = index;
  });
  // One array, so a popped screen keeps its element while it moves to the leaving list.
  const frames = [
    ...children.map((child, index) => (
      <StackFrame
        key={child.id}
        node={child}
        canGoBack={index > 0}
        hidden={index < cover}
        slideIn={animate && !initial.has(child)}
        width={width}
        onEntered={() => setEntered((set) => new Set(set).add(child))}
      />
    )),
    ...leaving.map((child, index) => (
      <StackFrame
        key={child.id}
        node={child}
        canGoBack
        hidden={index < leaving.length - 1}
        leaving
        width={width}
        onExited={() => done(child)}
      />
    )),
  ];
  return <View style={styles.fill}>{frames}</View>;
}

interface FrameProps {
  node: ComponentNode;
  canGoBack: boolean;
  hidden: boolean;
  width: number;
  slideIn?: boolean;
  leaving?: boolean;
  onEntered?: () => void;
  onExited?: () => void;
}

function StackFrame({
  node,
  canGoBack,
  hidden,
  width,
  slideIn,
  leaving,
  onEntered,
  onExited,
}: FrameProps) {
  // 0: in place, 1: one screen width to the right.
  const offset = useAnimation(slideIn ? 1 : 0, 0, slideIn, onEntered);
  useExit(offset, 1, leaving, onExited);
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateX }] },
        hidden && styles.hidden,
        leaving && styles.inert,
      ]}
    >
      <ScreenView node={node} canGoBack={canGoBack} />
    </Animated.View>
  );
}

/** All tabs stay mounted, each with its own stack; the bar follows the visible screen. */
function TabsView({ node }: { node: TabsNode }) {
  const options = Navigation.optionsOf(visibleComponentOf(node));
  const showBar = options.bottomTabs?.visible !== false;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <Insets bottom={showBar ? 0 : undefined}>
          {node.children.map((stack, index) => (
            <View
              key={stack.id}
              style={[StyleSheet.absoluteFill, index !== node.selectedIndex && styles.hidden]}
            >
              <StackView node={stack} />
            </View>
          ))}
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

/** The root and the modals above it; what a full-screen modal covers is hidden. */
function Layers({ root, modals }: { root: LayoutNode | undefined; modals: readonly LayoutNode[] }) {
  const animate = animationsEnabled();
  const { leaving, done } = usePresenceOf(modals, animate);
  const [initial] = useState(() => new Set(modals));
  const [entered, setEntered] = useState<ReadonlySet<LayoutNode>>(initial);
  let cover = -1;
  modals.forEach((modal, index) => {
    if ((!animate || entered.has(modal)) && presentationOf(modal) === 'fullScreen') cover = index;
  });
  const frames = [
    ...modals.map((modal, index) => (
      <ModalFrame
        key={modal.id}
        node={modal}
        hidden={index < cover}
        slideIn={animate && !initial.has(modal)}
        onEntered={() => setEntered((set) => new Set(set).add(modal))}
      />
    )),
    ...leaving.map((modal) => (
      <ModalFrame key={modal.id} node={modal} hidden={false} leaving onExited={() => done(modal)} />
    )),
  ];
  return (
    <>
      {root ? (
        <View style={[StyleSheet.absoluteFill, cover >= 0 && styles.hidden]}>
          <NodeView node={root} />
        </View>
      ) : null}
      {frames}
    </>
  );
}

interface ModalProps {
  node: LayoutNode;
  hidden: boolean;
  slideIn?: boolean;
  leaving?: boolean;
  onEntered?: () => void;
  onExited?: () => void;
}

function ModalFrame({ node, hidden, slideIn, leaving, onEntered, onExited }: ModalProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 1: presented, 0: one screen height below.
  const progress = useAnimation(slideIn ? 0 : 1, 1, slideIn, onEntered);
  useExit(progress, 0, leaving, onExited);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const style = presentationOf(node);
  const frame = [StyleSheet.absoluteFill, hidden && styles.hidden, leaving && styles.inert];
  const content = <NodeView node={node} />;

  if (style === 'formSheet' || style === 'pageSheet') {
    const wide = width >= WIDE_SCREEN;
    return (
      <View style={frame}>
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
        frame,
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
  const animate = animationsEnabled();
  const { leaving, done } = usePresenceOf(overlays, animate);
  const [initial] = useState(() => new Set(overlays));
  return (
    <>
      {[
        ...overlays.map((overlay) => (
          <OverlayFrame key={overlay.id} node={overlay} fadeIn={animate && !initial.has(overlay)} />
        )),
        ...leaving.map((overlay) => (
          <OverlayFrame key={overlay.id} node={overlay} leaving onExited={() => done(overlay)} />
        )),
      ]}
    </>
  );
}

function OverlayFrame({
  node,
  fadeIn,
  leaving,
  onExited,
}: {
  node: ComponentNode;
  fadeIn?: boolean;
  leaving?: boolean;
  onExited?: () => void;
}) {
  const opacity = useAnimation(fadeIn ? 0 : 1, 1, fadeIn);
  useExit(opacity, 0, leaving, onExited);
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

// ---- animation helpers -----------------------------------------------------------------------

/** An animated value that, when `run`, moves from `from` to `to` once after mounting. */
function useAnimation(from: number, to: number, run: boolean | undefined, onDone?: () => void) {
  const [value] = useState(() => new Animated.Value(from));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (!run) return;
    Animated.timing(value, { toValue: to, duration: DURATION, useNativeDriver }).start(() =>
      done.current?.(),
    );
  }, [run, to, value]);
  return value;
}

/** Runs the exit animation of a leaving element, then reports it gone. */
function useExit(
  value: Animated.Value,
  to: number,
  leaving: boolean | undefined,
  onDone?: () => void,
) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(value, { toValue: to, duration: DURATION, useNativeDriver }).start(() =>
      done.current?.(),
    );
  }, [leaving, to, value]);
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
