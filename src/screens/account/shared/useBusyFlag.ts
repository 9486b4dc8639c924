import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

/** Whether the page is still shown: an answer that comes later must not set its state. */
export function useMounted(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface BusyFlag {
  /** For drawing the page. */
  busy: boolean;
  /** For a handler, which must see a change before the next drawing. */
  busyRef: MutableRefObject<boolean>;
  /** Sets both; after the page has gone only the ref. */
  setBusy: (value: boolean) => void;
  mounted: MutableRefObject<boolean>;
}

/** A page's one-request-at-a-time flag. */
export function useBusyFlag(): BusyFlag {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMounted();
  const setBusy = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      if (mounted.current) setBusyState(value);
    },
    [mounted],
  );
  return { busy, busyRef, setBusy, mounted };
}
