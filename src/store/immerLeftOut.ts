/*
 * What Redux Toolkit imports from immer, in the browser build (see metro.config.js). The store
 * takes only configureStore, combineReducers and createSelector from the toolkit, and none of
 * them drafts state; the toolkit's drafting helpers (createReducer, createSlice, entity
 * adapters, draft-safe selectors) are not used (lint forbids them). So immer stays out of the
 * start file; a drafting helper called all the same fails at once, and says why.
 */

// immer marks its drafts with this symbol.
const DRAFT_STATE = Symbol.for('immer-state');

export const isDraft = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && DRAFT_STATE in value;

function leftOut(): never {
  throw new Error('immer is not part of the browser build: reducers here are plain functions');
}

export const produce = leftOut;
export const current = leftOut;
export const original = leftOut;
export const freeze = leftOut;
export const isDraftable = leftOut;
