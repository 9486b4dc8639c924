import { authReducer } from '../auth/reducer';
import { AuthActionTypes } from '../auth/types';
import { setRoot } from './actions';
import { initialRouterState, routerReducer } from './reducer';
import { getRootRoute } from './selectors';
import { RouterActionTypes, RouterRootTypes, type RouterState } from './types';

describe('routerReducer', () => {
  const shown: RouterState = { root: RouterRootTypes.MAIN, doneLoading: true };

  it.each([
    [
      'SET_ROOT',
      setRoot(RouterRootTypes.DONE_ONBOARDING),
      { root: RouterRootTypes.DONE_ONBOARDING, doneLoading: true },
    ],
    [
      'DONE_LOADING',
      { type: RouterActionTypes.DONE_LOADING },
      { root: RouterRootTypes.MAIN, doneLoading: true },
    ],
    [
      'SET_VAL with a first event to name',
      { type: AuthActionTypes.SET_VAL, shouldCreateExhibition: true },
      { root: RouterRootTypes.MAIN, doneLoading: false },
    ],
    [
      'SET_VAL with the flag false',
      { type: AuthActionTypes.SET_VAL, shouldCreateExhibition: false },
      shown,
    ],
    ['SET_VAL without the flag', { type: AuthActionTypes.SET_VAL, token: 't' }, shown],
    ['LOGOUT', { type: AuthActionTypes.LOGOUT }, initialRouterState],
    ['DONE_ONBOARDING', { type: RouterActionTypes.DONE_ONBOARDING }, shown],
    ['an unknown action', { type: '@@lead/UPDATE_LEAD' }, shown],
  ])('%s', (_name, action, expected) => {
    const before = { ...shown };
    expect(routerReducer(shown, action)).toEqual(expected);
    expect(shown).toEqual(before);
  });

  it('enumerates root types both ways', () => {
    expect(RouterRootTypes.MAIN).toBe(6);
    expect(RouterRootTypes[6]).toBe('MAIN');
    expect(RouterRootTypes[RouterRootTypes.ANON]).toBe('ANON');
  });
});

describe('getRootRoute', () => {
  const state = (auth: object, router: Partial<RouterState>) => ({
    auth,
    router: { ...initialRouterState, ...router },
  });

  it.each([
    ['no token', {}, { doneLoading: true, root: RouterRootTypes.MAIN }, RouterRootTypes.ANON],
    ['empty token', { token: '' }, { doneLoading: true }, RouterRootTypes.ANON],
    [
      'not done loading',
      { token: 't', shouldCreateCompany: true },
      { root: RouterRootTypes.MAIN },
      RouterRootTypes.LOADING,
    ],
    [
      'company to create',
      { token: 't', shouldCreateCompany: true, shouldCreateExhibition: true },
      { doneLoading: true },
      RouterRootTypes.CREATE_COMPANY,
    ],
    [
      'first event to name',
      { token: 't', shouldCreateExhibition: true },
      { doneLoading: true },
      RouterRootTypes.CREATE_EXHIBITION,
    ],
    [
      'the router root',
      { token: 't' },
      { doneLoading: true, root: RouterRootTypes.DONE_ONBOARDING },
      RouterRootTypes.DONE_ONBOARDING,
    ],
    ['ANON root while signed in', { token: 't' }, { doneLoading: true }, RouterRootTypes.ANON],
  ])('%s', (_name, auth, router, expected) => {
    expect(getRootRoute(state(auth, router))).toBe(expected);
  });
});

describe('authReducer', () => {
  const base = { token: 'abc', shouldCreateCompany: true, shouldCreateExhibition: true };

  it.each([
    [
      'RECEIVE_LOGIN sets the token only',
      { type: AuthActionTypes.RECEIVE_LOGIN, payload: { token: 'new' } },
      { ...base, token: 'new' },
    ],
    [
      'SET_VAL with only a token keeps the flags',
      { type: AuthActionTypes.SET_VAL, token: 'x' },
      { ...base, token: 'x' },
    ],
    [
      'SET_VAL clears both flags',
      { type: AuthActionTypes.SET_VAL, shouldCreateCompany: false, shouldCreateExhibition: false },
      { token: 'abc', shouldCreateCompany: false, shouldCreateExhibition: false },
    ],
    [
      'SET_PUSH_TOKEN',
      { type: AuthActionTypes.SET_PUSH_TOKEN, pushToken: 'p' },
      { ...base, pushToken: 'p' },
    ],
    ['LOGOUT', { type: AuthActionTypes.LOGOUT }, { token: undefined }],
    ['other', { type: '@@user/RECEIVE_USER' }, base],
  ])('%s', (_name, action, expected) => {
    expect(authReducer(base, action)).toEqual(expected);
    expect(base).toEqual({ token: 'abc', shouldCreateCompany: true, shouldCreateExhibition: true });
  });
});
