import { useLayoutEffect, useRef } from 'react';

import { useOutOfSight } from '../../navigation';
import { useAppSelector } from '../../store';
import type { RootState } from '../../store/types';

/**
 * A store value as of the last time the screen was in sight. A tab under the lead form or
 * behind another tab would otherwise rebuild its lists from every lead on each change the
 * form's save makes, on the thread the save waits on; it takes the current value again as
 * soon as it comes back into sight.
 */
export function useSliceWhileInSight<T>(componentId: string, select: (state: RootState) => T): T {
  const outOfSight = useOutOfSight(componentId);
  const kept = useRef<{ value: T } | undefined>(undefined);
  const value = useAppSelector((state) =>
    outOfSight && kept.current ? kept.current.value : select(state),
  );
  useLayoutEffect(() => {
    kept.current = { value };
  });
  return value;
}
