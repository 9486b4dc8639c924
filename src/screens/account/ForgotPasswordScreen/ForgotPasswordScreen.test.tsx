import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { suiteStandIn } from '../../../testing/jestStandIn';
import { noResultAnswers } from '../../../testing/malformedAnswers';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { captureConsoleAndAlerts, requestsOf } from '../signUp/testSupport';
import { mountAccountScreens } from '../testing/accountScreens';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and has to
// require the in-memory store itself.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = suiteStandIn();
captureConsoleAndAlerts();

/** The sign-in page, then this page pushed from its "forgot" button, as users get here. */
async function openPage() {
  mountAccountScreens(standIn.current.url, {
    [SCREEN.FORGOT_PASSWORD_SCREEN]: ForgotPasswordScreen,
  });
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.LOGIN_SCREEN_SUBMIT) }));
  // This address must differ from the ones typed on the reset page: it later shows that nothing is
  // carried over and that the sign-in page was kept.
  fireEvent.changeText(screen.getByTestId('login.email'), 'typed@example.com');
  await act(async () => fireEvent.press(screen.getByTestId('topbar.forgot')));
  await screen.findByTestId('forgotPassword.email');
}

/**
 * The style prop is a nested array; flattening merges it so that the last background colour wins,
 * as on screen.
 */
const submitColor = () =>
  StyleSheet.flatten(screen.getByTestId('forgotPassword.submit').props.style).backgroundColor;
const press = () => act(async () => fireEvent.press(screen.getByTestId('forgotPassword.submit')));
const outbox = async () =>
  ((await standIn.current.state()).outbox as { kind: string; to: string }[]).filter(
    (m) => m.kind === 'reset-password',
  );

it('starts empty; an empty or malformed address shows its message and sends nothing', async () => {
  await openPage();
  expect(screen.getByTestId('forgotPassword.email').props.value).toBe('');
  expect(submitColor()).toBe('#C8C7CC');
  expect(screen.queryByTestId('forgotPassword.error')).toBeNull();

  await press();
  await waitFor(() =>
    expect(screen.getByTestId('forgotPassword.error')).toHaveTextContent('Email required'),
  );
  // Once submitted, the form checks again on a change, so the message goes without another press.
  fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'demo@example.com');
  await waitFor(() => expect(screen.queryByTestId('forgotPassword.error')).toBeNull());
  expect(submitColor()).toBe('#242E42');
  fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'demo@example');
  await waitFor(() =>
    expect(screen.getByTestId('forgotPassword.error')).toHaveTextContent('Invalid email address'),
  );
  expect(submitColor()).toBe('#C8C7CC');
  await press();
  // Neither press got past validation: the first had an empty field, the second 'demo@example',
  // whose domain has no dot.
  expect(await requestsOf(standIn.current.url, 'requestResetPassword')).toHaveLength(0);
});

it("shows the back end's words for a refusal, then reaches the sent view and returns", async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'demo@example.com');
  // Status 200 with `errors` is how GraphQL reports a refusal, and the two messages are expected
  // on separate lines. The first press uses the fault up, which is why the same address goes
  // through on the second.
  await standIn.current.fault({
    operation: 'requestResetPassword',
    status: 200,
    body: { data: null, errors: [{ message: 'Too many requests' }, { message: 'Try later' }] },
  });
  await press();
  await waitFor(() =>
    expect(screen.getByTestId('forgotPassword.requestError')).toHaveTextContent(
      'Too many requests\nTry later',
    ),
  );
  expect(screen.getByTestId('forgotPassword.email').props.value).toBe('demo@example.com');

  await press();
  await screen.findByTestId('forgotPassword.sent');
  expect(screen.getByText('Mail Sent')).toBeTruthy();
  expect(await outbox()).toEqual([expect.objectContaining({ to: 'demo@example.com' })]);
  const page = shownScreens().at(-1)!;
  expect(Navigation.optionsOf(page).topBar?.backButton?.visible).toBe(false);
  expect(screen.queryByTestId('topbar.back')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('forgotPassword.return')));
  await waitFor(() =>
    expect(shownScreens().map((s) => s.name)).toEqual([SCREEN.LOGIN_SCREEN_SUBMIT]),
  );
  // The sign-in page kept what was typed there.
  expect(screen.getByTestId('login.email').props.value).toBe('typed@example.com');
});

it('stays on the request view, silent, when the connection fails or the answer is false', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'demo@example.com');
  await standIn.current.fault({
    operation: 'requestResetPassword',
    status: 502,
    body: '<html>Bad gateway</html>',
    json: false,
  });
  await press();
  await waitFor(async () =>
    expect(await requestsOf(standIn.current.url, 'requestResetPassword')).toHaveLength(1),
  );
  // The page ignores a press while a request is running. Without this wait the next press could be
  // dropped and the count would never reach 2.
  await waitFor(() => expect(screen.queryByTestId('forgotPassword.submit.spinner')).toBeNull());
  await standIn.current.fault({
    operation: 'requestResetPassword',
    status: 200,
    body: { data: { requestResetPassword: false } },
  });
  await press();
  await waitFor(async () =>
    expect(await requestsOf(standIn.current.url, 'requestResetPassword')).toHaveLength(2),
  );
  await waitFor(() => expect(screen.queryByTestId('forgotPassword.submit.spinner')).toBeNull());
  // `false` comes without an error: it fails the `=== true` test for the sent view and leaves no
  // message to show.
  expect(screen.queryByTestId('forgotPassword.sent')).toBeNull();
  expect(screen.queryByTestId('forgotPassword.requestError')).toBeNull();
});

it.each(noResultAnswers('requestResetPassword'))(
  'a request answered with %s does not say the mail was sent',
  async (_label, answer) => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'demo@example.com');
    await standIn.current.fault({ operation: 'requestResetPassword', count: 1, ...answer });
    await press();
    await waitFor(async () =>
      expect(await requestsOf(standIn.current.url, 'requestResetPassword')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByTestId('forgotPassword.submit.spinner')).toBeNull());
    expect(screen.queryByTestId('forgotPassword.sent')).toBeNull();
  },
);
