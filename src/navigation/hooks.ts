import { useEffect, useRef, useSyncExternalStore } from 'react';

import { Navigation } from './Navigation';
import type { ButtonPressedEvent, ComponentEvent } from './types';

// Each hook attaches one listener per screen and always calls the latest handler, so a new
// handler at every draw does not attach the listener again.
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Calls `handler` for the top-bar presses of one screen, optionally of one button only. */
export function useNavigationButtonPressed(
  handler: (event: ButtonPressedEvent) => void,
  componentId: string,
  buttonId?: string,
): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const subscription = Navigation.events().registerComponentListener(
      {
        navigationButtonPressed: (event) => {
          if (buttonId === undefined || event.buttonId === buttonId) latest.current(event);
        },
      },
      componentId,
    );
    return () => subscription.remove();
  }, [componentId, buttonId, latest]);
}

/** Listens to one appear or disappear event of a screen for as long as the caller is mounted. */
function useVisibilityEvent(
  kind: 'componentDidAppear' | 'componentDidDisappear',
  handler: (event: ComponentEvent) => void,
  componentId: string,
): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const subscription = Navigation.events().registerComponentListener(
      { [kind]: (event: ComponentEvent) => latest.current(event) },
      componentId,
    );
    return () => subscription.remove();
  }, [kind, componentId, latest]);
}

/** Calls `handler` each time the screen becomes the visible one. */
export function useComponentDidAppear(
  handler: (event: ComponentEvent) => void,
  componentId: string,
): void {
  useVisibilityEvent('componentDidAppear', handler, componentId);
}

/** Calls `handler` each time the screen is covered or removed. */
export function useComponentDidDisappear(
  handler: (event: ComponentEvent) => void,
  componentId: string,
): void {
  useVisibilityEvent('componentDidDisappear', handler, componentId);
}

/**
 * Whether the screen is out of sight now (see `Navigation.isOutOfSight`); follows each change
 * of the layout as it is made, without waiting for the appear and disappear events.
 */
export function useOutOfSight(componentId: string): boolean {
  return useSyncExternalStore(
    Navigation.subscribe,
    () => Navigation.isOutOfSight(componentId),
    () => false,
  );
}
