import { useEffect, useRef } from 'react';

import { alertQueue } from '../platform/alertQueue';
import { holdBrowserBack } from '../platform/browserBack';
import { useComponentDidAppear, useComponentDidDisappear } from './hooks';
import { handleBackPress } from './Navigation';

interface LeaveRule {
  shown: boolean;
  leave?: () => void;
}

// The screens holding the browser's back, by screen; the screen shown decides what a press does.
const rules = new Map<string, LeaveRule>();

function routeBack(): void {
  // An open alert is modal: the press must not act underneath it.
  if (alertQueue.entries().length > 0) return;
  for (const rule of rules.values()) {
    if (rule.shown && rule.leave) {
      rule.leave();
      return;
    }
  }
  handleBackPress();
}

/**
 * For a screen that holds unsaved input: the browser's back button does not leave the app
 * while the screen is mounted, but does what the back key would (the visible screen's own
 * back rule: a screen that takes the back over gets its "back" press, others are popped).
 * `leave`, when given, is this screen's leave rule for a press while it is the one shown, for
 * a screen whose back the navigator would otherwise simply close.
 */
export function useBrowserBack(componentId: string, leave?: () => void): void {
  const rule = useRef<LeaveRule>({ shown: false });
  useEffect(() => {
    rule.current.leave = leave;
  });
  useComponentDidAppear(() => {
    rule.current.shown = true;
  }, componentId);
  useComponentDidDisappear(() => {
    rule.current.shown = false;
  }, componentId);

  useEffect(() => {
    const own = rule.current;
    rules.set(componentId, own);
    const release = holdBrowserBack(routeBack);
    return () => {
      release();
      if (rules.get(componentId) === own) rules.delete(componentId);
    };
  }, [componentId]);
}
