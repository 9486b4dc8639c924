import { useEffect, useRef, type RefObject } from 'react';

import { isLocalId } from '../../store/lead/selectors';
import type { FixedRowListHandle } from './FixedRowList.types';

/**
 * Brings a lead saved on this device into view: the list adds it at its place in the order
 * (the top, by time) while the user may be scrolled far down, where it would arrive unseen.
 * The lead is saved while the form covers the list, which cannot scroll while hidden, so the
 * place is kept until the list is shown again. Leads that arrive from the back end, and the
 * rows of the first drawing, leave the list where it is.
 */
export function useNewLeadInView<T>(
  listRef: RefObject<FixedRowListHandle | null>,
  rows: readonly T[],
  keyOf: (row: T) => string,
  shown: boolean,
): void {
  const known = useRef<Set<string> | undefined>(undefined);
  const pending = useRef<number | undefined>(undefined);

  useEffect(() => {
    const keys = rows.map(keyOf);
    const before = known.current;
    known.current = new Set(keys);
    if (!before) return;
    const index = keys.findIndex((key) => !before.has(key) && isLocalId(key));
    if (index >= 0) pending.current = index;
  }, [rows, keyOf]);

  useEffect(() => {
    const index = pending.current;
    const list = listRef.current;
    if (!shown || index === undefined || !list) return;
    pending.current = undefined;
    if (index === 0) list.scrollToOffset({ offset: 0, animated: true });
    else list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  });
}
