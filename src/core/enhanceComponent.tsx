import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { ApolloProvider } from '@apollo/client/react';
import type { Store } from '@reduxjs/toolkit';
import React, { memo, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppApolloClient } from '../api/client';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { Navigation, type NavigationProps, type ScreenComponent } from '../navigation';
import { GestureRoot } from '../platform/gestureRoot';

/**
 * Wraps a screen with everything it may reach for: gestures, safe-area insets, the GraphQL
 * client, the store and action sheets, and catches its drawing errors. The screen always gets the app's client as `client`.
 */
export function enhanceComponent<P extends object>(
  Screen: ScreenComponent<P>,
  store: Store,
  client: AppApolloClient,
): ScreenComponent<P> {
  function EnhancedComponent(props: P) {
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <ApolloProvider client={client}>
            <Provider store={store}>
              <ActionSheetProvider>
                <ErrorBoundary
                  onBack={() =>
                    Navigation.leave((props as Partial<NavigationProps>).componentId ?? '')
                  }
                >
                  <Screen {...props} client={client} />
                </ErrorBoundary>
              </ActionSheetProvider>
            </Provider>
          </ApolloProvider>
        </SafeAreaProvider>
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
