/*
 * Screens under test as the app shows them: the app's store and GraphQL client, every screen
 * id registered with the navigator as start-up does (the screens under test for real, every
 * other one as the placeholder that names it, so a suite does not depend on how far the other
 * screens are), and the navigator drawn.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { createApolloClient } from '../api/client';
import { enhanceComponent } from '../core/enhanceComponent';
import { placeholderScreen } from '../core/PlaceholderScreen';
import { SCREEN } from '../core/screenIds';
import { Navigation, NavigatorHost, type Layout, type ScreenComponent } from '../navigation';
import { makeStore, stopStores, type AppStore, type MadeStore } from './appStore';
import { clearSavedState } from './storageMock';

// Writes the saved state at once and stops it, so no throttle timer outlives a test.
afterEach(stopStores);

/** A store over emptied saved state, its restore under way (`waitForRestore` waits for it). */
export function emptyStore(): MadeStore {
  clearSavedState();
  return makeStore();
}

/**
 * Registers every screen id over the store and client: `screens` for real (names that are not
 * screen ids are added), every other id as its placeholder.
 */
export function registerScreens(
  store: AppStore,
  client: ReturnType<typeof createApolloClient>,
  screens: Record<string, ScreenComponent> = {},
): void {
  for (const id of new Set([...Object.values(SCREEN), ...Object.keys(screens)])) {
    const chosen = screens[id] ?? placeholderScreen(id);
    Navigation.registerComponent(id, () => enhanceComponent(chosen, store, client));
  }
}

export interface RenderScreensOptions {
  /** The stand-in's address; without one the client keeps the app's own. */
  url?: string;
  /** The store to show; without one, a store over emptied saved state. */
  store?: AppStore;
  screens?: Record<string, ScreenComponent>;
}

/** A fresh navigator with every screen registered (see `registerScreens`), drawn. */
export function renderScreens({ url, store, screens }: RenderScreensOptions = {}) {
  Navigation.__reset();
  const shown = store ?? emptyStore().store;
  const client = url ? createApolloClient(shown, `${url}/v1/graphql`) : createApolloClient(shown);
  registerScreens(shown, client, screens);
  const view = render(<NavigatorHost />);
  return { store: shown, client, view };
}

/** Runs a navigator call and lets the host draw the result. */
export async function navigate<T>(call: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await call();
  });
  return result as T;
}

/** A stack of one screen. */
export const stackOf = (name: string, passProps?: Record<string, unknown>): Layout => ({
  stack: { children: [{ component: { name, passProps } }] },
});
