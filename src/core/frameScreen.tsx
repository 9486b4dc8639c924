import type { Store } from '@reduxjs/toolkit';
import React, { memo, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppApolloClient } from '../api/client';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { Navigation, type NavigationProps, type ScreenComponent } from '../navigation';
import { GestureRoot } from '../platform/gestureRoot';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';

/** Puts a drawn screen inside whatever more it needs around it (see `enhanceComponent`). */
export type ScreenWrap = (screen: ReactElement) => ReactElement;

/**
 * Wraps a screen with what every screen may reach for: gestures, safe-area insets and the
 * store, and catches its drawing errors. `wrap` adds more around the screen; the screen gets
 * `client` as its `client` prop and `loadClient` (which gives the client once its code has
 * arrived) as its `loadClient` prop.
 *
 * This module carries neither the GraphQL client nor the action sheets, so the welcome screen
 * is framed without loading them; `enhanceComponent` frames a screen with both.
 */
export function frameScreen<P extends object>(
  Screen: ScreenComponent<P>,
  store: Store,
  client?: AppApolloClient,
  wrap: ScreenWrap = (screen) => screen,
  loadClient?: () => Promise<AppApolloClient>,
): ScreenComponent<P> {
  function EnhancedComponent(props: P) {
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaRoot initialMetrics={initialWindowMetrics}>
          <Provider store={store}>
            <ErrorBoundary
              onBack={() => Navigation.leave((props as Partial<NavigationProps>).componentId ?? '')}
            >
              {wrap(<Screen {...props} client={client} loadClient={loadClient} />)}
            </ErrorBoundary>
          </Provider>
        </SafeAreaRoot>
      </GestureRoot>
    );
  }
  const Wrapped = memo(EnhancedComponent) as unknown as ScreenComponent<P>;
  // Static members (above all `options`) must be visible on the registered wrapper.
  for (const key of Object.keys(Screen)) {
    if (key !== '$$typeof' && key !== 'type' && key !== 'compare') {
      (Wrapped as unknown as Record<string, unknown>)[key] = (
        Screen as unknown as Record<string, unknown>
      )[key];
    }
  }
  Wrapped.options = Screen.options;
  (Wrapped as ComponentType<P>).displayName =
    `Enhanced(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
