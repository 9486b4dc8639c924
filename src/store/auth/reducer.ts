/*
 * Keeps the token and the other sign-in values. Unknown actions return the same state object, so
 * subscribers see no change.
 */
import type { AnyAction } from '@reduxjs/toolkit';

import { AuthActionTypes, type AuthState } from './types';

export const initialAuthState: AuthState = { token: undefined };

export function authReducer(state: AuthState = initialAuthState, action: AnyAction): AuthState {
  switch (action.type) {
    case AuthActionTypes.RECEIVE_LOGIN:
      return { ...state, token: action.payload?.token };
    case AuthActionTypes.SET_VAL: {
      // Taken out so that the action's name does not land in the state.
      const { type: _type, ...values } = action;
      return { ...state, ...values };
    }
    case AuthActionTypes.SET_PUSH_TOKEN:
      return { ...state, pushToken: action.pushToken };
    case AuthActionTypes.LOGOUT:
      return initialAuthState;
    default:
      return state;
  }
}
