import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { UserActionTypes } from '../../../store/user/types';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import { setCredentials } from '../testing/memoryCredentials';
import { SettingsSubScreen } from './SettingsSubScreen';

jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('is a static menu whose switch alone works, like the Settings tab one', async () => {
  const session = await standIn.current.session('demo@example.com', 'demo-password');
  await setCredentials(session.userId, session.token);
  const { store } = mountAccountScreens(standIn.current.url, {
    [SCREEN.SETTINGS_SUB_SCREEN]: SettingsSubScreen,
  });
  store.dispatch(setAuth({ token: session.token }));
  // The role is stored beforehand so the last check can tell an answer laid over the record from
  // one that replaced it.
  store.dispatch({
    type: UserActionTypes.RECEIVE_USER,
    payload: { id: session.userId, fullName: 'Dana Demo', sendBcc: false, role: 'USER' },
  });
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.SETTINGS_SUB_SCREEN) }));

  const top = shownScreens()[0];
  expect(top.staticOptions.topBar?.title?.text).toBe('Send Email');
  expect(top.staticOptions.topBar?.leftButtons).toEqual([{ id: 'cancel', text: 'Cancel' }]);
  for (const row of [
    'About',
    'Contact',
    'Privacy Policy',
    'Account',
    'Reset Password',
    'Log Out',
  ]) {
    expect(screen.getByText(row)).toBeTruthy();
  }
  expect(screen.getByText('TEST')).toBeTruthy();

  fireEvent(screen.getByTestId('settingsSub.bcc.switch'), 'valueChange', true);
  // The new position reaches the store asynchronously, so the check repeats until it holds.
  await waitFor(() =>
    expect(store.getState().user.user).toMatchObject({ sendBcc: true, role: 'USER' }),
  );
});
