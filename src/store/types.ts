/*
 * Joins the five slice states into one root type and builds the dispatch and thunk types on it, so
 * that dispatching a thunk is typed by what it returns.
 */
import type { AnyAction, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';

import type { AuthState } from './auth/types';
import type { LeadState } from './lead/types';
import type { QueueState } from './queue/types';
import type { RouterState } from './router/types';
import type { UserState } from './user/types';

export interface RootState {
  auth: AuthState;
  lead: LeadState;
  queue: QueueState;
  router: RouterState;
  user: UserState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AnyAction>;
