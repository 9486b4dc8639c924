import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { getRootRoute } from '../../../store/router/selectors';
import { RouterRootTypes } from '../../../store/router/types';
import { navigate, stackOf } from '../../../testing/renderScreen';
import { captureConsoleAndAlerts, expectNoLeak, requestsOf } from '../signUp/testSupport';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import {
  failCredentialResets,
  failCredentialWrites,
  setCredentials,
  storedCredentials,
} from '../testing/memoryCredentials';
import { timeline } from '../testing/timeline';
import { ACCOUNT_CREATED, CreateUserScreen } from './CreateUserScreen';

// Jest lifts this call above the imports, so the factory has to load its module with require
// instead of using an imported name. It yields the same module instance the tests import, so
// storedCredentials reads what the page wrote.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();
const captured = captureConsoleAndAlerts();

/** The welcome screen, then this page pushed from its "Create User" button. */
async function openPage() {
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.CREATE_USER_SCREEN]: CreateUserScreen,
  });
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.LOGIN_SCREEN) }));
  await act(async () => fireEvent.press(screen.getByTestId('welcome.createUser')));
  await screen.findByTestId('createUser.fullName');
  // Emptied in place, since the recorders hold this same array. Whatever opening the page recorded
  // is dropped, so tests can compare the whole list.
  timeline.length = 0;
  return app;
}

const fill = (fullName: string, email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('createUser.fullName'), fullName);
  fireEvent.changeText(screen.getByTestId('createUser.email'), email);
  fireEvent.changeText(screen.getByTestId('createUser.password'), password);
};
/**
 * The async act lets promise work started by the press settle before the test goes on; longer
 * chains still need waitFor.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('createUser.continue')));
const isDisabled = () =>
  screen.getByTestId('createUser.continue').props.accessibilityState.disabled as boolean;
/**
 * Reads what the back end received, so an empty list shows that no sign-up request went out at
 * all.
 */
const signUps = () => requestsOf(standIn.current.url, 'signUp');

/** The nearest border colour above an input. */
function borderOf(id: string): string | undefined {
  // The border is drawn by a wrapper and not by the input itself, so the search climbs through the
  // parents until a style has a border colour. It returns undefined if it reaches the root without
  // one.
  let node: { props: { style?: unknown }; parent: unknown } | null = screen.getByTestId(id);
  while (node) {
    const color = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderColor;
    if (color) return color as string;
    node = node.parent as typeof node;
  }
  return undefined;
}

it('enables the button exactly while all three fields hold text', async () => {
  await openPage();
  for (const id of ['fullName', 'email', 'password']) {
    expect(screen.getByTestId(`createUser.${id}`).props.value).toBe('');
  }
  expect(isDisabled()).toBe(true);
  fill('Ada Lovelace', 'ada@example.com', 'pw1');
  expect(isDisabled()).toBe(false);
  // Clears and refills one field at a time, so each field is shown to disable the button by itself
  // while the other two hold text. The refill value need not suit the field, because only
  // emptiness matters for enabling.
  for (const id of ['fullName', 'email', 'password']) {
    fireEvent.changeText(screen.getByTestId(`createUser.${id}`), '');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId(`createUser.${id}`), 'abc@example.com');
    expect(isDisabled()).toBe(false);
  }
  // Disabled, a press does nothing at all.
  fireEvent.changeText(screen.getByTestId('createUser.password'), '');
  await press();
  // The border is still the neutral grey, which shows that the press did not even start
  // validation; a submit with an empty password would have marked the field.
  expect(borderOf('createUser.password')).toBe('#C8C7CC');
  expect(await signUps()).toHaveLength(0);
});

// First stage: the form's resolver turns these down, so the submit handler never runs. The
// password "pw" fails here while "pw1" passes in the other cases. A null text means that the field
// is marked without a message.
it.each<[string, [string, string, string], string | null, string[]]>([
  ['a short password', ['Ada', 'ada@example.com', 'pw'], null, ['createUser.password']],
  [
    'a malformed address',
    ['Ada', 'ada@example', 'pw1'],
    'Invalid email address',
    ['createUser.email'],
  ],
])('%s: red border after the press, no request', async (_l, values, text, red) => {
  await openPage();
  fill(...values);
  await press();
  await waitFor(() => expect(borderOf(red[0])).toBe('#D0021B'));
  // The name is valid in both rows, so its border must stay grey: only the faulty field is marked.
  expect(borderOf('createUser.fullName')).toBe('#C8C7CC');
  if (text) expect(screen.getByTestId('createUser.error')).toHaveTextContent(text);
  else expect(screen.queryByTestId('createUser.error')).toBeNull();
  expect(await signUps()).toHaveLength(0);
});

