/*
 * Drives the change-password page as a user would, from the Settings row to the request that
 * reaches a test back end. openPage signs the demo user in, fills the mocked credential store,
 * mounts both screens and presses the row, so each test starts on an empty form. The tests then
 * type, submit, and judge the outcome by the top screen, the captured alerts, the captured log and
 * the updatePassword requests received. The alert spy and the log list are set up afresh before
 * each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { noResultAnswers } from '../../../testing/malformedAnswers';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { SettingsScreen } from '../SettingsScreen/SettingsScreen';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import { setCredentials, storedCredentials } from '../testing/memoryCredentials';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// The factory calls require itself because jest lifts this call above the imports, where no
// imported name is ready yet. Tests import the same module, so what openPage stores is what code
// using the mocked path reads.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

/**
 * Must be the demo user's real password on the test back end: openPage signs in with it, and the
 * success case submits it as the old one.
 */
const CURRENT = 'demo-password';
const NEW = 'a-new-secret-42';

let alerts: jest.SpyInstance;
/**
 * One entry per console.log call, holding its whole argument list, so a test can look for the
 * 'err:' label in first place or search the lot for a password.
 */
let logged: unknown[][];
beforeEach(async () => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...values) => void logged.push(values));
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Takes the spies off again, which is why beforeEach has to install them for every test.
afterEach(() => jest.restoreAllMocks());

/** Settings, then its "Change Password" row, for the signed-in demo user. */
async function openPage({ stored = true } = {}) {
  // A real session is needed, since the back end checks the old password against this user when
  // the change is sent.
  const session = await standIn.current.session('demo@example.com', CURRENT);
  // The entry's username is the user id and its password is the token. With stored false the store
  // still gets the token below, but the page finds no user id to send.
  if (stored) await setCredentials(session.userId, session.token);
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.SETTINGS_SCREEN]: SettingsScreen,
    [SCREEN.CHANGE_PASSWORD_SCREEN]: ChangePasswordScreen,
  });
  app.store.dispatch(setAuth({ token: session.token }));
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.SETTINGS_SCREEN) }));
  await navigate(async () => fireEvent.press(screen.getByTestId('settings.changePassword')));
  return { ...app, session };
}

/**
 * Fills all three fields. An empty string in any of them keeps the submit button from being
 * rendered, so a later getByTestId for it would throw.
 */
function type(oldPassword: string, newPassword: string, again: string) {
  fireEvent.changeText(screen.getByTestId('changePassword.oldPassword'), oldPassword);
  fireEvent.changeText(screen.getByTestId('changePassword.newPassword'), newPassword);
  fireEvent.changeText(screen.getByTestId('changePassword.newPasswordAgain'), again);
}

const passwordRequests = async () =>
  (await standIn.current.received()).graphql.filter((r) => r.operationName === 'updatePassword');

/**
 * The last shown screen is the one on top; with nothing shown this is undefined rather than an
 * error.
 */
const topScreen = () => shownScreens().at(-1)?.name;

it('changes the password, returns to Settings with its toast and keeps the sign-in', async () => {
  const { session } = await openPage();
  type(CURRENT, NEW, NEW);
  fireEvent.press(screen.getByTestId('changePassword.submit'));

  // The page pops only after the mutation has answered, so the return to Settings has to be
  // awaited.
  await waitFor(() => expect(topScreen()).toBe(SCREEN.SETTINGS_SCREEN));
  expect(screen.getByTestId('settings.toast.container').props.pointerEvents).toBe('box-none');
  expect(alerts).not.toHaveBeenCalled();
  // The stored token is the same as before the change: a new password does not replace the
  // session.
  expect(storedCredentials()).toEqual({ username: session.userId, password: session.token });
  const [sent] = await passwordRequests();
  // The exact set of names shows that the confirmation stays on the device; it serves only the
  // comparison in validate.
  expect(Object.keys(sent.variables).sort()).toEqual(['newPassword', 'oldPassword', 'userId']);
  expect(sent.variables.userId).toBe(session.userId);
  // The new password signs in; the old one no longer does.
  await expect(standIn.current.signIn('demo@example.com', NEW)).resolves.toMatchObject({
    data: { signIn: { user: { id: session.userId } } },
  });
  // The old password is answered with a null signIn, not with a thrown error, so the data is read
  // directly.
  expect((await standIn.current.signIn('demo@example.com', CURRENT)).data?.signIn).toBeNull();
  expect(JSON.stringify(logged)).not.toContain(NEW);
});

