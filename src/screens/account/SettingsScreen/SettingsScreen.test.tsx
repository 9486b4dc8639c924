import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { LeadActionTypes } from '../../../store/lead/types';
import { QueueActionTypes } from '../../../store/queue/types';
import { UserActionTypes } from '../../../store/user/types';
import { noResultAnswers } from '../../../testing/malformedAnswers';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { accountSuite, mountAccountScreens } from '../testing/accountScreens';
import { setCredentials, storedCredentials } from '../testing/memoryCredentials';
import * as memoryCredentials from '../testing/memoryCredentials';
import { SettingsScreen } from './SettingsScreen';

// The factory uses require because jest lifts this call above the imports, where imported names
// are not ready yet. The module it returns is the one imported above as memoryCredentials, so a
// spy set on that object also reaches the code under test.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

let alerts: jest.SpyInstance;
// The spies are made anew for each test and restored after it, so the list of alerts starts empty
// and a replaced credential function does not leak into the next test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the back end directly, past the app's client and its cache, so the answer shows what was
 * really kept there.
 */
const gql = async (token: string, query: string, variables?: Record<string, unknown>) =>
  (await standIn.current.gql(query, variables, token)).body as { data: any };

/**
 * role and createdAt are asked for so that the switch test can show they survive an update whose
 * answer leaves them out.
 */
const ME = '{ me { id fullName email sendBcc role jobTitle createdAt } }';

/**
 * Order matters: the sign-in is stored before the app is mounted, and the token and user are in
 * the store before the root is set, so the screen finds them on its first render. The stored
 * sign-in also gives the log-out tests something to lose.
 */
async function openSettings(email = 'demo@example.com') {
  const session = await standIn.current.session(email, 'demo-password');
  await setCredentials(session.userId, session.token);
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.SETTINGS_SCREEN]: SettingsScreen,
  });
  const me = (await gql(session.token, ME)).data.me;
  app.store.dispatch(setAuth({ token: session.token }));
  app.store.dispatch({ type: UserActionTypes.RECEIVE_USER, payload: me });
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.SETTINGS_SCREEN) }));
  // The company list's answer is drawn before the test goes on.
  await waitFor(() => expect(app.store.getState().user.companies.length).toBeGreaterThan(0));
  return { ...app, session, me };
}

