import { useCallback, useState } from 'react';

/**
 * Keeps items that left `items` for as long as their exit animation runs. `items` must be a new
 * array whenever it changes (the navigator never edits its lists in place). Without animation
 * nothing lingers.
 */
export function usePresence<T>(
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
