// Mounts the app's real store, GraphQL client and navigator around the account screens, with
// the GraphQL client pointed at a stand-in back end.
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { createApolloClient } from '../../../api/client';
import { enhanceComponent } from '../../../core/enhanceComponent';
import { placeholderScreen } from '../../../core/PlaceholderScreen';
import { SCREEN } from '../../../core/screenIds';
import { Navigation, NavigatorHost, type Layout, type ScreenComponent } from '../../../navigation';
import type { ComponentNode, LayoutNode } from '../../../navigation/Navigation';
import { createAppStore } from '../../../store';
import { clearMemoryStorage } from '../../../testing/memoryStorage';
import { CompanyPickerScreen } from '../CompanyPickerScreen/CompanyPickerScreen';
import { LoginScreen } from '../LoginScreen/LoginScreen';
import { LoginScreenSubmit } from '../LoginScreenSubmit/LoginScreenSubmit';
import { OnboardingScreen } from '../OnboardingScreen/OnboardingScreen';
import { timeline } from './timeline';

export { timeline };

const persistors: ReturnType<typeof createAppStore>['persistor'][] = [];

// Writes the saved state at once, so no throttle timer outlives a test.
afterEach(async () => {
  await Promise.all(persistors.splice(0).map((p) => p.flush()));
});

export type MountedApp = ReturnType<typeof mountAccountScreens>;

// The screens under test; every other id gets the placeholder that names it, so these tests
// do not depend on how far the other screens are.
const built: Record<string, ScreenComponent> = {
  [SCREEN.LOGIN_SCREEN]: LoginScreen,
  [SCREEN.LOGIN_SCREEN_SUBMIT]: LoginScreenSubmit,
  [SCREEN.COMPANY_PICKER]: CompanyPickerScreen,
  [SCREEN.ONBOARDING_SCREEN]: OnboardingScreen,
};

/** Registers every screen id as start-up does; `overrides` replace some of the screens. */
export function mountAccountScreens(
  standInUrl: string,
  overrides: Record<string, ScreenComponent> = {},
) {
  Navigation.__reset();
  timeline.length = 0;
  // Test files that mount this use the in-memory saved state; each mount starts without one.
  clearMemoryStorage();
  const { store, persistor } = createAppStore();
  persistors.push(persistor);
  const plainDispatch = store.dispatch;
  // Screens take `store.dispatch` from the provider; this copy notes every plain action first.
  store.dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      const type = String((action as { type: unknown }).type);
      if (!type.startsWith('persist/')) {
        timeline.push({ kind: 'action', action: action as { type: string } });
      }
    }
    return plainDispatch(action as never);
  }) as typeof store.dispatch;
  const client = createApolloClient(store, `${standInUrl}/v1/graphql`);
  for (const id of Object.values(SCREEN)) {
    const chosen = overrides[id] ?? built[id] ?? placeholderScreen(id);
    Navigation.registerComponent(id, () => enhanceComponent(chosen, store, client));
  }
  const view = render(<NavigatorHost />);
  return { store, persistor, client, view };
}

/** Runs a navigator call and lets the host draw the result. */
export async function navigate<T>(call: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await call();
  });
  return result as T;
}

export const stackOf = (name: string, passProps?: Record<string, unknown>): Layout => ({
  stack: { children: [{ component: { name, passProps } }] },
});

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

export const actionsOf = (prefixes: string[]) =>
  timeline.flatMap((entry) =>
    entry.kind === 'action' && prefixes.some((p) => entry.action.type.startsWith(p))
      ? [entry.action]
      : [],
  );
