import { isResponseFailure, type ApiResult } from '../../api/apiFetch';
import { LEADS, LEAD_COMPANY_2, LEAD_USER } from '../../api/operationTexts';
import { log } from '../../core/log';
import { AuthActionTypes } from '../auth/types';
import { removeSecondCopies } from '../lead/creation';
import { removeSecondPictures } from '../lead/pictureCopies';
import { LeadActionTypes } from '../lead/types';
import { describeFailure, postGraphql } from '../request';
import { refusesToken, signInChanged } from '../session';
import type { AppDispatch, AppThunk, RootState } from '../types';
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

export { INVALID_TOKEN_MESSAGE as INVALID_TOKEN } from '../session';

export const isTokenRefused = (answer: ApiResult | undefined): boolean =>
  refusesToken(answer?.errors, true);

/** The same refusal sent with an error status (a JSON body with status 400 or more). */
const isRefusalFailure = (failure: unknown): boolean =>
  isResponseFailure(failure) &&
  refusesToken((failure.json as { errors?: { message?: unknown }[] } | null)?.errors, true);

const post = postGraphql;

// An answer of a session that is gone must not reach the store, where a user receipt would hand
// that user's parked uploads to the new session.
const sessionChanged = signInChanged;

function requireData(answer: ApiResult): ApiResult {
  if (!answer.data) throw answer;
  return answer;
}

type Skipped = { skipped: true };
const SKIPPED: Skipped = { skipped: true };
const wasSkipped = (answer: ApiResult | Skipped): answer is Skipped => answer === SKIPPED;

/**
 * The common start of the user thunks: nothing is sent while uploads wait (server data must not
 * replace local changes), a missing or refused token signs out, and an answer that arrives after
 * the sign-in changed is dropped.
 */
async function sendWithToken(
  dispatch: AppDispatch,
  getState: () => RootState,
  query: string,
  variables?: Record<string, unknown>,
  evenWhileUploading = false,
): Promise<ApiResult | Skipped> {
  const state = getState();
  if (state.queue.queue.length > 0 && !evenWhileUploading) return SKIPPED;
  const { token } = state.auth;
  if (!token) {
    dispatch({ type: AuthActionTypes.LOGOUT });
    return SKIPPED;
  }
  let answer: ApiResult;
  try {
    answer = await post(token, query, variables);
  } catch (failure) {
    if (isRefusalFailure(failure) && !sessionChanged(getState, token)) {
      dispatch({ type: AuthActionTypes.LOGOUT });
      return SKIPPED;
    }
    throw failure;
  }
  if (sessionChanged(getState, token)) return SKIPPED;
  if (isTokenRefused(answer)) {
    dispatch({ type: AuthActionTypes.LOGOUT });
    return SKIPPED;
  }
  return requireData(answer);
}

/** Loads the user and the selected event's own leads. */
export const fetchUser =
  (): AppThunk<Promise<ApiResult | undefined>> => async (dispatch, getState) => {
    const state = getState();
    let answer: ApiResult;
    try {
      const result = await sendWithToken(dispatch, getState, LEAD_USER);
      if (wasSkipped(result)) return undefined;
      answer = result;
      dispatch({ type: UserActionTypes.RECEIVE_USER, payload: answer.data.me });
    } catch (error) {
      log('fetchUser.err:', describeFailure(error));
      throw error;
    }
    // The event selected when the thunk started, also if a company receipt changed it since.
    const exhibition = getSelectedExhibition(state);
    const token = state.auth.token as string;
    if (exhibition?.id) {
      try {
        const leads = requireData(await post(token, LEADS, { exhibitionId: exhibition.id }));
        if (!sessionChanged(getState, token)) {
          const withoutCopies = await dispatch(removeSecondCopies(exhibition.id, leads.data.leads));
          const received = await dispatch(removeSecondPictures(withoutCopies));
          if (!sessionChanged(getState, token)) {
            dispatch({ type: LeadActionTypes.RECEIVE_LEADS, payload: received });
          }
        }
      } catch (error) {
        log('fetchLeads.err:', describeFailure(error));
      }
    }
    return answer;
  };

/**
 * The slice holds no record of the selected company and no events (as after a sign-in): the
 * Leads tab would show no event until the company is loaded.
 */
export function isCompanyMissing(user: RootState['user']): boolean {
  if (!user.selectedCompanyId) return false;
  return user.company?.id !== user.selectedCompanyId || (user.exhibitions ?? []).length === 0;
}

/**
 * Loads the selected company with its events and questionnaires. While uploads wait it sends
 * nothing, unless the company is missing: company data holds no lead, so it cannot replace a
 * change that waits, and without it the tab could show no event to upload to.
 */
export const fetchCompany =
  (): AppThunk<Promise<ApiResult | undefined>> => async (dispatch, getState) => {
    try {
      const { user } = getState();
      const answer = await sendWithToken(
        dispatch,
        getState,
        LEAD_COMPANY_2,
        { id: user.selectedCompanyId },
        isCompanyMissing(user),
      );
      if (wasSkipped(answer)) return undefined;
      if (answer.data.company) {
        dispatch({ type: UserActionTypes.RECEIVE_COMPANY, payload: answer.data.company });
      }
      return answer;
    } catch (error) {
      log('fetchCompany.err:', describeFailure(error));
      throw error;
    }
  };
