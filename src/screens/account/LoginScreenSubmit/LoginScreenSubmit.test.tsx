import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation, type ScreenComponent } from '../../../navigation';
import { getRootRoute } from '../../../store/router/selectors';
import { RouterActionTypes, RouterRootTypes } from '../../../store/router/types';
import { navigate, shownScreens, stackOf } from '../../../testing/renderScreen';
import { accountSuite, actionsOf, mountAccountScreens } from '../testing/accountScreens';
import { failCredentialWrites, storedCredentials } from '../testing/memoryCredentials';
import { timeline } from '../testing/timeline';

// The same in-memory module is imported above, so the tests can read what the page stored and make
// its writes fail.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

const DEMO = { email: 'demo@example.com', password: 'demo-password' };

/**
 * Filled by the console spies of the running test and replaced before the next, so a line cannot
 * count for two tests.
 */
let consoleLines: string[];
let alerts: jest.SpyInstance;

beforeEach(async () => {
  consoleLines = [];
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The four levels are silenced and kept as 'level: text', which lets a test tell an error line
  // from the rest by its prefix.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`${level}: ${args.map((a) => String(a)).join(' ')}`);
    });
  }
});

// Gives back the real console and alert, so the next `beforeEach` spies on the originals.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gets one entry per render of the probe, not per visit, so its length is a count of renders.
 */
const codePageProps: Record<string, unknown>[] = [];
/**
 * Takes the place of the real code page, so the tests see exactly which props the sign-in page
 * hands over.
 */
const CodePageProbe: ScreenComponent = (props: Record<string, unknown>) => {
  codePageProps.push(props);
  return <Text testID="codePage">code page</Text>;
};

/** The welcome screen, then the sign-in page pushed from its "Login" button. */
async function openSignInPage() {
  // Emptied in place, as `timeline` is below: the code that adds entries holds the same array, so
  // a new one would go unnoticed.
  codePageProps.length = 0;
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.VERIFICATION_CODE_SCREEN]: CodePageProbe,
  });
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.LOGIN_SCREEN) }));
  await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SIGNUP')));
  await screen.findByTestId('LOGIN_SUBMIT');
  // Drops what mounting and navigating recorded, so the expected lists start with the sign-in
  // itself.
  timeline.length = 0;
  return app;
}

async function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
}

const signInRequests = async () =>
  ((await standIn.current.received()).graphql as { operationName: string }[]).filter(
    (r) => r.operationName === 'signIn',
  );

/** A `signIn` answer from the back end, for users the seed does not have. */
function answerWith(companies: unknown[] | null) {
  // The parts that show up again in the expectations are `token`, which is stored as the password,
  // and the user's id, which is stored as the username. `companies` is passed through as given,
  // null included, because it decides the sign-up step.
  return {
    operation: 'signIn',
    status: 200,
    body: {
      data: {
        signIn: {
          __typename: 'AuthPayload',
          token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
          requiresTOTP: false,
          user: {
            __typename: 'User',
            id: 'user-77',
            email: 'someone@example.com',
            fullName: 'Some One',
            companies,
          },
        },
      },
    },
  };
}

/**
 * The event ids are built from the company's id, so they stay distinct across companies:
 * company('c1', 'OWNER', 2) has 'c1-e0' and 'c1-e1'.
 */
const company = (id: string, myRole: string, events: number) => ({
  __typename: 'Company',
  id,
  name: `Company ${id}`,
  myRole,
  exhibitions: Array.from({ length: events }, (_, i) => ({
    __typename: 'Exhibition',
    id: `${id}-e${i}`,
    title: `Event ${i}`,
  })),
});

/**
 * Looks at the lines captured so far, so it belongs at the end of a test, after the work that
 * might log.
 */
