import { isResponseFailure, type ApiResult } from '../../api/apiFetch';
import { LEADS, LEAD_COMPANY_2, LEAD_USER } from '../../api/queries';
import { log } from '../../core/log';
import { AuthActionTypes } from '../auth/types';
import { LeadActionTypes } from '../lead/types';
import { describeFailure, postGraphql } from '../request';
import type { AppThunk, RootState } from '../types';
import { getSelectedExhibition } from './selectors';
import { UserActionTypes } from './types';

export const setSelectedCompany = (id: string) => ({
  type: UserActionTypes.SET_SELECTED_COMPANY,
  id,
});

export const setSelectedExhibition = (id: string) => ({
  type: UserActionTypes.SET_SELECTED_EXHIBITION,
  id,
});

export const INVALID_TOKEN = 'Invalid authorization token';

export const isTokenRefused = (answer: ApiResult | undefined): boolean =>
  answer?.errors?.[0]?.message === INVALID_TOKEN;

/** The same refusal sent with an error status (a JSON body with status 400 or more). */
const isRefusalFailure = (failure: unknown): boolean =>
  isResponseFailure(failure) &&
  (failure.json as { errors?: { message?: unknown }[] } | null)?.errors?.[0]?.message ===
    INVALID_TOKEN;

const post = postGraphql;

/**
 * The sign-in changed while the request was out (signed out, or another user signed in): the
 * answer belongs to the old session and must not reach the store, where a user receipt would
 * hand that user's parked uploads to the new session.
 */
const sessionChanged = (getState: () => RootState, token: string) =>
  getState().auth.token !== token;

function requireData(answer: ApiResult): ApiResult {
  if (!answer.data) throw answer;
  return answer;
}

/** Loads the user and the selected event's own leads. Skipped while uploads wait. */
export const fetchUser =
  (): AppThunk<Promise<ApiResult | undefined>> => async (dispatch, getState) => {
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
      if (sessionChanged(getState, token)) return undefined;
      if (isTokenRefused(answer)) {
        dispatch({ type: AuthActionTypes.LOGOUT });
        return undefined;
      }
      requireData(answer);
      dispatch({ type: UserActionTypes.RECEIVE_USER, payload: answer.data.me });
    } catch (error) {
      if (isRefusalFailure(error) && !sessionChanged(getState, token)) {
        dispatch({ type: AuthActionTypes.LOGOUT });
        return undefined;
      }
      log('fetchUser.err:', describeFailure(error));
      throw error;
    }
    const exhibition = getSelectedExhibition(state);
    if (exhibition?.id) {
      try {
        const leads = requireData(await post(token, LEADS, { exhibitionId: exhibition.id }));
        // Leads created (or work brought back by the user receipt) while the request was out
        // wait for upload: the back end's list would hide them, so it is not taken now.
        if (!sessionChanged(getState, token) && getState().queue.queue.length === 0) {
          dispatch({ type: LeadActionTypes.RECEIVE_LEADS, payload: leads.data.leads });
        }
      } catch (error) {
        log('fetchLeads.err:', describeFailure(error));
      }
    }
    return answer;
  };

/** Loads the selected company with its events and questionnaires. Skipped while uploads wait. */
export const fetchCompany =
  (): AppThunk<Promise<ApiResult | undefined>> => async (dispatch, getState) => {
    const state = getState();
    if (state.queue.queue.length > 0) return undefined;
    const { token } = state.auth;
    if (!token) {
      dispatch({ type: AuthActionTypes.LOGOUT });
      return undefined;
    }
    try {
      const answer = await post(token, LEAD_COMPANY_2, { id: state.user.selectedCompanyId });
      if (sessionChanged(getState, token)) return undefined;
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
      if (isRefusalFailure(error) && !sessionChanged(getState, token)) {
        dispatch({ type: AuthActionTypes.LOGOUT });
        return undefined;
      }
      log('fetchCompany.err:', describeFailure(error));
      throw error;
    }
  };
