import type { AnyAction } from '@reduxjs/toolkit';
import { AppState, Platform } from 'react-native';

import { log } from '../core/log';
import { SavedStateActionTypes } from './persistence/actions';
import type { AppThunk } from './types';

/*
 * The saved state is written on a throttle, so a change reaches storage up to half a second
 * later. What the user has just saved cannot wait that long: the app may be killed in
 * between. Writing now stores every change made so far in one transaction, so a lead and its
 * queue item are always stored together.
 */

/**
 * Writes every change of the saved slices to storage at once; resolves when the write is
 * done, with false when it failed. A failed write is logged and does not reject: the state
 * stays in memory and the next write tries again.
 */
export const saveNow = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  // The persistence answers with the save's promise; without persistence (some tests) the
  // action itself comes back.
  const answer: unknown = dispatch({ type: SavedStateActionTypes.SAVE_NOW } as AnyAction);
  try {
    await answer;
    return true;
  } catch (error) {
    log('saveNow.err:', error instanceof Error ? error.name : 'write failed');
    return false;
  }
};

interface Flushable {
  flush(): Promise<unknown>;
}

/**
 * Writes the saved state at once when the app goes to the background and, in a browser, when
 * the page is hidden or left, since the app may not come back from there.
 */
export function saveWhenLeft(persistor: Flushable): () => void {
  const flush = () => {
    persistor.flush().catch(() => undefined);
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
  const onHidden = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') flush();
  };
  page?.addEventListener('pagehide', flush);
  page?.document?.addEventListener('visibilitychange', onHidden);
  return () => {
    subscription.remove();
    page?.removeEventListener('pagehide', flush);
    page?.document?.removeEventListener('visibilitychange', onHidden);
  };
}
