import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { LightAnimated as Animated } from '../platform/animated';
import { Navigation, animationsEnabled } from './Navigation';

const DURATION = 200;
const useNativeDriver = Platform.OS !== 'web';

/** A node of a stack, of the modals or of the overlays as the host draws it. */
export interface PresentedFrame<T> {
  node: T;
  /** Added while the host was drawing: comes in once after mounting. */
  entering: boolean;
  /** Removed: goes out, then unmounts. */
  leaving: boolean;
  /** Covered by a later frame that has come in whole. */
  hidden: boolean;
  onEntered: () => void;
  onExited: () => void;
}

/**
 * Keeps items that left `items` for as long as their exit animation runs. `items` must be a new
 * array whenever it changes (the navigator never edits its lists in place). Without animation
 * nothing lingers.
 */
function usePresence<T>(
  items: readonly T[],
  animate: boolean,
): { leaving: readonly T[]; done: (item: T) => void } {
  const [state, setState] = useState<{ items: readonly T[]; leaving: readonly T[] }>({
    items,
    leaving: [],
  });
  let current = state;
  if (state.items !== items) {
    const removed = animate ? state.items.filter((item) => !items.includes(item)) : [];
    current = {
      items,
      leaving: [...state.leaving.filter((item) => !items.includes(item)), ...removed],
    };
    // Derived during render (React's pattern for state that follows props).
    setState(current);
  }
  const done = useCallback((item: T) => {
    setState((s) => ({ ...s, leaving: s.leaving.filter((entry) => entry !== item) }));
  }, []);
  return { leaving: current.leaving, done };
}

/**
 * The frames of `nodes`, in order, then those of nodes removed from it while they go out. What
 * lies below a frame that `covers` is hidden once that frame has come in, and below a leaving
 * one that covers, the leaving ones; `covered` tells that a present frame covers what lies under
 * the whole list.
 */
export function usePresentedFrames<T extends { id: string }>(
  nodes: readonly T[],
  covers: (node: T) => boolean,
): { frames: PresentedFrame<T>[]; covered: boolean } {
  const animate = animationsEnabled();
  const { leaving, done } = usePresence(nodes, animate);
  const [initial] = useState(() => new Set(nodes));
  const [entered, setEntered] = useState<ReadonlySet<T>>(initial);
  const cover = nodes.findLastIndex((node) => (!animate || entered.has(node)) && covers(node));
  const leavingCover = leaving.findLastIndex(covers);
  const frameOf = (node: T, isLeaving: boolean, hidden: boolean): PresentedFrame<T> => ({
    node,
    entering: !isLeaving && animate && !initial.has(node),
    leaving: isLeaving,
    hidden,
    onEntered: () => {
      setEntered((set) => new Set(set).add(node));
      Navigation.presented(node.id);
    },
    onExited: () => done(node),
  });
  // One list, drawn as one keyed array: a removed node keeps its element, and so its animated
  // value, while it moves to the leaving ones.
  const frames = [
    ...nodes.map((node, index) => frameOf(node, false, index < cover)),
    ...leaving.map((node, index) => frameOf(node, true, index < leavingCover)),
  ];
  return { frames, covered: cover >= 0 };
}

/**
 * How far a frame is in, from 0 (away) to 1 (in place): an entering frame comes in once after
 * mounting, a leaving one goes out, and each then says so.
 */
export function usePresentation({
  entering,
  leaving,
  onEntered,
  onExited,
}: PresentedFrame<unknown>): InstanceType<typeof Animated.Value> {
  const [progress] = useState(() => new Animated.Value(entering ? 0 : 1));
  const latest = useRef({ onEntered, onExited });
  useEffect(() => {
    latest.current = { onEntered, onExited };
  });
  useEffect(() => {
    if (!entering && !leaving) return;
    Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: DURATION,
      useNativeDriver,
    }).start(() => (leaving ? latest.current.onExited() : latest.current.onEntered()));
  }, [entering, leaving, progress]);
  return progress;
}