const noLeak = (secrets: string[]) => {
  for (const line of consoleLines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
};

describe('a successful sign-in', () => {
  it('stores the pair, then dispatches token and root in order; the root passes through LOADING', async () => {
    const { store, client } = await openSignInPage();
    const roots: RouterRootTypes[] = [];
    // A store subscriber runs after each dispatch, so `roots` gets one entry for the token and one
    // for the root. Both are LOADING: even after the root was asked for, the selector does not yet
    // give DONE_ONBOARDING.
    store.subscribe(() => roots.push(getRootRoute(store.getState())));

    await submit(DEMO.email, DEMO.password);
    // Setting the root is the last step of a sign-in, so once it has been seen the whole timeline
    // can be compared.
    await waitFor(() => expect(actionsOf(['@@router/SET_ROOT'])).toHaveLength(1));

    const stored = storedCredentials();
    expect(stored).toBeTruthy();
    // Narrows the type for the lines below; at run time the expectation above has already failed
    // if nothing was stored.
    if (!stored) return;
    // The write comes first, so a failing store leaves no token in the state. The token comes
    // before the root, so it is there when the root is chosen.
    expect(timeline).toEqual([
      { kind: 'credentials', username: stored.username, password: stored.password },
      { kind: 'action', action: { type: '@@auth/SET_VAL', token: stored.password } },
      {
        kind: 'action',
        action: { type: RouterActionTypes.SET_ROOT, root: RouterRootTypes.DONE_ONBOARDING },
      },
    ]);
    // The stored token is one the back end accepts for the demo user.
    const me = (await standIn.current.gql('{ me { id email } }', undefined, stored.password)).body;
    expect(me.data?.me).toEqual({ id: stored.username, email: DEMO.email });
    // Two entries, one per dispatch; a third would mean an extra action or a root that was reached
    // too early.
    expect(roots).toEqual([RouterRootTypes.LOADING, RouterRootTypes.LOADING]);
    // The request went out without a header: nobody was signed in.
    const [request] = (await standIn.current.received()).graphql;
    expect(request).toMatchObject({ operationName: 'signIn', hadAuthorization: false });
    expect(request.variables).toEqual({ email: DEMO.email, password: '[redacted]' });
    noLeak([DEMO.password, stored.password]);
    // Neither the password nor the token stays behind in the GraphQL client's cache.
    const cached = JSON.stringify(client.cache.extract());
    expect(cached).not.toContain(DEMO.password);
    expect(cached).not.toContain(stored.password);
  });

  // The first company that is not empty decides by its role, and events are looked for in the
  // whole list. So [null, ADMIN, USER] without events asks for an exhibition, while [USER, OWNER]
  // does not, although an owner follows. One event in the second company is enough to drop the
  // mark for an owner. A list without real entries, or none at all, asks for a company.
  it.each<[string, unknown[] | null, Record<string, unknown> | undefined]>([
    ['no company', [], { shouldCreateCompany: true }],
    ['only empty entries', [null, null], { shouldCreateCompany: true }],
    ['a missing list', null, { shouldCreateCompany: true }],
    ['an owner without events', [company('c1', 'OWNER', 0)], { shouldCreateExhibition: true }],
    [
      'an administrator without events, empty entries skipped',
      [null, company('c1', 'ADMIN', 0), company('c2', 'USER', 0)],
      { shouldCreateExhibition: true },
    ],
    [
      'a user first, an owner later, no events',
      [company('c1', 'USER', 0), company('c2', 'OWNER', 0)],
      undefined,
    ],
    [
      'an owner of whom a later company has an event',
      [company('c1', 'OWNER', 0), company('c2', 'USER', 1)],
      undefined,
    ],
  ])('marks the sign-up step for %s, before the token', async (_label, companies, mark) => {
    const { store } = await openSignInPage();
    await standIn.current.fault(answerWith(companies));
    await submit('someone@example.com', 'secret-pass');
    await waitFor(() => expect(actionsOf(['@@router/SET_ROOT'])).toHaveLength(1));

    const token = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    // Without a mark the spread adds nothing and three entries are expected; with one there are
    // four, and the mark must stand before the token.
    expect(timeline).toEqual([
      { kind: 'credentials', username: 'user-77', password: token },
      ...(mark ? [{ kind: 'action', action: { type: '@@auth/SET_VAL', ...mark } }] : []),
      { kind: 'action', action: { type: '@@auth/SET_VAL', token } },
      {
        kind: 'action',
        action: { type: RouterActionTypes.SET_ROOT, root: RouterRootTypes.DONE_ONBOARDING },
      },
    ]);
    expect(store.getState().auth).toMatchObject({ token, ...mark });
    // Signing in does not end the loading phase by itself, which fits the root still being LOADING
    // in the test above.
    expect(store.getState().router.doneLoading).toBe(false);
  });
});

describe('the busy guard', () => {
  // The 60-second limit of this test has to stay above the 30-second wait inside it, or Jest would
  // stop the test before that wait could report.
  it('sends one request however often the button is pressed while it runs', async () => {
    await openSignInPage();
    await standIn.current.fault({ operation: 'signIn', hang: true });
    await submit(DEMO.email, DEMO.password);
    // The spinner shows that the page is busy, and the count below that the request has arrived;
    // pressing before both would not test the guard.
    await screen.findByTestId('LOGIN_SUBMIT.spinner');
    await waitFor(async () => expect(await signInRequests()).toHaveLength(1));

    await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
    await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
    // A second request would need a moment to arrive. Counting at once could give 1 even if the
    // guard had failed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(await signInRequests()).toHaveLength(1);

    // The connection drops: no alert, one log line, the button is free again.
    await standIn.current.reset();
    // A ceiling, not a time the drop must take: a busy machine makes it slow.
    await waitFor(() => expect(screen.queryByTestId('LOGIN_SUBMIT.spinner')).toBeNull(), {
      timeout: 30_000,
    }).catch((e) => {
      // Written straight to the output because the console methods are mocked here; the error is
      // thrown again so that the test still fails.
      process.stdout.write(consoleLines.join('\n'));
      throw e;
    });
    expect(alerts).not.toHaveBeenCalled();
    expect(consoleLines.filter((l) => l.startsWith('error: login.err:'))).toHaveLength(1);
    expect(timeline).toEqual([]);

    // The fields still hold the demo user's values, so the button alone is enough for a new try,
    // which now gets a real answer.
    await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
    await waitFor(() => expect(actionsOf(['@@router/SET_ROOT'])).toHaveLength(1));
    noLeak([DEMO.password]);
  }, 60_000);
});

describe('refusals and failures', () => {
  it("shows the back end's words for a wrong password and stores nothing", async () => {
    await openSignInPage();
    await submit(DEMO.email, 'not-the-password');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The message is the alert's first argument, its title.
    expect(alerts.mock.calls[0][0]).toBe('Wrong email or password');
    expect(timeline).toEqual([]);
    expect(storedCredentials()).toBe(false);
    expect(screen.queryByTestId('LOGIN_SUBMIT.spinner')).toBeNull();
    // A refusal is an answer for the user and leaves no 'login.err:' line, unlike the dropped
    // connection above, which is logged and shows no alert.
    expect(consoleLines.some((l) => l.startsWith('error: login.err:'))).toBe(false);
    noLeak(['not-the-password']);
  });

  it('joins several messages by line breaks', async () => {
    await openSignInPage();
    // `signIn` is null beside the errors, as when a GraphQL resolver fails, so there is no payload
    // to sign in with.
    await standIn.current.fault({
      operation: 'signIn',
      status: 200,
      body: { data: { signIn: null }, errors: [{ message: 'First' }, { message: 'Second' }] },
    });
    await submit(DEMO.email, DEMO.password);
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0][0]).toBe('First\nSecond');
  });

  it('stays signed out on this page when the credential store fails', async () => {
    await openSignInPage();
    // Makes the next write fail after the back end has accepted the sign-in, which tests the gap
    // between having a token and keeping it.
    failCredentialWrites(1);
    await submit(DEMO.email, DEMO.password);
    await waitFor(() =>
      expect(consoleLines.filter((l) => l.startsWith('error: login.err:'))).toHaveLength(1),
    );
    // The write comes before the dispatches, so its failure leaves neither a token nor a root
    // action behind.
    expect(timeline).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('LOGIN_SUBMIT.spinner')).toBeNull();
    expect(shownScreens().map((s) => s.name)).toEqual([
      SCREEN.LOGIN_SCREEN,
      SCREEN.LOGIN_SCREEN_SUBMIT,
    ]);
    noLeak([DEMO.password]);
  });

  it('hands a sign-in that needs a code to the code page and stores nothing', async () => {
    await openSignInPage();
    // The right password alone does not sign this user in. The code page needs both values again,
    // which is why they are passed on as props.
    await submit('totp@example.com', DEMO.password);
    await screen.findByTestId('codePage');
    expect(codePageProps.at(-1)).toMatchObject({
      email: 'totp@example.com',
      password: DEMO.password,
    });
    // No token may be stored or dispatched before the code has been given.
    expect(timeline).toEqual([]);
    expect(storedCredentials()).toBe(false);

    // Back on the page the values are still there and a new press sends a fresh request.
    await navigate(() => Navigation.pop(shownScreens()[0].id));
    expect(screen.getByTestId('login.email').props.value).toBe('totp@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
    await waitFor(async () => expect(await signInRequests()).toHaveLength(2));
    // The second entry is the new code page's first render, so the second answer was handled like
    // the first.
    await waitFor(() => expect(codePageProps).toHaveLength(2));
    noLeak([DEMO.password]);
  });
});

