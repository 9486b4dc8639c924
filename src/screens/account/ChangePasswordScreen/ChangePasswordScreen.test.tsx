import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { control, signInOverHttp, standInForSuite, withNodeFetch } from '../../../testing/standIn';
import { SettingsScreen } from '../SettingsScreen/SettingsScreen';
import {
  clearMemoryCredentials,
  setCredentials,
  storedCredentials,
} from '../testing/memoryCredentials';
import { mountAccountScreens, navigate, shownScreens, stackOf } from '../testing/signInHarness';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// As jest hoists these calls above the imports, each factory has to require its replacement
// itself.
jest.mock('../../../platform/storage', () => require('../../../testing/memoryStorage'));
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

withNodeFetch();
const standIn = standInForSuite();

/**
 * Must be the demo user's password after a reset, because openPage signs in with it.
 */
const CURRENT = 'demo-password';
const NEW = 'a-new-secret-42';

let alerts: jest.SpyInstance;
/**
 * One entry per console.log call, each holding that call's arguments; emptied before each test.
 */
let logged: unknown[][];
beforeEach(async () => {
  await control(standIn.current.url, 'reset', {});
  clearMemoryCredentials();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...values) => void logged.push(values));
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Settings, then its "Change Password" row, for the signed-in demo user. */
async function openPage({ stored = true } = {}) {
  const session = await signInOverHttp(standIn.current.url, 'demo@example.com', CURRENT);
  // With stored false the Redux store still gets its token, but the page finds no user id for its
  // request.
  if (stored) await setCredentials(session.user.id, session.token);
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.SETTINGS_SCREEN]: SettingsScreen,
    [SCREEN.CHANGE_PASSWORD_SCREEN]: ChangePasswordScreen,
  });
  app.store.dispatch(setAuth({ token: session.token }));
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.SETTINGS_SCREEN) }));
  // Going through the row lets Settings hand over its own props, and leaves Settings beneath for
  // the page to return to.
  await navigate(async () => fireEvent.press(screen.getByTestId('settings.changePassword')));
  return { ...app, session };
}

/**
 * Fills the fields without submitting. The button is rendered only once all three hold text, so
 * this has to come before a press on it.
 */
function type(oldPassword: string, newPassword: string, again: string) {
  fireEvent.changeText(screen.getByTestId('changePassword.oldPassword'), oldPassword);
  fireEvent.changeText(screen.getByTestId('changePassword.newPassword'), newPassword);
  fireEvent.changeText(screen.getByTestId('changePassword.newPasswordAgain'), again);
}

const passwordRequests = async () =>
  (await control(standIn.current.url, 'received')).graphql.filter(
    (r: { operationName: string }) => r.operationName === 'updatePassword',
  );

/**
 * The last shown screen is the top of the stack; with nothing shown the result is undefined.
 */
const topScreen = () => shownScreens().at(-1)?.name;

it('changes the password, returns to Settings with its toast and keeps the sign-in', async () => {
  const { session } = await openPage();
  type(CURRENT, NEW, NEW);
  fireEvent.press(screen.getByTestId('changePassword.submit'));

  await waitFor(() => expect(topScreen()).toBe(SCREEN.SETTINGS_SCREEN));
  // The toast belongs to Settings, so this also shows that the page called back before it was
  // popped.
  expect(screen.getByTestId('settings.toast.container').props.pointerEvents).toBe('box-none');
  expect(alerts).not.toHaveBeenCalled();
  // Changing the password leaves the stored user id and token as they were at sign-in.
  expect(storedCredentials()).toEqual({ username: session.user.id, password: session.token });
  const [sent] = await passwordRequests();
  // The exact list of names shows that the confirmation stays on the device; sorting makes the
  // order irrelevant.
  expect(Object.keys(sent.variables).sort()).toEqual(['newPassword', 'oldPassword', 'userId']);
  expect(sent.variables.userId).toBe(session.user.id);
  // The new password signs in; the old one no longer does.
  await expect(signInOverHttp(standIn.current.url, 'demo@example.com', NEW)).resolves.toMatchObject(
    { user: { id: session.user.id } },
  );
  await expect(
    signInOverHttp(standIn.current.url, 'demo@example.com', CURRENT),
  ).resolves.toBeNull();
  expect(JSON.stringify(logged)).not.toContain(NEW);
});

