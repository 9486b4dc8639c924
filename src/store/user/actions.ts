import { apiFetch, HTTPMethod, type ApiResult } from '../../api/apiFetch';
import { LEADS, LEAD_COMPANY_2, LEAD_USER } from '../../api/queries';
import { URL } from '../../core/constants';
import { log } from '../../core/log';
import { AuthActionTypes } from '../auth/types';
import { LeadActionTypes } from '../lead/types';
import type { AppThunk } from '../types';
import { getSelectedExhibition } from './selectors';
import { UserActionTypes } from './types';

export const setSelectedCompany = (id: string) => ({ type: UserActionTypes.SET_SELECTED_COMPANY, id });

export const setSelectedExhibition = (id: string) => ({
  type: UserActionTypes.SET_SELECTED_EXHIBITION,
  id,
});

export const INVALID_TOKEN = 'Invalid authorization token';

export const isTokenRefused = (answer: ApiResult | undefined): boolean =>
  answer?.errors?.[0]?.message === INVALID_TOKEN;

const post = (token: string, query: string, variables?: Record<string, unknown>) =>
  apiFetch({
    method: HTTPMethod.POST,
    url: URL.GRAPHQL,
    headers: { authorization: token },
    body: { query, variables },
  });

function requireData(answer: ApiResult): ApiResult {
  if (!answer.data) throw answer;
  return answer;
}

/** Loads the user and the selected event's own leads. Skipped while uploads wait. */
export const fetchUser = (): AppThunk<Promise<ApiResult | undefined>> => async (dispatch, getState) => {
  const state = getState();
  if (state.queue.queue.length > 0) return undefined;
  const { token } = state.auth;
  if (!token) {
    dispatch({ type: AuthActionTypes.LOGOUT });
    return undefined;
  }
  let answer: ApiResult;
  try {
    answer = await post(token, LEAD_USER);
    if (isTokenRefused(answer)) {
      dispatch({ type: AuthActionTypes.LOGOUT });
      return undefined;
    }
    requireData(answer);
    dispatch({ type: UserActionTypes.RECEIVE_USER, payload: answer.data.me });
  } catch (error) {
    log('fetchUser.err:', error);
    throw error;
  }
  const exhibition = getSelectedExhibition(state);
  if (exhibition?.id) {
    try {
      const leads = requireData(await post(token, LEADS, { exhibitionId: exhibition.id }));
      dispatch({ type: LeadActionTypes.RECEIVE_LEADS, payload: leads.data.leads });
    } catch (error) {
      log('fetchLeads.err:', error);
    }
  }
  return answer;
};

/** Loads the selected company with its events and questionnaires. Skipped while uploads wait. */
export const fetchCompany = (): AppThunk<Promise<ApiResult | undefined>> => async (dispatch, getState) => {
  const state = getState();
  if (state.queue.queue.length > 0) return undefined;
  const { token } = state.auth;
  if (!token) {
    dispatch({ type: AuthActionTypes.LOGOUT });
    return undefined;
  }
  try {
    const answer = await post(token, LEAD_COMPANY_2, { id: state.user.selectedCompanyId });
    if (isTokenRefused(answer)) {
      dispatch({ type: AuthActionTypes.LOGOUT });
      return undefined;
    }
    requireData(answer);
    if (answer.data.company) {
      dispatch({ type: UserActionTypes.RECEIVE_COMPANY, payload: answer.data.company });
    }
    return answer;
  } catch (error) {
    log('fetchCompany.err:', error);
    throw error;
  }
};
