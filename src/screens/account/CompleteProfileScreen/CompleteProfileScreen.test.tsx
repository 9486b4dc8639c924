/*
 * Checks the page that asks for a missing job title and phone, pushed over the Leads tab. openPage
 * prepares the session, a single company in the store and, if asked, a cached record, then returns
 * a reader for the record as the back end holds it. The tests edit the fields, press one of the
 * two buttons, and compare the inputs sent with the saved record and the screen left on top.
 * Unanswered or failed updates must keep the page open and tell the user.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { COMPANY_USER } from '../../../api/queries';
import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { UserActionTypes } from '../../../store/user/types';
import { noResultAnswers } from '../../../testing/malformedAnswers';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import { setCredentials } from '../testing/memoryCredentials';
import { CompleteProfileScreen } from './CompleteProfileScreen';

// Loaded inside the factory since jest hoists this call over the imports; setCredentials below
// writes to the same module.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

let alerts: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces the native alert, so the first argument of each call can be read as the message
  // shown.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the test back end directly with the user's token, past the app's client, so its cache
 * cannot colour the answer.
 */
const gql = async (token: string, query: string) =>
  (await standIn.current.gql(query, undefined, token)).body.data as any;

/**
 * The page pushed over the Leads tab for the demo user's second company, where their record
 * has an e-mail address but neither title nor phone. `cached` stands for what the Leads tab
 * already loaded of the record.
 */
async function openPage(cached?: Record<string, unknown>) {
  const session = await standIn.current.session('demo@example.com', 'demo-password');
  await setCredentials(session.userId, session.token);
  const { companies } = await gql(session.token, '{ companies { id name myUserId } }');
  const company = companies[1];
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.COMPLETE_PROFILE]: CompleteProfileScreen,
  });
  app.store.dispatch(setAuth({ token: session.token }));
  // Puts only the second company in the store, so none of the demo user's other companies can be
  // the one selected.
  app.store.dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: [company] });
  // Written before the page is mounted. The nulls supply the query's fields and the given values,
  // spread last, override them: { jobTitle: 'Kept Title' } leaves e-mail and phone null. Only the
  // cache changes, not the back end.
  if (cached) {
    app.client.writeQuery({
      query: COMPANY_USER,
      variables: { id: company.myUserId },
      data: {
        companyUser: {
          __typename: 'CompanyUser',
          id: company.myUserId,
          companyId: company.id,
          jobTitle: null,
          email: null,
          phone: null,
          ...cached,
        },
      },
    });
  }
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.HOME_SCREEN) }));
  // Read while the home screen is the only one shown, so the first entry is the one to push onto.
  const home = shownScreens()[0].id;
  // The prop named companyUserId is given the company's id; the record itself is looked up by
  // myUserId.
  await navigate(() =>
    Navigation.push(home, {
      component: { name: SCREEN.COMPLETE_PROFILE, passProps: { companyUserId: company.id } },
    }),
  );
  // Fetches anew at each call, so a test sees the record as it stands after the update and not as
  // it was on opening.
  const record = async () =>
    (
      await gql(
        session.token,
        `{ companyUser(id: "${company.myUserId}") { jobTitle phone email } }`,
      )
    ).companyUser;
  return { ...app, session, record };
}

const topScreen = () => shownScreens().at(-1)?.name;
/**
 * Only the input of each update, in the order received. The list grows over a test, so a retry
 * shows up as a second entry.
 */
const sentInputs = async () =>
  (await standIn.current.received()).graphql
    .filter((r) => r.operationName === 'updateCompanyUser')
    .map((r) => r.variables.input);

it('sends what was typed, closes once it is saved, and keeps the rest of the record', async () => {
  const { record } = await openPage();
  fireEvent.changeText(screen.getByTestId('completeProfile.jobTitle'), 'Field Sales');
  fireEvent.changeText(screen.getByTestId('completeProfile.phone'), '+49 89 555 0101');
  fireEvent.press(screen.getByTestId('completeProfile.continue'));
  // Checked straight after the press, before any answer can arrive.
  expect(screen.getByTestId('completeProfile.continue.spinner')).toBeTruthy();
  await waitFor(() => expect(topScreen()).toBe(SCREEN.HOME_SCREEN));
  // The e-mail address was never typed, yet it is still there: the update leaves out what it does
  // not change.
  expect(await record()).toEqual({
    jobTitle: 'Field Sales',
    phone: '+49 89 555 0101',
    email: 'dana.demo@bergmann.example',
  });
  expect(alerts).not.toHaveBeenCalled();
});

