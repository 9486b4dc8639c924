// The whole sign-up against the stand-in, with the real root controller switching the roots.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { App } from '../../../core/App';
import { LoadingScreen } from '../../../core/LoadingScreen';
import { SCREEN } from '../../../core/screenIds';
import { handleBackPress, Navigation, type Layout } from '../../../navigation';
import { getRootRoute } from '../../../store/router/selectors';
import { RouterRootTypes } from '../../../store/router/types';
import { receiveLogin, setAuth } from '../../../store/auth/actions';
import { noResultAnswers } from '../../../testing/malformedAnswers';
import { setRoot as setRootAction } from '../../../store/router/actions';
import { DEMO_PASSWORD, NO_EVENTS_EMAIL } from '../../../../server/seed';
import { shownScreens } from '../../../testing/renderScreen';
import { CreateCompanyScreen } from '../CreateCompanyScreen/CreateCompanyScreen';
import {
  CreateExhibitionScreen,
  NO_EVENT_TITLE,
} from '../CreateExhibitionScreen/CreateExhibitionScreen';
import { CreateUserScreen } from '../CreateUserScreen/CreateUserScreen';
import { CustomizationScreen } from '../CustomizationScreen/CustomizationScreen';
import { FinishOnBoarding } from '../FinishOnBoarding/FinishOnBoarding';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import { captureConsoleAndAlerts, expectNoLeak, requestsOf } from './testSupport';

jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();
const captured = captureConsoleAndAlerts();

const pages = {
  [SCREEN.LOADING_SCREEN]: LoadingScreen,
  [SCREEN.CREATE_USER_SCREEN]: CreateUserScreen,
  [SCREEN.CREATE_COMPANY_SCREEN]: CreateCompanyScreen,
  [SCREEN.CREATE_EXHIBITION]: CreateExhibitionScreen,
  [SCREEN.CUSTOMIZATION_SCREEN]: CustomizationScreen,
  [SCREEN.FINISH_ONBOARDING]: FinishOnBoarding,
};

/** The mounted app with its root controller; `roots` notes the first screen of each root set. */
async function startApp() {
  const mounted = mountAccountScreens(standIn.current.url, pages);
  const roots: string[] = [];
  const setRoot = Navigation.setRoot.bind(Navigation);
  jest.spyOn(Navigation, 'setRoot').mockImplementation((args: { root: Layout }) => {
    roots.push(firstName(args.root));
    return setRoot(args);
  });
  const app = new App();
  app.started = true;
  app.forceStart = true;
  mounted.store.subscribe(() => app.onStoreUpdate(mounted.store.getState()));
  await act(async () => app.onStoreUpdate(mounted.store.getState()));
  return { ...mounted, roots };
}

function firstName(layout: Layout): string {
  if ('component' in layout) return layout.component.name;
  if ('stack' in layout) return firstName(layout.stack.children[0]);
  return 'HOME_TABS';
}

const top = () => shownScreens().at(-1)?.name;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/** The back key and a back press of the top bar leave the sign-up page where it is. */
async function expectNoWayBack(name: string) {
  const before = shownScreens().map((s) => s.id);
  await act(async () => {
    handleBackPress();
    Navigation.pressBack(shownScreens().at(-1)!.id);
  });
  expect(shownScreens().map((s) => s.id)).toEqual(before);
  expect(top()).toBe(name);
  expect(screen.queryByTestId('topbar.back')).toBeNull();
}

