/*
 * Builds the Redux store. The five reducers are combined, wrapped by keepPendingWork and then by
 * persistReducer, so lead, queue and user are written to storage while auth and router are left
 * out. Each call of createAppStore makes a separate store with its own persistor.
 */
import { combineReducers, configureStore, type AnyAction, type Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { storage } from '../platform/storage';
import { apiMiddleware } from './apiMiddleware';
import { authReducer } from './auth/reducer';
import { leadReducer } from './lead/reducer';
import { keepPendingWork } from './pendingWork';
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

/**
 * Part of the storage key, so changing it leaves data stored under the old name unread.
 */
export const PERSIST_KEY = 'quillora';
export const PERSIST_VERSION = 6;

export const persistConfig = {
  key: PERSIST_KEY,
  version: PERSIST_VERSION,
  storage,
  blacklist: ['auth', 'router'],
  throttle: 500,
  debug: false,
};

export function createAppStore() {
  const persisted = persistReducer(
    persistConfig,
    rootReducer as (s: RootState | undefined, a: AnyAction) => RootState,
  );
  const store = configureStore({
    reducer: persisted,
    // The ignored redux-persist actions can carry functions, which the serializable check would
    // report. apiMiddleware comes after the default thunk middleware, so thunks are run before
    // they could reach it.
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: false,
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(apiMiddleware),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