it('shows what the record already holds and never sends an empty field over it', async () => {
  // The cached title makes the field start filled. Clearing it must not blank the stored value, so
  // the input holds the phone alone.
  const { record } = await openPage({ jobTitle: 'Kept Title' });
  expect(screen.getByTestId('completeProfile.jobTitle').props.value).toBe('Kept Title');
  fireEvent.changeText(screen.getByTestId('completeProfile.jobTitle'), '');
  fireEvent.changeText(screen.getByTestId('completeProfile.phone'), '+49 30 1234');
  fireEvent.press(screen.getByTestId('completeProfile.continue'));
  await waitFor(() => expect(topScreen()).toBe(SCREEN.HOME_SCREEN));
  expect(await sentInputs()).toEqual([{ phone: '+49 30 1234' }]);
  expect((await record()).phone).toBe('+49 30 1234');
});

it('with nothing typed, "Continue" closes the page and sends nothing', async () => {
  await openPage();
  fireEvent.press(screen.getByTestId('completeProfile.continue'));
  await waitFor(() => expect(topScreen()).toBe(SCREEN.HOME_SCREEN));
  expect(await sentInputs()).toEqual([]);
});

it('a failed update is told, the page stays, and each tap sends one request', async () => {
  const { record } = await openPage();
  // Fails a single request with a plain-text 500. The retry further down then reaches the real
  // handler and is saved.
  await standIn.current.fault({
    operation: 'updateCompanyUser',
    count: 1,
    status: 500,
    body: 'Internal Server Error',
  });
  fireEvent.changeText(screen.getByTestId('completeProfile.phone'), '+49 40 999');
  fireEvent.press(screen.getByTestId('completeProfile.continue'));
  // Pressed again while the first update is under way; the count of one below shows that it was
  // ignored.
  fireEvent.press(screen.getByTestId('completeProfile.continue'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][0]).toBe('Your details could not be saved. Please try again.');
  expect(topScreen()).toBe(SCREEN.COMPLETE_PROFILE);
  // The spinner has to go after a failure, or the button could not offer another try.
  expect(screen.queryByTestId('completeProfile.continue.spinner')).toBeNull();
  expect(await sentInputs()).toHaveLength(1);

  fireEvent.press(screen.getByTestId('completeProfile.continue'));
  await waitFor(() => expect(topScreen()).toBe(SCREEN.HOME_SCREEN));
  // Two in total, the failed one and the retry, since the received requests are not cleared in
  // between.
  expect(await sentInputs()).toHaveLength(2);
  expect((await record()).phone).toBe('+49 40 999');
});

it('"Complete later" closes the page at once and sends nothing', async () => {
  await openPage();
  fireEvent.changeText(screen.getByTestId('completeProfile.jobTitle'), 'Not sent');
  // This id belongs to the "Complete later" button. The text typed before it is dropped, not
  // saved.
  await navigate(async () => fireEvent.press(screen.getByTestId('LOGIN_SIGNUP')));
  expect(topScreen()).toBe(SCREEN.HOME_SCREEN);
  expect(await sentInputs()).toEqual([]);
});

// Runs once for each kind of answer that confirms nothing, so a response without a usable result
// is never taken for a save.
it.each(noResultAnswers('updateCompanyUser'))(
  'an update answered with %s is told as not saved, and the page stays',
  async (_label, answer) => {
    await openPage();
    await standIn.current.fault({ operation: 'updateCompanyUser', count: 1, ...answer });
    fireEvent.changeText(screen.getByTestId('completeProfile.phone'), '+49 40 999');
    fireEvent.press(screen.getByTestId('completeProfile.continue'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(topScreen()).toBe(SCREEN.COMPLETE_PROFILE);
    // What was typed is still in the field, so the user can try again without entering it a second
    // time.
    expect(screen.getByTestId('completeProfile.phone').props.value).toBe('+49 40 999');
  },
);
