import { AppState } from 'react-native';

import { createApolloClient, type AppApolloClient } from '../api/client';
import { getGenericPassword, resetGenericPassword } from '../api/credentialStore';
import { updateDevice } from '../api/mutations';
import { Navigation } from '../navigation';
import { initCrashReporter, setTag, setUser } from '../platform/crashReporter';
import { receiveLogin } from '../store/auth/actions';
import { setRoot } from '../store/router/actions';
import { RouterRootTypes } from '../store/router/types';
import type { RootState } from '../store/types';
import { App } from './App';
import { getEverything } from './device';
import { enhanceComponent } from './enhanceComponent';
import { log } from './log';
import { lazyScreens, screens } from './screens';
import { settings } from './settings';

export const DEVICE_UPLOAD_INTERVAL = 300000;
export const DEVICE_RETRY_INTERVAL = 30000;
/** How long after the app launched the other screens' code is fetched. */
export const SCREEN_PRELOAD_DELAY = 1000;

type AppStore = ReturnType<typeof import('../store').createAppStore>['store'];
type AppPersistor = ReturnType<typeof import('../store').createAppStore>['persistor'];

export interface StartedApp {
  store: AppStore;
  persistor: AppPersistor;
  client: AppApolloClient;
  app: App;
  /** Resolves once the stored credentials were read. */
  authChecked: Promise<void>;
}

/**
 * Starts the app: crash reporter, store and client, screen registration, the listeners that
 * decide when the first root may be set, the sign-in restore and the device-record chain.
 */
export function startApp(deps: { store: AppStore; persistor: AppPersistor }): StartedApp {
  initCrashReporter(settings.crashReportingDsn);
  setTag('environment', 'production');

  const { store, persistor } = deps;
  const client = createApolloClient(store);

  for (const [id, Screen] of screens) {
    Navigation.registerComponent(id, () => enhanceComponent(Screen, store, client));
  }
  for (const [id, load] of lazyScreens) {
    Navigation.registerLazyComponent(id, async () => {
      const Screen = await load();
      return () => enhanceComponent(Screen, store, client);
    });
  }
  // The other screens' code follows once the first screen is drawn, so that opening one later
  // does not wait for it.
  const preloadScreens = () => {
    for (const id of lazyScreens.keys()) {
      Navigation.preload(id).catch((error: unknown) =>
        log('screens.preload.err:', id, error instanceof Error ? error.message : error),
      );
    }
  };

  const app = new App();
  let authChecked = false;
  let bootstrapped = false;
  let unsubscribePersistor: (() => void) | undefined;

  const onStoreUpdate = () => {
    if (authChecked && bootstrapped) app.onStoreUpdate(store.getState() as RootState);
  };

  const handlePersistorState = () => {
    if (!persistor.getState().bootstrapped) return;
    if (!bootstrapped) {
      bootstrapped = true;
      unsubscribePersistor?.();
      unsubscribePersistor = undefined;
      onStoreUpdate();
      store.subscribe(onStoreUpdate);
      return;
    }
    onStoreUpdate();
  };

  Navigation.events().registerAppLaunchedListener(() => {
    log('nav.registerAppLaunchedListener');
    app.started = true;
    app.forceStart = true;
    handlePersistorState();
    setTimeout(preloadScreens, SCREEN_PRELOAD_DELAY);
  });
  Navigation.events().registerComponentDidAppearListener(({ componentId, componentName }) => {
    log('nav.registerComponentDidAppearListener:', componentId, componentName);
  });
  Navigation.events().registerComponentDidDisappearListener(({ componentId, componentName }) => {
    log('nav.registerComponentDidDisappearListener:', componentId, componentName);
  });

  unsubscribePersistor = persistor.subscribe(handlePersistorState);
  // The restore may already be complete (e.g. nothing was saved).
  if (persistor.getState().bootstrapped) handlePersistorState();

  const checkAuth = async () => {
    log('checkAuth...');
    try {
      const pair = await getGenericPassword();
      if (pair && pair.username) {
        store.dispatch(receiveLogin(pair.password));
        store.dispatch(setRoot(RouterRootTypes.MAIN));
        setUser({ id: pair.username });
      }
    } catch (error) {
      log('user.err:', error);
      try {
        await resetGenericPassword();
      } catch (resetError) {
        log('user.signout.err:', resetError);
      }
    }
  };

  const loadStuff = async () => {
    await checkAuth();
    authChecked = true;
    onStoreUpdate();
  };
  const authDone = loadStuff();

  AppState.addEventListener('change', (newState) => {
    log('appStateDidChange.newState:', newState);
    if (newState === 'active' && persistor.getState().bootstrapped) onStoreUpdate();
  });

  const uploadDeviceData = async () => {
    try {
      const pair = await getGenericPassword();
      if (!pair || !pair.username) throw new Error('unauth');
      const { uniqueId, ...record } = await getEverything();
      const pushToken = getPushToken(store.getState() as RootState);
      const input = pushToken === undefined ? record : { ...record, pushToken };
      await client.mutate({ mutation: updateDevice, variables: { uniqueId, input } });
      log('uploadDeviceData.uploaded!');
      setTimeout(uploadDeviceData, DEVICE_UPLOAD_INTERVAL);
    } catch (error) {
      log('uploadDeviceData.err:', error instanceof Error ? error.message : error);
      setTimeout(uploadDeviceData, DEVICE_RETRY_INTERVAL);
    }
  };
  void uploadDeviceData();

  return { store, persistor, client, app, authChecked: authDone };
}

export function getPushToken(state: RootState): string | undefined {
  try {
    return state.auth.pushToken || undefined;
  } catch {
    return undefined;
  }
}