it.each<[string, [string, string, string], string]>([
  ['a name of spaces', ['   ', 'ada@example.com', 'pw1'], 'Name cannot be empty'],
  ['a name of digits', ['1234', 'ada@example.com', 'pw1'], 'Full Name is invalid'],
  ['an address without letters', ['Ada', '1@2.æø', 'pw1'], 'Invalid email address'],
  ['a password with a space', ['Ada', 'ada@example.com', 'pass word'], 'Password is invalid'],
])('%s: an alert and no request', async (_l, values, title) => {
  await openPage();
  fill(...values);
  await press();
  await waitFor(() => expect(captured.alerts).toHaveBeenCalledTimes(1));
  expect(captured.alerts.mock.calls[0][0]).toBe(title);
  expect(await signUps()).toHaveLength(0);
});

it('creates the account, stores the pair and asks for a company in one action', async () => {
  const { store } = await openPage();
  fill('Ada Lovelace', 'ada@example.com', 'secret-1');
  await press();
  await waitFor(() => expect(store.getState().auth.token).toBeTruthy());
  // The store returns false when it is empty. Throwing fails the test and also narrows the type
  // for the lines below.
  const stored = storedCredentials();
  if (!stored) throw new Error('nothing stored');
  // Comparing the whole list proves three things: the pair is stored before the token reaches the
  // store, the token and the company flag travel in one action, and nothing else is dispatched.
  expect(timeline).toEqual([
    { kind: 'credentials', username: stored.username, password: stored.password },
    {
      kind: 'action',
      action: { type: '@@auth/SET_VAL', token: stored.password, shouldCreateCompany: true },
    },
  ]);
  // The selector's route already differs from the stored root, which this page leaves untouched,
  // so the change comes from the auth values alone.
  expect(getRootRoute(store.getState())).toBe(RouterRootTypes.LOADING);
  expect(store.getState().router.root).toBe(RouterRootTypes.ANON);
  const [request] = await signUps();
  expect(request.variables).toMatchObject({
    email: 'ada@example.com',
    attributes: { fullName: 'Ada Lovelace', acceptNewsletter: true },
  });
  expectNoLeak(captured.lines, ['secret-1', stored.password, 'ada@example.com', 'Lovelace']);
});

it("shows the back end's words below the button for a taken address; the fields stay", async () => {
  await openPage();
  fill('Dana', 'demo@example.com', 'secret-1');
  await press();
  await waitFor(() =>
    expect(screen.getByTestId('createUser.requestError')).toHaveTextContent(
      'An account with this email address already exists',
    ),
  );
  expect(captured.lines.filter((l) => l.startsWith('error: err:'))).toHaveLength(1);
  expect(screen.getByTestId('createUser.email').props.value).toBe('demo@example.com');
  // A refused sign-up must leave no trace: no credentials written and no action dispatched.
  expect(timeline).toEqual([]);
  expectNoLeak(captured.lines, ['secret-1', 'demo@example.com']);
});

it('goes on with the sign-in in memory when the credential store fails after the sign-up', async () => {
  const { store } = await openPage();
  // A pair left behind by an earlier sign-in would be sent in place of the new token.
  await setCredentials('old-user', 'old-token');
  failCredentialWrites(1);
  fill('Ada Lovelace', 'ada@example.com', 'secret-1');
  await press();
  await waitFor(() => expect(store.getState().auth.shouldCreateCompany).toBe(true));
  // The old pair is gone too, not merely left unreplaced.
  expect(storedCredentials()).toBe(false);
  // The token exists only in the store's memory here, so its shape is checked instead of comparing
  // it with a stored password.
  expect(store.getState().auth.token).toMatch(/\w{20,}/);
  expect(captured.lines.filter((l) => l.startsWith('error: err:'))).toHaveLength(1);
  expectNoLeak(captured.lines, ['secret-1', store.getState().auth.token ?? '']);
});

it('asks the user to log in when the credential store can neither store nor clear', async () => {
  const { store } = await openPage();
  await setCredentials('old-user', 'old-token');
  failCredentialWrites(1);
  // With the reset failing as well, the old pair can't be removed, so the page must not go on with
  // the new token.
  failCredentialResets(1);
  fill('Ada Lovelace', 'ada@example.com', 'secret-1');
  await press();
  await waitFor(() => expect(captured.alerts).toHaveBeenCalledTimes(1));
  expect(captured.alerts.mock.calls[0][0]).toBe(ACCOUNT_CREATED);
  expect(store.getState().auth.token).toBeUndefined();
  // Only actions are counted, since the point is that the sign-up stops before the store learns of
  // a token.
  expect(timeline.filter((e) => e.kind === 'action')).toEqual([]);
  // The busy state has to end on this path, because the user stays on the page.
  expect(screen.queryByTestId('createUser.continue.spinner')).toBeNull();
});