it('goes from a new account through company, event, customisation and finish to the tabs', async () => {
  const { store, roots } = await startApp();
  await press('welcome.createUser');
  type('createUser.fullName', 'Ada Lovelace');
  type('createUser.email', 'ada@example.com');
  type('createUser.password', 'secret-1');
  await press('createUser.continue');

  await waitFor(() => expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN), { timeout: 5000 });
  await expectNoWayBack(SCREEN.CREATE_COMPANY_SCREEN);
  // Grey and silent while empty.
  await press('createCompany.continue');
  expect(await requestsOf(standIn.current.url, 'createCompany')).toHaveLength(0);
  type('createCompany.name', 'Analytical Engines Ltd');
  await press('createCompany.continue');

  await waitFor(() => expect(top()).toBe(SCREEN.CREATE_EXHIBITION), { timeout: 5000 });
  await expectNoWayBack(SCREEN.CREATE_EXHIBITION);
  const eventId = store.getState().auth.createdExhibitonId;
  expect(screen.getByTestId('createExhibition.continue').props.accessibilityState.disabled).toBe(
    true,
  );
  expect(eventId).toBeTruthy();
  type('createExhibition.name', 'London Expo 2027');
  await press('createExhibition.continue');

  await waitFor(() => expect(top()).toBe(SCREEN.CUSTOMIZATION_SCREEN));
  await expectNoWayBack(SCREEN.CUSTOMIZATION_SCREEN);
  await press('customization.continue');
  await waitFor(() => expect(top()).toBe(SCREEN.FINISH_ONBOARDING));
  await expectNoWayBack(SCREEN.FINISH_ONBOARDING);
  await press('finishOnboarding.continue');

  await waitFor(() => expect(getRootRoute(store.getState())).toBe(RouterRootTypes.MAIN));
  // Loading between the pages, and straight from the finish page to the tabs.
  expect(roots.filter((r, i) => r !== roots[i - 1])).toEqual([
    SCREEN.LOGIN_SCREEN,
    SCREEN.LOADING_SCREEN,
    SCREEN.CREATE_COMPANY_SCREEN,
    SCREEN.LOADING_SCREEN,
    SCREEN.CREATE_EXHIBITION,
    'HOME_TABS',
  ]);
  const company = store.getState().user.companies.find((c) => c.name === 'Analytical Engines Ltd');
  expect(store.getState().user.selectedCompanyId).toBe(company?.id);
  expect(store.getState().auth).toMatchObject({
    shouldCreateCompany: false,
    shouldCreateExhibition: false,
  });
  const [update] = await requestsOf(standIn.current.url, 'updateExhibition');
  expect(update.variables).toEqual({ id: eventId, input: { title: 'London Expo 2027' } });
  expectNoLeak(captured.lines, ['secret-1', store.getState().auth.token ?? '']);
}, 30000);

/** A fresh account made over HTTP, its token handed to the app as the sign-up page would. */
async function signedUp(email = 'grace@example.com') {
  const answer = await graphql(
    'mutation { signUp(email: "' +
      email +
      '", password: "pw-123", attributes: { fullName: "Grace" }) { token } }',
  );
  return answer.data.signUp.token as string;
}

const graphql = async (query: string, token?: string, variables?: Record<string, unknown>) =>
  (await standIn.current.gql(query, variables, token)).body as any;

describe('the company page', () => {
  it.each([' ', '    '])('refuses a name of only spaces (%j)', async (name) => {
    const { store } = await startApp();
    const token = await signedUp();
    await act(async () => store.dispatch(setAuth({ token, shouldCreateCompany: true })));
    await waitFor(() => expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN));
    type('createCompany.name', name);
    await press('createCompany.continue');
    await waitFor(() => expect(captured.alerts).toHaveBeenCalledTimes(1));
    expect(captured.alerts.mock.calls[0][0]).toBe('Name cannot be empty');
    expect(await requestsOf(standIn.current.url, 'createCompany')).toHaveLength(0);
  });

  it('goes on with a company whose answer lists no event, and the event page takes its first', async () => {
    const { store } = await startApp();
    const token = await signedUp();
    // The company exists on the back end; the app's answer leaves its event out.
    const made = await graphql(
      'mutation { createCompany(input: { name: "Difference Ltd" }) { id exhibitions { id } } }',
      token,
    );
    const { id, exhibitions } = made.data.createCompany;
    await act(async () => store.dispatch(setAuth({ token, shouldCreateCompany: true })));
    await waitFor(() => expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN));
    await standIn.current.fault({
      operation: 'createCompany',
      status: 200,
      body: {
        data: {
          createCompany: { __typename: 'Company', id, name: 'Difference Ltd', exhibitions: [] },
        },
      },
    });
    type('createCompany.name', 'Difference Ltd');
    await press('createCompany.continue');
    await waitFor(() => expect(top()).toBe(SCREEN.CREATE_EXHIBITION), { timeout: 5000 });
    expect(store.getState().auth.createdExhibitonId).toBeUndefined();
    expect(store.getState().user.selectedCompanyId).toBe(id);
    expect(await requestsOf(standIn.current.url, 'createCompany')).toHaveLength(1);

    // A failing update keeps the page and the name; the next press goes through.
    await standIn.current.fault({
      operation: 'updateExhibition',
      status: 500,
      body: 'down',
      json: false,
    });
    type('createExhibition.name', 'Engine Fair');
    await press('createExhibition.continue');
    await waitFor(() =>
      expect(captured.lines.filter((l) => l.startsWith('error: err:'))).toHaveLength(1),
    );
    expect(top()).toBe(SCREEN.CREATE_EXHIBITION);
    expect(screen.getByTestId('createExhibition.name').props.value).toBe('Engine Fair');
    await press('createExhibition.continue');
    await waitFor(() => expect(top()).toBe(SCREEN.CUSTOMIZATION_SCREEN));
    const updates = await requestsOf(standIn.current.url, 'updateExhibition');
    expect(updates.map((u) => u.variables.id)).toEqual([exhibitions[0].id, exhibitions[0].id]);
  }, 20000);
});

