/*
 * The app's own store for tests: made over emptied saved state or over what earlier stores
 * saved (a restart), and stopped so that none writes into the next test.
 */
import { savedState } from '../platform/savedState';
import { createAppStore } from '../store';
import type { RootState } from '../store/types';

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
export type MadeStore = { store: AppStore; persistor: AppPersistor };

/** Resolves once the store has restored what was saved. */
export function waitForRestore(persistor: AppPersistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

const live: AppPersistor[] = [];

/** Removes every saved record (also when the storage is the browser's, as in benchmarks). */
async function clearStoredState(): Promise<void> {
  await savedState.write({ puts: [], deletes: [], replace: true });
}

/** A store over what earlier stores saved, its restore under way; `stopStores` ends it. */
export function makeStore(): MadeStore {
  const made = createAppStore();
  live.push(made.persistor);
  return made;
}

/** Writes what every store made so far holds and stops their saving. */
export async function stopStores(): Promise<void> {
  for (const persistor of live.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
}

/** A store restored from what earlier stores saved (a restart), once its restore is done. */
export async function restartStore(): Promise<MadeStore> {
  const made = makeStore();
  await waitForRestore(made.persistor);
  return made;
}

/** A store over emptied saved state, once its restore is done. */
export async function freshStore(): Promise<MadeStore> {
  await stopStores();
  await clearStoredState();
  return restartStore();
}

export const stateOf = (store: AppStore): RootState => store.getState() as RootState;
