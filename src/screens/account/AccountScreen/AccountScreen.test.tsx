import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { UserActionTypes } from '../../../store/user/types';
import { noResultAnswers } from '../../../testing/malformedAnswers';
import { navigate, stackOf } from '../../../testing/renderScreen';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import { setCredentials } from '../testing/memoryCredentials';
import { AccountScreen } from './AccountScreen';

jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

let alerts: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const gql = async (token: string, query: string) =>
  (await standIn.current.gql(query, undefined, token)).body.data as any;

const ME = '{ me { id fullName email sendBcc role createdAt } }';
const SEEDED = {
  fullName: 'Dana Demo',
  jobTitle: 'Sales Director',
  phone: '+45 70 20 30 40',
  email: 'dana@nordlys.example',
};

/** The demo user's account page for their first company, as the Settings tab pushes it. */
async function openAccount() {
  const session = await standIn.current.session('demo@example.com', 'demo-password');
  await setCredentials(session.userId, session.token);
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
  (await standIn.current.received()).graphql.filter((r) =>
    ['updateUser', 'updateCompanyUser'].includes(r.operationName ?? ''),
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

it('a name of blanks is refused by the back end: the alert says what was saved, the page stays in edit mode', async () => {
  const { store, session, memberId } = await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  fireEvent.changeText(field('fullName'), '   ');
  fireEvent.changeText(field('jobTitle'), 'Head of Sales');
  await press('save');
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
    'Your title, phone number and e-mail were saved, but your name was not.',
    'fullName cannot be empty',
  ]);
  expect(toastShown()).toBe(false);
  expect(screen.getByTestId('topbar.save')).toBeTruthy();
  expect(field('fullName').props.value).toBe('   ');
  expect(store.getState().user.user?.fullName).toBe('Dana Demo');
  const saved = await gql(session.token, `{ companyUser(id: "${memberId}") { jobTitle } }`);
  expect(saved.companyUser.jobTitle).toBe('Head of Sales');
});

it('a refused title: the alert says the name was saved and the rest not, with the reason', async () => {
  await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  fireEvent.changeText(field('jobTitle'), 'Head of Sales');
  await standIn.current.fault({
    operation: 'updateCompanyUser',
    count: 1,
    status: 200,
    body: { data: null, errors: [{ message: 'jobTitle is too long' }] },
  });
  await press('save');
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
    'Your name was saved, but your title, phone number and e-mail were not.',
    'jobTitle is too long',
  ]);
  expect(screen.getByTestId('topbar.save')).toBeTruthy();
  expect(field('jobTitle').props.value).toBe('Head of Sales');
});

it("keeps each field within the back end's length", async () => {
  await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  expect(
    Object.fromEntries(
      ['fullName', 'jobTitle', 'phone', 'email'].map((key) => [key, field(key).props.maxLength]),
    ),
  ).toEqual({ fullName: 200, jobTitle: 200, phone: 60, email: 254 });
});

it('saves a work e-mail without the blanks around it', async () => {
  const { session, memberId } = await openAccount();
  await waitFor(() => expect(shown()).toEqual(SEEDED));
  await press('edit');
  fireEvent.changeText(field('email'), ' dana.demo@nordlys.example ');
  await press('save');
  await waitFor(() => expect(toastShown()).toBe(true));
  expect(alerts).not.toHaveBeenCalled();
  const saved = await gql(session.token, `{ companyUser(id: "${memberId}") { email } }`);
  expect(saved.companyUser.email).toBe('dana.demo@nordlys.example');
  expect(field('email').props.value).toBe('dana.demo@nordlys.example');
});

describe.each(['updateCompanyUser', 'updateUser'])('%s answered with', (operation) => {
  it.each(noResultAnswers(operation))(
    '%s: no "updated", an alert, and the page stays in edit mode',
    async (_label, answer) => {
      await openAccount();
      await waitFor(() => expect(shown()).toEqual(SEEDED));
      await press('edit');
      await standIn.current.fault({ operation, count: 1, ...answer });
      await press('save');
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      expect(alerts.mock.calls[0][0]).toBe(
        operation === 'updateUser'
          ? 'Your title, phone number and e-mail were saved, but your name was not.'
          : 'Your name was saved, but your title, phone number and e-mail were not.',
      );
      expect(toastShown()).toBe(false);
      expect(screen.getByTestId('topbar.save')).toBeTruthy();
    },
  );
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
