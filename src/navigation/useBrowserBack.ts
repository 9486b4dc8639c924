import { useEffect, useRef } from 'react';

import { alertQueue } from '../platform/alertQueue';
import { holdBrowserBack } from '../platform/browserBack';
import { useComponentDidAppear, useComponentDidDisappear } from './hooks';
import { handleBackPress } from './Navigation';

/**
 * For a screen that holds unsaved input: the browser's back button does not leave the app
 * while the screen is mounted, but does what the back key would (the visible screen's own
 * back rule: a screen that takes the back over gets its "back" press, others are popped).
 * `leave`, when given, is this screen's leave rule for a press while it is the one shown,
 * for a screen whose back the navigator would otherwise simply close.
 */
export function useBrowserBack(componentId: string, leave?: () => void): void {
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  const shown = useRef(false);
  useComponentDidAppear(() => {
    shown.current = true;
  }, componentId);
  useComponentDidDisappear(() => {
    shown.current = false;
  }, componentId);

  useEffect(
    () =>
      holdBrowserBack(() => {
        const ownRule = latest.current;
        // An open alert is modal: the press must not act underneath it.
        if (ownRule && shown.current && alertQueue.entries().length === 0) ownRule();
        else handleBackPress();
      }),
    [],
  );
}
