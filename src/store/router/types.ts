/** Navigation root types; readable from name to number and from number to name. */
export enum RouterRootTypes {
  ANON = 0,
  LOADING = 1,
  DONE_ONBOARDING = 2,
  CREATE_COMPANY = 3,
  CREATE_EXHIBITION = 4,
  ONBOARDING = 5,
  MAIN = 6,
}

export const RouterActionTypes = {
  SET_ROOT: '@@router/SET_ROOT',
  DONE_LOADING: '@@router/DONE_LOADING',
  DONE_ONBOARDING: '@@router/DONE_ONBOARDING',
} as const;

export interface RouterState {
  root: RouterRootTypes;
  doneLoading: boolean;
  /** Never written; kept because the root selector reads it. */
  doneOnboarding?: boolean;
}

export type RouterAction =
  | { type: typeof RouterActionTypes.SET_ROOT; root: RouterRootTypes }
  | { type: typeof RouterActionTypes.DONE_LOADING }
  | { type: typeof RouterActionTypes.DONE_ONBOARDING };
