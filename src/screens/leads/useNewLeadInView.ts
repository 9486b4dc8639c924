import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { isLocalId } from '../../store/lead/selectors';

/**
 * Brings a lead saved on this device into view: the list adds it at its place in the order
 * (the top, by time) while the user may be scrolled far down, where it would arrive unseen.
 * Leads that arrive from the back end, and the rows of the first drawing, leave the list where
 * it is.
 */
export function useNewLeadInView<T>(
  listRef: RefObject<FlatList<T> | null>,
  rows: readonly T[],
  keyOf: (row: T) => string,
): void {
  const known = useRef<Set<string> | undefined>(undefined);
  useEffect(() => {
    const keys = rows.map(keyOf);
    const before = known.current;
    known.current = new Set(keys);
    if (!before) return;
    const index = keys.findIndex((key) => !before.has(key) && isLocalId(key));
    const list = listRef.current;
    if (index < 0 || !list) return;
    if (index === 0) list.scrollToOffset({ offset: 0, animated: true });
    else list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  }, [listRef, rows, keyOf]);
}