it('a wrong current password is told beneath the button, only after the back end says so', async () => {
  await openPage();
  type('not-the-password', NEW, NEW);
  expect(screen.queryByTestId('changePassword.wrongCurrent')).toBeNull();
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  await screen.findByTestId('changePassword.wrongCurrent');
  expect(screen.getByText('Invalid current password for user')).toBeTruthy();
  expect(alerts).not.toHaveBeenCalled();
  expect(topScreen()).toBe(SCREEN.CHANGE_PASSWORD_SCREEN);
  expect(JSON.stringify(logged)).not.toContain('not-the-password');
});

it('another refusal shows the back end message in an alert, not the current-password line', async () => {
  await openPage();
  // Three characters pass the page's length check, where two do not, so the request is sent and
  // meets the fault below.
  type(CURRENT, 'abc', 'abc');
  // Status 200 with an errors list is how a GraphQL refusal arrives, so the client reports it as a
  // GraphQL error and not as a failed connection.
  await control(standIn.current.url, 'fault', {
    operation: 'updatePassword',
    count: 1,
    status: 200,
    body: { errors: [{ message: 'Passwords cannot be changed right now' }] },
  });
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][0]).toBe('Passwords cannot be changed right now');
  expect(screen.queryByTestId('changePassword.wrongCurrent')).toBeNull();
  expect(topScreen()).toBe(SCREEN.CHANGE_PASSWORD_SCREEN);
});

it.each([
  ['two characters', ['x', 'ab', 'ab'], 'Password must be longer'],
  ['different confirmation', ['x', 'abc', 'abd'], 'Passwords must be the same'],
])(
  'a failed check (%s) alerts once, marks the fields and sends nothing',
  async (_c, values, text) => {
    await openPage();
    type(values[0], values[1], values[2]);
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    // Read without waiting, because the check and its alert come before the first await of the
    // submit.
    expect(alerts.mock.calls.map((call) => call[0])).toEqual([text]);
    // Expects a single message line, with the same wording as the alert.
    expect(screen.getAllByTestId('changePassword.message').map((m) => m.props.children)).toEqual([
      text,
    ]);
    expect(screen.getByTestId('changePassword.newPasswordAgain.box')).toHaveStyle({
      borderColor: '#E02020',
    });
    // The current password here is the single character "x", yet its box stays unmarked: the
    // length rule applies to the new password.
    expect(screen.getByTestId('changePassword.oldPassword.box')).not.toHaveStyle({
      borderColor: '#E02020',
    });
    expect(await passwordRequests()).toEqual([]);
  },
);

it('offers the button only while all three fields hold text', async () => {
  await openPage();
  // Filling the last field afterwards, with the other two untouched, shows that the button follows
  // the values on each change.
  type(CURRENT, NEW, '');
  expect(screen.queryByTestId('changePassword.submit')).toBeNull();
  fireEvent.changeText(screen.getByTestId('changePassword.newPasswordAgain'), NEW);
  expect(screen.getByTestId('changePassword.submit')).toBeTruthy();
});

it('without a stored sign-in it says "Unexpected Error" and sends nothing', async () => {
  await openPage({ stored: false });
  type(CURRENT, NEW, NEW);
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  // The alert comes from the missing credentials entry, before any request is made.
  expect(alerts.mock.calls[0][0]).toBe('Unexpected Error');
  expect(await passwordRequests()).toEqual([]);
});

it('a second tap while the change is under way sends nothing more', async () => {
  await openPage();
  type(CURRENT, NEW, NEW);
  // The second press follows at once, before the first has got past its credential read, so the
  // lock must already be set by then.
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  await waitFor(() => expect(topScreen()).toBe(SCREEN.SETTINGS_SCREEN));
  expect(await passwordRequests()).toHaveLength(1);
});
