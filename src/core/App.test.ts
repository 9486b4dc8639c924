/*
 * Feeds states from the real root reducer into the root controller and checks the calls that reach
 * a mocked navigation. signedInMain supplies a signed-in state, startedApp an App that has already
 * shown it, and rootName reduces a recorded call to one comparable name. The two mocks are shared
 * by the tests, so they are cleared before each test and once more after startedApp has done its
 * own first start.
 */
import { Navigation } from '../navigation';
import { rootReducer } from '../store';
import { AuthActionTypes } from '../store/auth/types';
import { setRoot } from '../store/router/actions';
import { RouterActionTypes, RouterRootTypes } from '../store/router/types';
import type { RootState } from '../store/types';
import { UserActionTypes } from '../store/user/types';
import { App, HOME_TABS } from './App';
import * as colors from './colors';

// jest.mock is hoisted above the imports, so App gets these functions as well and no real root is
// set. mockClear forgets the recorded calls but keeps the implementation, so setRoot still returns
// a promise afterwards.
jest.mock('../navigation', () => ({
  Navigation: { setRoot: jest.fn(() => Promise.resolve()), setDefaultOptions: jest.fn() },
}));

const setRootMock = Navigation.setRoot as jest.Mock;
const defaultsMock = Navigation.setDefaultOptions as jest.Mock;

/**
 * The tests rely on c1 being the selected company once this list is received; choosing c2 is then
 * a change and choosing c1 is not.
 */
const companies = [
  { id: 'c1', name: 'One', backgroundColor: '#0B5FFF', textColor: '#FFFFFF' },
  { id: 'c2', name: 'Two', backgroundColor: 'not-a-colour', textColor: '#111111' },
];

/**
 * Reduces the actions one after another from the initial state, so the root and the selection are
 * worked out by the reducers instead of being written by hand.
 */
function signedInMain(): RootState {
  let state = rootReducer(undefined, { type: '@@init' }) as RootState;
  for (const action of [
    { type: AuthActionTypes.RECEIVE_LOGIN, payload: { token: 'tok' } },
    setRoot(RouterRootTypes.MAIN),
    { type: RouterActionTypes.DONE_LOADING },
    { type: UserActionTypes.RECEIVE_COMPANIES, payload: companies },
  ]) {
    state = rootReducer(state, action) as RootState;
  }
  return state;
}

/**
 * The forced first update records the root and company of `state` in the App. Clearing the mocks
 * afterwards leaves just the calls caused by the update under test.
 */
function startedApp(state: RootState): App {
  const app = new App();
  app.started = true;
  app.forceStart = true;
  app.onStoreUpdate(state);
  setRootMock.mockClear();
  defaultsMock.mockClear();
  return app;
}

/**
 * Tabs are named by their id, a bare component (the loading root) by its own name, and a stack by
 * its first child.
 */
const rootName = (call: unknown[]) => {
  const { root } = call[0] as { root: Record<string, any> };
  if (root.bottomTabs) return root.bottomTabs.id;
  if (root.component) return root.component.name;
  return root.stack.children[0].component.name;
};

beforeEach(() => {
  setRootMock.mockClear();
  defaultsMock.mockClear();
});