/** The buttons of the latest alert, pressed by their text. */
function pressInAlert(text: string) {
  // The third argument of Alert.alert is its button list. Without an alert or a list this is
  // empty, and the error below names the text that was looked for.
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(buttons)}`);
  // act covers only what the handler does synchronously. Work it starts, such as removing the
  // sign-in, ends later, so callers wait for its outcome.
  act(() => button.onPress?.());
}

const alertTitles = () => alerts.mock.calls.map((call) => call[0]);

describe('the copy-me switch', () => {
  it('after quick toggles the switch, the store and the back end agree, other fields kept', async () => {
    const { store, session, me } = await openSettings();
    expect(me.sendBcc).toBe(false);
    const toggle = screen.getByTestId('settings.bcc.switch');
    // Nothing is awaited between the four changes, so they all land before the first answer can be
    // handled. The second and third positions therefore never become requests of their own.
    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'valueChange', false);
    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'valueChange', false);

    await waitFor(async () => {
      const sent = (await standIn.current.received()).graphql.filter(
        (r) => r.operationName === 'updateUser',
      );
      // One at a time: the first position, then the last one wanted while it was out.
      expect(sent.map((r: any) => r.variables.input.sendBcc)).toEqual([true, false]);
    });
    // The list above proves that the requests arrived, not that their answers were handled, hence
    // a second wait before the store is read.
    await waitFor(() => expect(store.getState().user.user?.sendBcc).toBe(false));
    expect((await gql(session.token, ME)).data.me.sendBcc).toBe(false);
    expect(screen.getByTestId('settings.bcc.switch').props.value).toBe(false);
    // The answer selects four fields; the rest of the stored user stays.
    expect(store.getState().user.user).toMatchObject({ role: me.role, createdAt: me.createdAt });
  });

  it.each(noResultAnswers('updateUser'))(
    'an update answered with %s shows the position the back end kept and says so',
    async (_label, answer) => {
      const { store, session } = await openSettings();
      // The fault is limited to one updateUser, so the direct query at the end of the test is
      // answered normally.
      await standIn.current.fault({ operation: 'updateUser', count: 1, ...answer });
      fireEvent(screen.getByTestId('settings.bcc.switch'), 'valueChange', true);
      await waitFor(() =>
        expect(alertTitles()).toEqual(['The BCC setting could not be changed. Please try again.']),
      );
      expect(screen.getByTestId('settings.bcc.switch').props.value).toBe(false);
      expect(store.getState().user.user?.sendBcc).toBe(false);
      expect((await gql(session.token, ME)).data.me.sendBcc).toBe(false);
    },
  );

  it('shows the position the back end answered', async () => {
    const { store } = await openSettings();
    // A well-formed answer that contradicts the request: true is asked for, false comes back. The
    // switch has to follow the answer, and since nothing failed no alert may appear.
    await standIn.current.fault({
      operation: 'updateUser',
      count: 1,
      status: 200,
      body: { data: { updateUser: { id: store.getState().user.user!.id, sendBcc: false } } },
    });
    fireEvent(screen.getByTestId('settings.bcc.switch'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('settings.bcc.switch').props.value).toBe(false));
    expect(alertTitles()).toEqual([]);
  });
});

describe('the change-company row', () => {
  // The middle column serves only the test's title. The last is the number of rows expected, and
  // queryAllByTestId suits the 0 because it returns an empty list where getByTestId would throw.
  it.each([
    ['demo@example.com', 'shows it to a user of two companies', 1],
    ['solo@example.com', 'hides it from a user of one company', 0],
  ])('%s: %s', async (email, _what, rows) => {
    const { store } = await openSettings(email);
    await waitFor(() => expect(store.getState().user.companies.length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId('settings.changeCompany')).toHaveLength(rows);
  });
});

describe('the guarded log-out', () => {
  // Leaves one piece of work for each warning: LOCAL_ID_1 is a lead with a queue item waiting,
  // LOCAL_ID_2 is a draft without one.
  const withWork = (store: Awaited<ReturnType<typeof openSettings>>['store']) => {
    store.dispatch({
      type: LeadActionTypes.CREATE_LEAD,
      payload: { id: 'LOCAL_ID_1', exhibitionId: 'e1', questionAnswers: [] },
    });
    store.dispatch({
      type: QueueActionTypes.ADD_ITEM,
      item: { type: 'CREATE', leadId: 'LOCAL_ID_1' },
    });
    store.dispatch({
      type: LeadActionTypes.CREATE_LEAD_DRAFT,
      payload: { id: 'LOCAL_ID_2', exhibitionId: 'e1', questionAnswers: [] },
    });
  };

  it('warns of unsynced leads, then drafts, then asks; "Cancel" on the second keeps everything', async () => {
    const { store } = await openSettings();
    withWork(store);
    fireEvent.press(screen.getByTestId('settings.logout'));
    // The first "Log Out" only moves on to the drafts warning; nothing may be dropped until the
    // last question is confirmed.
    pressInAlert('Log Out');
    pressInAlert('Cancel');
    expect(alertTitles()).toEqual(['Unsynced Leads', 'Drafts']);
    expect(store.getState().queue.queue).toHaveLength(1);
    expect(store.getState().lead.draftIds).toEqual(['LOCAL_ID_2']);
    expect(storedCredentials()).not.toBe(false);
  });

  it('confirmed, it drops the waiting work, the sign-in and the cache, and signs out', async () => {
    const { store, client } = await openSettings();
    withWork(store);
    // Without this wait the cache might still be empty here, and the later check for an empty
    // cache would prove nothing.
    await waitFor(() => expect(client.cache.extract()).not.toEqual({}));
    fireEvent.press(screen.getByTestId('settings.logout'));
    pressInAlert('Log Out');
    pressInAlert('Log Out');
    expect(alertTitles()).toEqual([
      'Unsynced Leads',
      'Drafts',
      'Are you sure you want to log out?',
    ]);
    pressInAlert('Log Out');
    // logOutUser dispatches the log-out last, after the sign-in is removed and the cache cleared,
    // so once the token is gone the rest can be read without waiting.
    await waitFor(() => expect(store.getState().auth.token).toBeUndefined());
    expect(storedCredentials()).toBe(false);
    expect(client.cache.extract()).toEqual({});
    const { lead, queue, user } = store.getState();
    expect([lead.ids, lead.draftIds, lead.parked ?? {}, queue.queue, user.user]).toEqual([
      [],
      [],
      {},
      [],
      undefined,
    ]);
  });

  it('with drafts only, the first alert is "Drafts"; without either, only the question', async () => {
    const { store } = await openSettings();
    fireEvent.press(screen.getByTestId('settings.logout'));
    // The spy keeps every alert of the test, so the second press below adds "Drafts" to this title
    // instead of replacing it.
    expect(alertTitles()).toEqual(['Are you sure you want to log out?']);
    pressInAlert('Cancel');
    store.dispatch({
      type: LeadActionTypes.CREATE_LEAD_DRAFT,
      payload: { id: 'LOCAL_ID_3', exhibitionId: 'e1', questionAnswers: [] },
    });
    fireEvent.press(screen.getByTestId('settings.logout'));
    expect(alertTitles()).toEqual(['Are you sure you want to log out?', 'Drafts']);
  });

  it('a sign-in that cannot be removed is not a log-out: the user is told and stays', async () => {
    // Only the first removal is rejected; the next call runs the real in-memory function, which
    // lets the second attempt below succeed.
    jest.spyOn(memoryCredentials, 'resetCredentials').mockRejectedValueOnce(new Error('locked'));
    const { store } = await openSettings();
    fireEvent.press(screen.getByTestId('settings.logout'));
    pressInAlert('Log Out');
    // logOutUser returns false here without dispatching, so the token stays. toContain is used
    // because the question's title is already in the list.
    await waitFor(() => expect(alertTitles()).toContain('Not logged out'));
    expect(store.getState().auth.token).toBeDefined();
    expect(storedCredentials()).not.toBe(false);
    expect(shownScreens().map((s) => s.name)).toEqual([SCREEN.SETTINGS_SCREEN]);

    // Tried again, it goes through.
    fireEvent.press(screen.getByTestId('settings.logout'));
    pressInAlert('Log Out');
    await waitFor(() => expect(store.getState().auth.token).toBeUndefined());
    expect(storedCredentials()).toBe(false);
  });
});

describe('the rows', () => {
  // The change-company row can be pressed here because openSettings signs in the user of two
  // companies by default.
  it.each([
    ['settings.about', SCREEN.ABOUT_SCREEN, 'About'],
    ['settings.contact', SCREEN.CONTACT_SCREEN, 'Contact'],
    ['settings.privacyPolicy', SCREEN.PRIVACY_POLICY, 'Privacy Policy'],
    ['settings.changePassword', SCREEN.CHANGE_PASSWORD_SCREEN, 'Change Password'],
    ['settings.changeCompany', SCREEN.COMPANY_PICKER, 'Change Company'],
  ])('%s pushes %s titled "%s" on a white bar', async (row, name, title) => {
    await openSettings();
    await navigate(async () => fireEvent.press(screen.getByTestId(row)));
    const top = shownScreens().at(-1)!;
    expect(top.name).toBe(name);
    expect(top.options?.topBar).toMatchObject({
      title: { text: title },
      background: { color: 'white' },
    });
  });

  it('"Account" hands over the stored name and the membership id', async () => {
    const { store, me } = await openSettings();
    // The membership id 'cu-7' differs from the user's own id, so the check below tells which of
    // the two was handed over.
    store.dispatch({
      type: UserActionTypes.RECEIVE_COMPANY,
      payload: { id: store.getState().user.selectedCompanyId, name: 'Nordlys', myUserId: 'cu-7' },
    });
    await navigate(async () => fireEvent.press(screen.getByTestId('settings.account')));
    const top = shownScreens().at(-1)!;
    expect(top.name).toBe(SCREEN.ACCOUNT_SCREEN);
    expect(top.props).toMatchObject({ fullName: me.fullName, id: 'cu-7' });
  });

  it('shows the version as "Version: " with the build number in parentheses, no blank', async () => {
    await openSettings();
    // "Version: 1.2.3(45)" matches, "Version: 1.2.3 (45)" does not. toMatch needs a string, so the
    // text must be one single child and not several pieces.
    expect(screen.getByTestId('settings.version').props.children).toMatch(
      /^Version: \d+\.\d+\.\d+\([^)]+\)$/,
    );
  });
});