it('a wrong current password is told beneath the button, only after the back end says so', async () => {
  await openPage();
  type('not-the-password', NEW, NEW);
  // Typing a wrong password shows nothing by itself; the line depends on the back end's refusal,
  // which cannot come before the press.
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
  // Three characters is exactly the minimum length, so 'abc' passes the local checks and the
  // request does go out to meet the fault.
  type(CURRENT, 'abc', 'abc');
  // Status 200 with an errors list is a GraphQL refusal rather than a transport failure, so the
  // page can read its message. The fault covers one request.
  await standIn.current.fault({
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

// 'ab' has two characters against a minimum of three, so both new fields get the same message,
// which is listed once. 'abc' and 'abd' are long enough and only the confirmation fails. In both
// rows the confirmation is marked, while 'x' passes because the current password only has to be
// non-empty.
it.each([
  ['two characters', ['x', 'ab', 'ab'], 'Password must be longer'],
  ['different confirmation', ['x', 'abc', 'abd'], 'Passwords must be the same'],
])(
  'a failed check (%s) alerts once, marks the fields and sends nothing',
  async (_c, values, text) => {
    await openPage();
    type(values[0], values[1], values[2]);
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    // No waiting is needed: the check and its alert run before the handler's first await.
    expect(alerts.mock.calls.map((call) => call[0])).toEqual([text]);
    expect(screen.getAllByTestId('changePassword.message').map((m) => m.props.children)).toEqual([
      text,
    ]);
    expect(screen.getByTestId('changePassword.newPasswordAgain.box')).toHaveStyle({
      borderColor: '#E02020',
    });
    expect(screen.getByTestId('changePassword.oldPassword.box')).not.toHaveStyle({
      borderColor: '#E02020',
    });
    expect(await passwordRequests()).toEqual([]);
  },
);

it('offers the button only while all three fields hold text', async () => {
  await openPage();
  type(CURRENT, NEW, '');
  expect(screen.queryByTestId('changePassword.submit')).toBeNull();
  fireEvent.changeText(screen.getByTestId('changePassword.newPasswordAgain'), NEW);
  expect(screen.getByTestId('changePassword.submit')).toBeTruthy();
});

// The store holds a token here, but the page takes the user id from the credential store, so it
// stops before the mutation.
it('without a stored sign-in it says "Unexpected Error" and sends nothing', async () => {
  await openPage({ stored: false });
  type(CURRENT, NEW, NEW);
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][0]).toBe('Unexpected Error');
  expect(await passwordRequests()).toEqual([]);
});

it('a second tap while the change is under way sends nothing more', async () => {
  await openPage();
  type(CURRENT, NEW, NEW);
  // The two presses follow each other without waiting for an answer, so the second arrives while
  // the first is still under way.
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  fireEvent.press(screen.getByTestId('changePassword.submit'));
  await waitFor(() => expect(topScreen()).toBe(SCREEN.SETTINGS_SCREEN));
  expect(await passwordRequests()).toHaveLength(1);
});

it.each(noResultAnswers('updatePassword'))(
  'a change answered with %s is no success: no toast, the page stays',
  async (_label, answer) => {
    await openPage();
    type(CURRENT, 'abc', 'abc');
    // The answer is spread last and supplies the status and body of the single faulted response.
    await standIn.current.fault({ operation: 'updatePassword', count: 1, ...answer });
    fireEvent.press(screen.getByTestId('changePassword.submit'));
    // A null result is an "Unexpected Error"; a refused, failed or unreadable one is logged.
    await waitFor(() =>
      expect(
        alerts.mock.calls.length + logged.filter(([l]) => l === 'err:').length,
      ).toBeGreaterThan(0),
    );
    // Checked only after an alert or a logged error, since before the answer the page would be on
    // top in any case.
    expect(topScreen()).toBe(SCREEN.CHANGE_PASSWORD_SCREEN);
    expect(screen.queryByTestId('settings.toast.container')).toBeNull();
  },
);
