import type { AnyAction } from '@reduxjs/toolkit';

import { AuthActionTypes } from '../auth/types';
import type { LeadState } from './types';

export const initialLeadState: LeadState = {
  ids: [],
  draftIds: [],
  idsByExhibitionId: {},
  byId: {},
  alternativeIds: {},
  imagesByLeadId: {},
  filesByLeadId: {},
};

export function leadReducer(state: LeadState = initialLeadState, action: AnyAction): LeadState {
  switch (action.type) {
    case AuthActionTypes.LOGOUT:
      return initialLeadState;
    default:
      return state;
  }
}
