/*
 * Screens under test as the app shows them: the app's store and GraphQL client, every screen
 * id registered with the navigator as start-up does (the screens under test for real, every
 * other one as the placeholder that names it, so a suite does not depend on how far the other
 * screens are), and the navigator drawn.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, Alert } from 'react-native';

import { createApolloClient } from '../api/client';
import { enhanceComponent } from '../core/enhanceComponent';
import { placeholderScreen } from '../core/PlaceholderScreen';
import { SCREEN } from '../core/screenIds';
import { Navigation, NavigatorHost, type Layout, type ScreenComponent } from '../navigation';
import type { ComponentNode, LayoutNode } from '../navigation/Navigation';
import type { ComponentLayout } from '../navigation/types';
import { UserActionTypes } from '../store/user/types';
import type { Company } from '../types';
import {
  companyFixture,
  makeStore,
  stopStores,
  waitForRestore,
  type AppStore,
  type MadeStore,
} from './appStore';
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

/** A store over empty saved state, restored; with a company, its first event is selected. */
export async function storeWith(company: Company | null = companyFixture()): Promise<AppStore> {
  const { store, persistor } = emptyStore();
  await waitForRestore(persistor);
  if (company) {
    store.dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: [company] });
    store.dispatch({ type: UserActionTypes.RECEIVE_COMPANY, payload: company });
  }
  return store;
}

const ROOT = 'Test.Root';

/**
 * Registers every screen over the store (these for real) and draws the navigator with a root
 * stack of a placeholder, for screens that are pushed onto it.
 */
export async function mountWithRoot(store: AppStore, screens: Record<string, ScreenComponent>) {
  renderScreens({ store, screens: { ...screens, [ROOT]: placeholderScreen(ROOT) } });
  await navigate(() => Navigation.setRoot({ root: stackOf(ROOT) }));
}

/** Pushes a screen onto the root's stack, as an opener does. */
export async function pushOnRoot(component: ComponentLayout) {
  const root = Navigation.root;
  if (!root || root.kind !== 'stack') throw new Error('no root stack');
  await navigate(() => Navigation.push(root.children[0].id, { component }));
}

/** The screens of the root's stack, bottom first. */
export const rootStackNames = () => {
  const root = Navigation.root;
  return root && root.kind === 'stack' ? root.children.map((c) => c.name) : [];
};

/** Runs a press and lets every promise it started settle. */
export async function settle(action?: () => void) {
  await act(async () => {
    action?.();
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

type AlertButtons = { text?: string; onPress?: () => void }[] | undefined;

/** Native alerts: recorded; `answer` presses a button of the next one by its text. */
export function recordAlerts() {
  const shown: { title: string; message?: string; buttons: AlertButtons }[] = [];
  let answer: string | undefined;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
    if (answer !== undefined) {
      const button = buttons?.find((b) => b.text === answer);
      answer = undefined;
      button?.onPress?.();
    }
  });
  return {
    shown,
    answerNext(text: string) {
      answer = text;
    },
  };
}

/** The device's action sheet: each showing is recorded and answered with the entry named. */
export function answerActionSheets(choose: () => string) {
  const shown: string[][] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, cb) => {
    shown.push(options.options);
    cb(options.options.indexOf(choose()));
  });
  return shown;
}

/** The modals shown now, by the name and properties of their first screen. */
export function shownModals(): { name: string; props: Record<string, unknown> }[] {
  return Navigation.modals.map((modal) => {
    let node = modal;
    while (node.kind !== 'component') node = node.children[0];
    const screenNode = node as ComponentNode;
    return { name: screenNode.name, props: screenNode.props };
  });
}

/** The screens shown now, root first (the top of each stack last). */
export function shownScreens(): ComponentNode[] {
  const out: ComponentNode[] = [];
  const walk = (node: LayoutNode | undefined) => {
    if (!node) return;
    if (node.kind === 'component') out.push(node);
    else if (node.kind === 'stack') node.children.forEach(walk);
    else node.children.forEach(walk);
  };
  walk(Navigation.root);
  return out;
}