describe.each(noResultAnswers('createCompany'))(
  'a company creation answered with %s',
  (_label, answer) => {
    it('keeps the company page, and a restart offers it again', async () => {
      const first = await startApp();
      const token = await signedUp();
      await act(async () => first.store.dispatch(setAuth({ token, shouldCreateCompany: true })));
      await waitFor(() => expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN));
      await standIn.current.fault({ operation: 'createCompany', count: 1, ...answer });
      type('createCompany.name', 'Babbage & Co');
      await press('createCompany.continue');
      await waitFor(() =>
        expect(captured.lines.filter((l) => l.startsWith('error: err:'))).toHaveLength(1),
      );
      expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN);

      // A restart: the stored sign-in comes back without the sign-up's marks.
      jest.restoreAllMocks();
      const again = await startApp();
      await act(async () => {
        again.store.dispatch(receiveLogin(token));
        again.store.dispatch(setRootAction(RouterRootTypes.MAIN));
      });
      await waitFor(() => expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN), { timeout: 5000 });
    }, 20000);
  },
);

describe.each(noResultAnswers('updateExhibition'))(
  'an event name answered with %s',
  (_label, answer) => {
    it('keeps the event page and its name', async () => {
      const { store } = await startApp();
      const token = await signedUp();
      await act(async () => store.dispatch(setAuth({ token, shouldCreateCompany: true })));
      await waitFor(() => expect(top()).toBe(SCREEN.CREATE_COMPANY_SCREEN));
      type('createCompany.name', 'Babbage & Co');
      await press('createCompany.continue');
      await waitFor(() => expect(top()).toBe(SCREEN.CREATE_EXHIBITION), { timeout: 5000 });
      await standIn.current.fault({ operation: 'updateExhibition', count: 1, ...answer });
      type('createExhibition.name', 'Engine Fair');
      await press('createExhibition.continue');
      await waitFor(() =>
        expect(captured.lines.filter((l) => l.startsWith('error: err:'))).toHaveLength(1),
      );
      expect(top()).toBe(SCREEN.CREATE_EXHIBITION);
      expect(screen.queryByTestId('customization.continue')).toBeNull();
    }, 20000);
  },
);

describe('the event page after a sign-in', () => {
  it('says that no event can be set up for a company without any and opens the tabs', async () => {
    const { store, roots } = await startApp();
    const { token } = await standIn.current.session(NO_EVENTS_EMAIL, DEMO_PASSWORD);
    // What the password page dispatches for an administrator whose company has no event.
    await act(async () => {
      store.dispatch(setAuth({ shouldCreateExhibition: true }));
      store.dispatch(setAuth({ token }));
      store.dispatch(setRootAction(RouterRootTypes.DONE_ONBOARDING));
    });
    await waitFor(() => expect(getRootRoute(store.getState())).toBe(RouterRootTypes.MAIN), {
      timeout: 5000,
    });
    expect(captured.alerts).toHaveBeenCalledTimes(1);
    expect(captured.alerts.mock.calls[0][0]).toBe(NO_EVENT_TITLE);
    expect(roots.filter((r, i) => r !== roots[i - 1])).toEqual([
      SCREEN.LOGIN_SCREEN,
      SCREEN.LOADING_SCREEN,
      SCREEN.CREATE_EXHIBITION,
      'HOME_TABS',
    ]);
    expect(await requestsOf(standIn.current.url, 'updateExhibition')).toHaveLength(0);
  });
});
