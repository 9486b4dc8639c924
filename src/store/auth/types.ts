export const AuthActionTypes = {
  RECEIVE_LOGIN: '@@auth/RECEIVE_LOGIN',
  SET_VAL: '@@auth/SET_VAL',
  SET_PUSH_TOKEN: '@@auth/SET_PUSH_TOKEN',
  LOGOUT: '@@auth/LOGOUT',
} as const;

export interface AuthState {
  token?: string;
  shouldCreateCompany?: boolean;
  shouldCreateExhibition?: boolean;
  createdExhibitonId?: string;
  pushToken?: string;
}
