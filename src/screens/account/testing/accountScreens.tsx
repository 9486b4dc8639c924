// Mounts the app's real store, GraphQL client and navigator around the account screens, with
// the GraphQL client pointed at a stand-in back end.
import { SCREEN } from '../../../core/screenIds';
import type { ScreenComponent } from '../../../navigation';
import { suiteStandIn } from '../../../testing/jestStandIn';
import { emptyStore, renderScreens } from '../../../testing/renderScreen';
import { CompanyPickerScreen } from '../CompanyPickerScreen/CompanyPickerScreen';
import { LoginScreen } from '../LoginScreen/LoginScreen';
import { LoginScreenSubmit } from '../LoginScreenSubmit/LoginScreenSubmit';
import { OnboardingScreen } from '../OnboardingScreen/OnboardingScreen';
import { clearMemoryCredentials } from './memoryCredentials';
import { timeline } from './timeline';

export type MountedApp = ReturnType<typeof mountAccountScreens>;

/** For the account pages' suites: a stand-in reset and no stored credentials before each test. */
export function accountSuite() {
  const standIn = suiteStandIn();
  beforeEach(() => clearMemoryCredentials());
  return standIn;
}

// The screens under test; every other id gets the placeholder that names it.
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
  timeline.length = 0;
  const { store, persistor } = emptyStore();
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
  const { client, view } = renderScreens({
    url: standInUrl,
    store,
    screens: { ...built, ...overrides },
  });
  return { store, persistor, client, view };
}

export const actionsOf = (prefixes: string[]) =>
  timeline.flatMap((entry) =>
    entry.kind === 'action' && prefixes.some((p) => entry.action.type.startsWith(p))
      ? [entry.action]
      : [],
  );
