import { AppState } from 'react-native';

import type { AppApolloClient } from '../api/client';
import { getGenericPassword, resetGenericPassword } from '../api/credentialStore';
import { loadAnswerChecks } from '../api/loadAnswerChecks';
import { Navigation } from '../navigation';
import { initCrashReporter, setTag, setUser } from '../platform/crashReporter';
import { mayHoldCredentials } from '../platform/credentials';
import { receiveLogin } from '../store/auth/actions';
import { setRoot } from '../store/router/actions';
import { RouterRootTypes } from '../store/router/types';
import type { RootState } from '../store/types';
import { App } from './App';
import { sendLoadingQueriesEarly } from './earlyLoading';
import { getEverything } from './device';
import { frameScreen } from './frameScreen';
import { log } from './log';
import { lazyScreens, screens } from './screens';
import { settings } from './settings';

export const DEVICE_UPLOAD_INTERVAL = 300000;
export const DEVICE_RETRY_INTERVAL = 30000;
/** How long after the start the device record is first sent: off the first screen's way. */
export const DEVICE_FIRST_RUN_DELAY = 2000;
/** How long after the app launched the other screens' code is fetched. */
export const SCREEN_PRELOAD_DELAY = 1000;
/** How long after the restore the lead files that nothing refers to are swept away. */
export const FILE_CLEANUP_DELAY = 3000;

type AppStore = ReturnType<typeof import('../store').createAppStore>['store'];
type AppPersistor = ReturnType<typeof import('../store').createAppStore>['persistor'];

export interface StartedApp {
  store: AppStore;
  persistor: AppPersistor;
  /** The GraphQL client, made once its code has loaded with the screens that use it. */
  client: () => Promise<AppApolloClient>;
  app: App;
  /** Resolves once the stored credentials were read. */
  authChecked: Promise<void>;
}

/**
 * Starts the app: crash reporter, then the store (made by `createStore`), screen registration,
 * the listeners that decide when the first root may be set, the sign-in restore and the
 * device-record chain. The GraphQL client and the screens that use it are in another file of
 * the web export, fetched as soon as a stored sign-in is found and otherwise once the first
 * screen is drawn; the welcome screen needs neither.
 */
export function startApp(
  createStore: () => { store: AppStore; persistor: AppPersistor },
): StartedApp {
  // First, so that a failure while the store is created or restored is reported.
  initCrashReporter(settings.crashReportingDsn);
  setTag('environment', 'production');

  const { store, persistor } = createStore();

  type LateCode = typeof import('./lateScreens');
  let lateCode: Promise<{ late: LateCode; client: AppApolloClient }> | undefined;
  const loadLateCode = () => {
    lateCode ??= import('./lateScreens').then(
      (late) => ({ late, client: late.createApolloClient(store) }),
      (error: unknown) => {
        // A failed fetch may be tried again.
        lateCode = undefined;
        throw error;
      },
    );
    return lateCode;
  };
  const client = () => loadLateCode().then((late) => late.client);

  for (const [id, Screen] of screens) {
    Navigation.registerComponent(id, () =>
      frameScreen(Screen, store, undefined, undefined, client),
    );
  }
  for (const [id, load] of lazyScreens) {
    Navigation.registerLazyComponent(id, async () => {
      const [Screen, { late, client }] = await Promise.all([load(), loadLateCode()]);
      return () => late.enhanceComponent(Screen, store, client);
    });
  }
  // The signed-in screens' code with the client, and the answer checks its first requests wait
  // for. Only fetched and the client made: the loading screen's queries go out as soon as it is
  // here, and the tabs' own code is set up when they are shown.
  const preloadSignedIn = () => {
    loadAnswerChecks().catch(() => undefined);
    loadLateCode().catch((error: unknown) =>
      log('screens.preload.err:', error instanceof Error ? error.message : error),
    );
  };
  // A sign-in stored on an earlier visit is likely: the signed-in screens' code is fetched at
  // once, while the stores are read.
  if (mayHoldCredentials()) preloadSignedIn();
  // The other screens' code follows once the first screen is drawn, so that opening one later
  // does not wait for it.
  const preloadScreens = () => {
    for (const id of lazyScreens.keys()) {
      Navigation.preload(id).catch((error: unknown) =>
        log('screens.preload.err:', id, error instanceof Error ? error.message : error),
      );
    }
    // The card parser too, so that a card read offline later is still parsed.
    loadLateCode()
      .then(({ late }) => late.loadCardParser())
      .catch((error: unknown) =>
        log('screens.preload.err:', 'parser', error instanceof Error ? error.message : error),
      );
  };

  // Off the first screen's way; the restored state says which files are still needed.
  // A saved state that could not be read may still name files: nothing is swept then. The
  // code comes with the signed-in screens' file, which the lead form shares it with: a file of
  // its own would put what the two share into the common file that the page loads at start.
  const startFileCleanup = (restoredAt: number, sweep: boolean) => {
    setTimeout(() => {
      loadLateCode()
        .then(({ late }) => late.startLeadFileCleanup(store, restoredAt, sweep))
        .catch((error: unknown) =>
          log('leadFiles.start.err:', error instanceof Error ? error.name : typeof error),
        );
    }, FILE_CLEANUP_DELAY);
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
      startFileCleanup(Date.now(), persistor.getState().readWhole);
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
        // The loading screen's queries, and the signed-in screens' code, are fetched while the
        // restore goes on.
        sendLoadingQueriesEarly(pair.password);
        preloadSignedIn();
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
      const { late, client } = await loadLateCode();
      await client.mutate({ mutation: late.updateDevice, variables: { uniqueId, input } });
      log('uploadDeviceData.uploaded!');
      setTimeout(uploadDeviceData, DEVICE_UPLOAD_INTERVAL);
    } catch (error) {
      log('uploadDeviceData.err:', error instanceof Error ? error.message : error);
      setTimeout(uploadDeviceData, DEVICE_RETRY_INTERVAL);
    }
  };
  setTimeout(uploadDeviceData, DEVICE_FIRST_RUN_DELAY);

  return { store, persistor, client, app, authChecked: authDone };
}

export function getPushToken(state: RootState): string | undefined {
  try {
    return state.auth.pushToken || undefined;
  } catch {
    return undefined;
  }
}
