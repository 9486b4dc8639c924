import { combineReducers, configureStore, type AnyAction, type Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { savedState } from '../platform/savedState';
import { apiMiddleware } from './apiMiddleware';
import { authReducer } from './auth/reducer';
import { leadReducer } from './lead/reducer';
import { keepPendingWork } from './pendingWork';
import { SavedStateActionTypes } from './persistence/actions';
import { RecordPersister, restoring } from './persistence/persister';
import { queueReducer } from './queue/reducer';
import { routerReducer } from './router/reducer';
import type { AppDispatch, RootState } from './types';
import { userReducer } from './user/reducer';

export type { AppDispatch, AppThunk, RootState } from './types';

// Sign-outs the user did not ask for keep the user's waiting uploads (see pendingWork.ts).
export const rootReducer = keepPendingWork(
  combineReducers({
    auth: authReducer,
    lead: leadReducer,
    queue: queueReducer,
    router: routerReducer,
    user: userReducer,
  }) as Reducer<RootState>,
);

/*
 * The lead and user slices and the queue's items are saved (`auth` and `router` are not),
 * as records written per change at most once per 500 ms (see persistence/).
 */
export const SAVE_THROTTLE_MS = 500;

export function createAppStore() {
  const persistor = new RecordPersister(savedState, SAVE_THROTTLE_MS);
  const store = configureStore({
    reducer: restoring(rootReducer as (s: RootState | undefined, a: AnyAction) => RootState),
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: false,
        serializableCheck: { ignoredActions: [SavedStateActionTypes.SAVE_NOW] },
      })
        .prepend(persistor.middleware)
        .concat(apiMiddleware),
  });
  persistor.start(store);
  return { store, persistor };
}

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
