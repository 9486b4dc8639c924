/*
 * Builds the plain actions that authReducer handles. setAuth spreads its values before `type`, so
 * a `type` among them cannot replace the action's own.
 */
import { AuthActionTypes, type AuthState } from './types';

export const setAuth = (values: AuthState & Record<string, unknown>) => ({
  ...values,
  type: AuthActionTypes.SET_VAL,
});

export const logout = () => ({ type: AuthActionTypes.LOGOUT });

export const setPushToken = (pushToken: string) => ({
  type: AuthActionTypes.SET_PUSH_TOKEN,
  pushToken,
});

export const receiveLogin = (token: string) => ({
  type: AuthActionTypes.RECEIVE_LOGIN,
  payload: { token },
});
