import type { AnyAction } from '@reduxjs/toolkit';

import { AuthActionTypes } from '../auth/types';
import { RouterActionTypes, RouterRootTypes, type RouterState } from './types';

export const initialRouterState: RouterState = { root: RouterRootTypes.ANON, doneLoading: false };

export function routerReducer(
  state: RouterState = initialRouterState,
  action: AnyAction,
): RouterState {
  switch (action.type) {
    case RouterActionTypes.SET_ROOT:
      return { ...state, root: action.root };
    case RouterActionTypes.DONE_LOADING:
      return { ...state, doneLoading: true };
    case RouterActionTypes.DONE_ONBOARDING:
      return { ...state };
    case AuthActionTypes.SET_VAL:
      // A first event still to be named sends the app through the loading screen again.
      return action.shouldCreateExhibition === true ? { ...state, doneLoading: false } : state;
    case AuthActionTypes.LOGOUT:
      return initialRouterState;
    default:
      return state;
  }
}
