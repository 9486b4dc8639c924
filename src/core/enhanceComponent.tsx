import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { ApolloProvider } from '@apollo/client/react';
import type { Store } from '@reduxjs/toolkit';
import React from 'react';

import type { AppApolloClient } from '../api/client';
import type { ScreenComponent } from '../navigation';
import { frameScreen } from './frameScreen';

/**
 * Wraps a screen with everything it may reach for (see `frameScreen`), the GraphQL client,
 * which it also gets as `client`, and action sheets.
 */
export function enhanceComponent<P extends object>(
  Screen: ScreenComponent<P>,
  store: Store,
  client: AppApolloClient,
): ScreenComponent<P> {
  return frameScreen(Screen, store, client, (screen) => (
    <ApolloProvider client={client}>
      <ActionSheetProvider>{screen}</ActionSheetProvider>
    </ApolloProvider>
  ));
}
