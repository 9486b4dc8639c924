// Small screens and a recorder for the navigator's own tests.
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Navigation } from './Navigation';
import { NavigatorHost } from './NavigatorHost';
import type { Layout, Options, ScreenComponent } from './types';

/** Everything the navigator reported, as short texts ("appear:A", "button:A:save", ...). */
export const record: string[] = [];
/** Screen instances mounted and unmounted, as "mount:<componentId>" and "unmount:<componentId>". */
export const lifecycle: string[] = [];

export function screen(options?: ScreenComponent['options']): ScreenComponent {
  function TestScreen({ componentId, label }: { componentId: string; label?: string }) {
    useEffect(() => {
      lifecycle.push(`mount:${componentId}`);
      return () => {
        lifecycle.push(`unmount:${componentId}`);
      };
    }, [componentId]);
    return (
      <View>
        <Text testID={`body.${componentId}`}>{label ?? componentId}</Text>
      </View>
    );
  }
  TestScreen.options = options;
  return TestScreen;
}

/** Resets the navigator, registers screens A..E without options and records every event. */
export function setUpNavigator(extra: Record<string, ScreenComponent> = {}): void {
  Navigation.__reset();
  record.length = 0;
  lifecycle.length = 0;
  for (const name of ['A', 'B', 'C', 'D', 'E']) Navigation.registerComponent(name, () => screen());
  for (const [name, component] of Object.entries(extra)) {
    Navigation.registerComponent(name, () => component);
  }
  const events = Navigation.events();
  events.registerComponentDidAppearListener((e) => record.push(`appear:${e.componentName}`));
  events.registerComponentDidDisappearListener((e) => record.push(`disappear:${e.componentName}`));
  events.registerNavigationButtonPressedListener((e) =>
    record.push(`button:${e.componentName}:${e.buttonId}`),
  );
  events.registerModalDismissedListener((e) =>
    record.push(`modalDismissed:${e.componentName}:${e.modalsDismissed}`),
  );
}

export function renderHost() {
  return render(<NavigatorHost />);
}

/** Runs a navigator call and lets the host draw the result. */
export async function nav<T>(call: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await call();
  });
  return result as T;
}

/** Takes what was recorded so far and starts afresh. */
export function take(): string[] {
  return record.splice(0, record.length);
}

export const component = (
  name: string,
  extra: { id?: string; options?: Options; passProps?: Record<string, unknown> } = {},
): Layout => ({
  component: { name, ...extra },
});

export const stack = (...names: string[]): Layout => ({
  stack: { children: names.map((name) => component(name)) },
});
