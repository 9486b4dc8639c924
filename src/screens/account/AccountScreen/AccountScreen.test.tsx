import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { UserActionTypes } from '../../../store/user/types';
import { control, signInOverHttp, standInForSuite, withNodeFetch } from '../../../testing/standIn';
import { clearMemoryCredentials, setCredentials } from '../testing/memoryCredentials';
import { mountAccountScreens, navigate, stackOf } from '../testing/signInHarness';
import { AccountScreen } from './AccountScreen';

jest.mock('../../../platform/storage', () => require('../../../testing/memoryStorage'));
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

withNodeFetch();
const standIn = standInForSuite();

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await control(standIn.current.url, 'reset', {});
  clearMemoryCredentials();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function gql(token: string, query: string) {
  const response = await fetch(`${standIn.current.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query }),
  });
  return ((await response.json()) as { data: any }).data;
}

const ME = '{ me { id fullName email sendBcc role createdAt } }';
const SEEDED = {
  fullName: 'Dana Demo',
  jobTitle: 'Sales Director',
  phone: '+45 70 20 30 40',
  email: 'dana@nordlys.example',
};

/** The demo user's account page for their first company, as the Settings tab pushes it. */
async function openAccount() {
  const session = await signInOverHttp(standIn.current.url, 'demo@example.com', 'demo-password');
  await setCredentials(session.user.id, session.token);
  const { companies } = await gql(session.token, '{ companies { id myUserId } }');
  const memberId = companies[0].myUserId as string;
  const me = (await gql(session.token, ME)).me;
  const app = mountAccountScreens(standIn.current.url, { [SCREEN.ACCOUNT_SCREEN]: AccountScreen });
  app.store.dispatch(setAuth({ token: session.token }));
  app.store.dispatch({ type: UserActionTypes.RECEIVE_USER, payload: me });
  await navigate(() =>
    Navigation.setRoot({
      root: stackOf(SCREEN.ACCOUNT_SCREEN, { id: memberId, fullName: me.fullName }),
    }),
  );
  return { ...app, session, memberId, me };
}

const field = (key: string) => screen.getByTestId(`account.${key}`);
const shown = () =>
  Object.fromEntries(
    ['fullName', 'jobTitle', 'phone', 'email'].map((key) => [key, field(key).props.value]),
  );
const press = (button: string) =>
  navigate(async () => fireEvent.press(screen.getByTestId(`topbar.${button}`)));
const toastShown = () =>
  screen.getByTestId('account.toast.container').props.pointerEvents === 'box-none';
const updates = async () =>
  (await control(standIn.current.url, 'received')).graphql.filter((r: { operationName: string }) =>
    ['updateUser', 'updateCompanyUser'].includes(r.operationName),
  );

it('shows the record read-only, and saves both records only when both answered', async () => {
  const { store, session, memberId, me } = await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  expect(field('jobTitle').props.editable).toBe(false);

  await press('edit');
  expect(field('jobTitle').props.editable).toBe(true);
  fireEvent.changeText(field('fullName'), 'Dana Demo-Larsen');
  fireEvent.changeText(field('jobTitle'), 'Head of Sales');
  fireEvent.changeText(field('phone'), '+45 11 22 33 44');
  await press('save');

  await waitFor(() => expect(toastShown()).toBe(true));
  expect(screen.getByTestId('topbar.edit')).toBeTruthy();
  expect(field('jobTitle').props.editable).toBe(false);
  expect(store.getState().user.user).toMatchObject({
    fullName: 'Dana Demo-Larsen',
    createdAt: me.createdAt,
  });
  const saved = await gql(
    session.token,
    `{ companyUser(id: "${memberId}") { jobTitle phone email } me { fullName } }`,
  );
  expect(saved).toEqual({
    companyUser: { jobTitle: 'Head of Sales', phone: '+45 11 22 33 44', email: SEEDED.email },
    me: { fullName: 'Dana Demo-Larsen' },
  });
  expect(alerts).not.toHaveBeenCalled();
});

it('a name of blanks is refused by the back end: its message shows, the page stays in edit mode', async () => {
  const { store } = await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  fireEvent.changeText(field('fullName'), '   ');
  await press('save');
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][0]).toBe('fullName cannot be empty');
  expect(toastShown()).toBe(false);
  expect(screen.getByTestId('topbar.save')).toBeTruthy();
  expect(field('fullName').props.value).toBe('   ');
  expect(store.getState().user.user?.fullName).toBe('Dana Demo');
});

it('without a connection it says the details were not saved and stays in edit mode', async () => {
  await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  await control(standIn.current.url, 'fault', {
    operation: 'updateCompanyUser',
    count: 1,
    status: 502,
    body: 'Bad Gateway',
  });
  await press('save');
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][0]).toBe('Your details could not be saved. Please try again.');
  expect(toastShown()).toBe(false);
  expect(screen.getByTestId('topbar.save')).toBeTruthy();
});

it.each([
  ['an empty title', { jobTitle: '' }],
  ['a work e-mail without "@"', { email: 'dana.nordlys.example' }],
])('%s stops the save with "All fields must be filled"', async (_case, change) => {
  await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  for (const [key, text] of Object.entries(change)) fireEvent.changeText(field(key), text);
  await press('save');
  expect(alerts.mock.calls.map((call) => call[0])).toEqual(['All fields must be filled']);
  expect(screen.getByTestId('topbar.save')).toBeTruthy();
  expect(await updates()).toEqual([]);
});

it('"Cancel" ends editing with the typed text in place and nothing sent', async () => {
  await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  fireEvent.changeText(field('jobTitle'), 'Typed, not sent');
  await press('stop');
  expect(field('jobTitle').props.value).toBe('Typed, not sent');
  expect(field('jobTitle').props.editable).toBe(false);
  expect(screen.getByTestId('topbar.edit')).toBeTruthy();
  expect(screen.queryByTestId('topbar.stop')).toBeNull();
  expect(await updates()).toEqual([]);
});

it('the record arriving while the user types fills only the fields not typed into', async () => {
  // The record's answer is held back until the user has started typing.
  const realFetch = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (String(init?.body ?? '').includes('"operationName":"companyUser"')) await gate;
    return realFetch(input, init);
  });
  await openAccount();
  await press('edit');
  fireEvent.changeText(field('jobTitle'), 'My own title');
  await act(async () => release());
  await waitFor(() => expect(field('email').props.value).toBe(SEEDED.email));
  expect(shown()).toEqual({ ...SEEDED, jobTitle: 'My own title' });
});