describe('validation', () => {
  // Matches are listed in the order of the page, the address before the password, and the texts
  // carry the leading blank that is drawn.
  const errorLines = () => screen.queryAllByTestId(/^login\.error\./).map((e) => e.props.children);

  // A row holds its name, the address, the password and the expected messages from top to bottom.
  // An empty address gives ' Required' and not the message for an invalid one, so a field shows
  // one message at a time.
  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', [' Required']],
    [
      'an address without "@" and no password',
      'someone',
      '',
      [' Invalid email address', ' Required'],
    ],
    ['no domain dot', 'someone@example', 'pw', [' Invalid email address']],
    ['a blank in the address', 'some one@example.com', 'pw', [' Invalid email address']],
    ['no address', '', 'pw', [' Required']],
  ])('%s: messages only after the first press', async (_label, email, password, lines) => {
    await openSignInPage();
    fireEvent.changeText(screen.getByTestId('login.email'), email);
    fireEvent.changeText(screen.getByTestId('login.password'), password);
    // The values are already wrong here; silence shows that typing alone brings up no message.
    expect(errorLines()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
    await waitFor(() => expect(errorLines()).toEqual(lines));
    // Validation stops the submit on the device, so the back end hears nothing of these values.
    expect(await signInRequests()).toHaveLength(0);
  });

  it('turns the borders red after the press and follows every change from then on', async () => {
    await openSignInPage();
    // The nearest element above the input that draws a border colour.
    const colorOf = (id: string) => {
      // The border may be drawn by a wrapper and not by the input itself, so the search climbs
      // towards the root and stops at the first element with a colour.
      let node: { props: { style?: unknown }; parent: unknown } | null = screen.getByTestId(id);
      while (node) {
        // React Native styles may be nested arrays with empty entries, so they are flattened to
        // full depth first.
        const styles = [node.props.style].flat(Infinity) as ({ borderColor?: string } | null)[];
        // A later style overrides an earlier one, as when drawing: grey followed by red gives red,
        // and an entry without a border colour keeps the one before it.
        const color = styles.reduce<string | undefined>((c, s) => s?.borderColor ?? c, undefined);
        if (color) return color;
        node = node.parent as typeof node;
      }
      return undefined;
    };
    expect(colorOf('login.email')).toBe('#C8C7CC');
    await act(async () => fireEvent.press(screen.getByTestId('LOGIN_SUBMIT')));
    await waitFor(() => expect(colorOf('login.email')).toBe('#D0021B'));
    expect(colorOf('login.password')).toBe('#D0021B');

    // Correcting one field turns that border grey without a press, while the empty password stays
    // red.
    fireEvent.changeText(screen.getByTestId('login.email'), 'someone@example.com');
    await waitFor(() => expect(colorOf('login.email')).toBe('#C8C7CC'));
    expect(colorOf('login.password')).toBe('#D0021B');
    expect(errorLines()).toEqual([' Required']);
  });
});

describe('the top bar', () => {
  it('opens the forgotten-password page from "forgot"', async () => {
    await openSignInPage();
    await act(async () => fireEvent.press(screen.getByTestId('topbar.forgot')));
    await waitFor(() =>
      expect(shownScreens().map((s) => s.name)).toEqual([
        SCREEN.LOGIN_SCREEN,
        SCREEN.LOGIN_SCREEN_SUBMIT,
        SCREEN.FORGOT_PASSWORD_SCREEN,
      ]),
    );
    // Nothing but the id is passed, so an address typed on the sign-in page does not travel along.
    expect(shownScreens()[2].props).toEqual({ componentId: shownScreens()[2].id });
  });
});