describe('App.onStoreUpdate', () => {
  // `started` is still false here, so onStoreUpdate returns before it compares anything.
  it('does nothing before the app has launched', () => {
    const app = new App();
    app.onStoreUpdate(signedInMain());
    expect(setRootMock).not.toHaveBeenCalled();
  });

  // A null expectation means that neither the root nor the selected company changed. The other
  // rows must give exactly one setRoot call, so a double start fails too.
  it.each([
    ['a lead update sets no root', { type: '@@lead/UPDATE_LEAD', payload: { id: 'x' } }, null],
    [
      'a company change rebuilds the tabs',
      { type: UserActionTypes.SET_SELECTED_COMPANY, id: 'c2' },
      HOME_TABS,
    ],
    [
      'a first event to name goes back to loading',
      { type: AuthActionTypes.SET_VAL, shouldCreateExhibition: true },
      'Quillora.Loading',
    ],
    [
      'SET_VAL with the flag false sets no root',
      { type: AuthActionTypes.SET_VAL, shouldCreateExhibition: false },
      null,
    ],
    ['log-out shows the welcome stack', { type: AuthActionTypes.LOGOUT }, 'Quillora.Login'],
  ])('%s', (_name, action, expected) => {
    const state = signedInMain();
    const app = startedApp(state);
    app.onStoreUpdate(rootReducer(state, action) as RootState);
    if (expected === null) expect(setRootMock).not.toHaveBeenCalled();
    else expect(setRootMock.mock.calls.map(rootName)).toEqual([expected]);
  });

  it('recomputes the live colours on every evaluation, even without a new root', () => {
    const state = signedInMain();
    const app = startedApp(state);
    // Read through the module namespace, which shows the current value of the binding and not a
    // copy taken at import.
    expect(colors.primaryColor).toBe('#0B5FFF');
    app.onStoreUpdate(
      rootReducer(state, { type: UserActionTypes.SET_SELECTED_COMPANY, id: 'c2' }) as RootState,
    );
    // An invalid background keeps the default while a valid text colour is taken.
    expect(colors.primaryColor).toBe('#242E42');
    expect(colors.whiteColor).toBe('#111111');
  });

  it('builds the main tabs in the new company colours', () => {
    const state = signedInMain();
    const app = startedApp(state);
    app.onStoreUpdate(
      rootReducer(state, { type: UserActionTypes.SET_SELECTED_COMPANY, id: 'c1' }) as RootState,
    );
    // c1 was already selected, so root and company both equal the recorded ones and nothing is
    // rebuilt.
    expect(setRootMock).not.toHaveBeenCalled();
    // Forces a start for an unchanged state, which makes the default options and the tabs
    // observable.
    app.forceStart = true;
    app.onStoreUpdate(state);
    const defaults = defaultsMock.mock.calls[0][0];
    expect(defaults.topBar.background.color).toBe('#0B5FFF');
    expect(defaults.statusBar.backgroundColor).toBe('#0B5FFF');
    expect(defaults.bottomTabs.visible).toBe(false);
    const tabs = setRootMock.mock.calls[0][0].root.bottomTabs.children;
    expect(tabs.map((t: any) => t.stack.children[0].component.options.bottomTab.text)).toEqual([
      'Leads',
      'Stats',
      'Settings',
    ]);
  });

  // Calls start() directly with a root put in by hand; start() does not look at `started`. The
  // last column tells whether that root replaces the default options or leaves the earlier ones in
  // force.
  it.each([
    [RouterRootTypes.ANON, 'Quillora.Login', true],
    [RouterRootTypes.CREATE_COMPANY, 'Quillora.CreateCompanyScreen', true],
    [RouterRootTypes.CREATE_EXHIBITION, 'Quillora.CreateExhibitionScreen', true],
    [RouterRootTypes.LOADING, 'Quillora.Loading', false],
    [RouterRootTypes.DONE_ONBOARDING, 'Quillora.CompanyPicker', false],
    [RouterRootTypes.ONBOARDING, 'Quillora.Onboarding', false],
    [RouterRootTypes.MAIN, HOME_TABS, true],
  ])('start for root %s shows %s', (root, name, setsDefaults) => {
    const app = new App();
    app.currentRoot = root;
    app.start();
    expect(setRootMock.mock.calls.map(rootName)).toEqual([name]);
    expect(defaultsMock).toHaveBeenCalledTimes(setsDefaults ? 1 : 0);
  });

  it('passes hideSelected and a large title to the root company picker', () => {
    const app = new App();
    app.currentRoot = RouterRootTypes.DONE_ONBOARDING;
    app.start();
    const { component } = setRootMock.mock.calls[0][0].root.stack.children[0];
    expect(component.passProps).toEqual({ hideSelected: true });
    expect(component.options.topBar.title.text).toBe('Select Company');
    expect(component.options.topBar.largeTitle.visible).toBe(true);
  });

  it('refuses a root type outside the table', () => {
    const app = new App();
    // The cast gets a number past the type checker so that the default branch of the switch is
    // reached.
    app.currentRoot = 42 as RouterRootTypes;
    expect(() => app.start()).toThrow('Invalid app root');
    expect(setRootMock).not.toHaveBeenCalled();
  });
});
