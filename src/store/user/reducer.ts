/*
 * Keeps the user slice: who is signed in, their companies, and which company and event are chosen.
 * The company list and the single company arrive as separate receipts, and both may move the event
 * choice, by different rules. A sign-out puts the initial slice back.
 */
import type { AnyAction } from '@reduxjs/toolkit';

import type { Company } from '../../types';
import { AuthActionTypes } from '../auth/types';
import { UserActionTypes, type UserState } from './types';

export const initialUserState: UserState = {
  user: undefined,
  company: undefined,
  companies: [],
  selectedCompanyId: undefined,
  selectedExhibitionId: undefined,
  departments: [],
  exhibitions: [],
  introPages: [],
};

const isSet = (id: string | null | undefined): id is string =>
  id !== undefined && id !== null && id !== '';

/**
 * The company choice is settled first, because the event choice is checked against that company's
 * entry in this list, not against `state.exhibitions`. An entry without events therefore clears a
 * chosen 'e2'; with no company selected the event choice stays.
 */
function receiveCompanies(state: UserState, payload: Company[] | undefined | null): UserState {
  const companies = payload ?? [];
  let { selectedCompanyId, selectedExhibitionId } = state;
  if (isSet(selectedCompanyId) && !companies.some((c) => c.id === selectedCompanyId)) {
    selectedCompanyId = undefined;
  }
  if (!isSet(selectedCompanyId) && companies.length > 0) {
    selectedCompanyId = companies[0].id;
  }
  const selected = companies.find((c) => c.id === selectedCompanyId);
  if (selected) {
    const events = selected.exhibitions ?? [];
    if (isSet(selectedExhibitionId) && !events.some((e) => e.id === selectedExhibitionId)) {
      selectedExhibitionId = undefined;
    }
    if (!isSet(selectedExhibitionId) && events.length > 0) {
      selectedExhibitionId = events[0].id;
    }
  }
  return { ...state, companies, selectedCompanyId, selectedExhibitionId };
}

export function userReducer(state: UserState = initialUserState, action: AnyAction): UserState {
  switch (action.type) {
    case UserActionTypes.RECEIVE_USER:
      return { ...state, user: action.payload };
    case UserActionTypes.RECEIVE_COMPANIES:
      return receiveCompanies(state, action.payload);
    case UserActionTypes.RECEIVE_COMPANY: {
      const { exhibitions, introPages, ...company } = (action.payload ?? {}) as Company;
      const events = exhibitions ?? [];
      // A choice already set is kept even when these events lack it; `getSelectedExhibition` then
      // falls back to the first event.
      const selectedExhibitionId = isSet(state.selectedExhibitionId)
        ? state.selectedExhibitionId
        : events.length > 0
          ? events[0].id
          : state.selectedExhibitionId;
      // `introPages` is overwritten even when the payload has none, so the former company's pages
      // do not linger.
      return { ...state, company, exhibitions: events, introPages, selectedExhibitionId };
    }
    case UserActionTypes.SET_SELECTED_COMPANY:
      return { ...state, selectedCompanyId: action.id };
    case UserActionTypes.SET_SELECTED_EXHIBITION:
      return { ...state, selectedExhibitionId: action.id };
    case AuthActionTypes.LOGOUT:
      return initialUserState;
    default:
      return state;
  }
}
