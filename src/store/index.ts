import { combineReducers, configureStore, type AnyAction } from '@reduxjs/toolkit';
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
import { queueReducer } from './queue/reducer';
import { routerReducer } from './router/reducer';
import type { AppDispatch, RootState } from './types';
import { userReducer } from './user/reducer';

export type { AppDispatch, AppThunk, RootState } from './types';

export const rootReducer = combineReducers({
  auth: authReducer,
  lead: leadReducer,
  queue: queueReducer,
  router: routerReducer,
  user: userReducer,
});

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
  const persisted = persistReducer(persistConfig, rootReducer as (s: RootState | undefined, a: AnyAction) => RootState);
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: false,
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(apiMiddleware),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
