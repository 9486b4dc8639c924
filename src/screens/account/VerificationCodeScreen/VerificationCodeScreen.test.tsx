import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { totpCode } from '../../../../server/totp';
import { TOTP_SECRET } from '../../../../server/seed';
import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { RouterActionTypes, RouterRootTypes } from '../../../store/router/types';
import { navigate, stackOf } from '../../../testing/renderScreen';
import { accountSuite, actionsOf, mountAccountScreens } from '../testing/accountScreens';
import { failCredentialWrites, storedCredentials } from '../testing/memoryCredentials';
import { captureConsoleAndAlerts, expectNoLeak, requestsOf } from '../signUp/testSupport';
import { timeline } from '../testing/timeline';
import { VerificationCodeScreen } from './VerificationCodeScreen';

jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();
const captured = captureConsoleAndAlerts();

const TOTP = { email: 'totp@example.com', password: 'demo-password' };

async function openCodePage(props = TOTP) {
  const app = mountAccountScreens(standIn.current.url, {
    [SCREEN.VERIFICATION_CODE_SCREEN]: VerificationCodeScreen,
  });
  await navigate(() =>
    Navigation.setRoot({ root: stackOf(SCREEN.VERIFICATION_CODE_SCREEN, props) }),
  );
  // Emptied in place, since the array is shared with the modules that write to it. This drops what
  // mounting and setting the root recorded.
  timeline.length = 0;
  return app;
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('verification.code'), text));

/**
 * Reads the six cells as one string. An empty cell adds nothing, so '' means that all are empty,
 * while '4' tells that one digit is shown but not in which cell.
 */
const cells = () =>
  Array.from({ length: 6 }, (_, i) => {
    const cell = screen.getByTestId(`verification.code.cell.${i}`);
    return screen.queryAllByText(/^\d$/).find((t) => isInside(t, cell))?.props.children ?? '';
  }).join('');

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Climbs the parents and compares by identity; the node itself counts as inside, and running out
  // of parents means it is elsewhere.
  for (let n = node as { parent: unknown } | null; n; n = n.parent as typeof n) {
    if (n === ancestor) return true;
  }
  return false;
}

/** A code that no step near now accepts. */
function wrongCode(): string {
  const now = Date.now();
  // Covers the previous, current and next 30-second step, so a step that ends during the test
  // cannot make the code right. With at most three codes to avoid, the search ends at 000003 at
  // the latest: if 000000 is taken, it tries 000001.
  const near = new Set([-1, 0, 1].map((d) => totpCode(TOTP_SECRET, now + d * 30_000)));
  let candidate = 0;
  while (near.has(String(candidate).padStart(6, '0'))) candidate += 1;
  return String(candidate).padStart(6, '0');
}

describe('the code', () => {
  it('a wrong code shows "Invalid Code" and empties the cells; the right one signs in to MAIN', async () => {
    const { store } = await openCodePage();
    await type('12345');
    // Gives a request wrongly sent for five digits time to arrive; without the pause the count of
    // zero would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await requestsOf(standIn.current.url, 'signIn')).toHaveLength(0);

    const wrong = wrongCode();
    await type(wrong);
    await screen.findByTestId('verification.invalid');
    expect(screen.getByText('Invalid Code')).toBeTruthy();
    expect(cells()).toBe('');
    expect(captured.alerts).not.toHaveBeenCalled();

    // The first digit of the next code hides the message.
    await type('4');
    expect(screen.queryByTestId('verification.invalid')).toBeNull();
    expect(cells()).toBe('4');

    // Pasted in one step, the right code goes out at once.
    const right = totpCode(TOTP_SECRET);
    await type(right);
    await waitFor(() => expect(actionsOf(['@@router/SET_ROOT'])).toHaveLength(1));
    const stored = storedCredentials();
    if (!stored) throw new Error('nothing stored');
    // The whole timeline is compared, so order matters: the credentials are stored first, then the
    // token enters the store, and only then does the root change.
    expect(timeline).toEqual([
      { kind: 'credentials', username: stored.username, password: stored.password },
      { kind: 'action', action: { type: '@@auth/SET_VAL', token: stored.password } },
      { kind: 'action', action: { type: RouterActionTypes.SET_ROOT, root: RouterRootTypes.MAIN } },
    ]);
    expect(store.getState().auth.token).toBe(stored.password);
    const requests = await requestsOf(standIn.current.url, 'signIn');
    // Two requests in all, one for the wrong code and one for the right; the five digits and the
    // lone 4 sent none. Only the variable names are compared.
    expect(requests.map((r) => Object.keys(r.variables).sort())).toEqual([
      ['email', 'password', 'totpToken'],
      ['email', 'password', 'totpToken'],
    ]);
    expectNoLeak(captured.lines, [TOTP.password, wrong, right, stored.password]);
  });

  it('sends nothing for a code completed again while a sign-in runs', async () => {
    await openCodePage();
    // The sign-in stays unanswered, which keeps the page busy while the code is completed a second
    // time.
    await standIn.current.fault({ operation: 'signIn', hang: true });
    const right = totpCode(TOTP_SECRET);
    await type(right);
    await screen.findByTestId('verification.spinner');
    await waitFor(async () =>
      expect(await requestsOf(standIn.current.url, 'signIn')).toHaveLength(1),
    );
    // Going back to five digits and then to six makes a real change of the text that completes the
    // code again.
    await type(right.slice(0, 5));
    await type(right);
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(await requestsOf(standIn.current.url, 'signIn')).toHaveLength(1);

    // The hanging request is dropped: logged, the code stays, and retyping a digit resends.
    await standIn.current.reset();
    await waitFor(() => expect(screen.queryByTestId('verification.spinner')).toBeNull(), {
      timeout: 4000,
    });
    expect(captured.lines.filter((l) => l.startsWith('error: 2fa.err:'))).toHaveLength(1);
    expect(cells()).toBe(right);
    await type(right.slice(0, 5));
    await type(right);
    await waitFor(() => expect(actionsOf(['@@router/SET_ROOT'])).toHaveLength(1));
    expectNoLeak(captured.lines, [TOTP.password, right]);
  }, 15000);

  it("shows any other refusal in an alert with the back end's words and empties the cells", async () => {
    // The code is valid and the password is not, so the refusal is not about the code and must not
    // show "Invalid Code".
    await openCodePage({ ...TOTP, password: 'changed-meanwhile' });
    await type(totpCode(TOTP_SECRET));
    await waitFor(() => expect(captured.alerts).toHaveBeenCalledTimes(1));
    expect(captured.alerts.mock.calls[0][0]).toBe('Wrong email or password');
    expect(cells()).toBe('');
    expect(screen.queryByTestId('verification.invalid')).toBeNull();
    expect(timeline).toEqual([]);
  });

  it('keeps the code and stores nothing when the credential store fails', async () => {
    await openCodePage();
    // One write fails after the back end has accepted the code. The empty timeline below shows
    // that neither the token nor the new root was dispatched without stored credentials.
    failCredentialWrites(1);
    const right = totpCode(TOTP_SECRET);
    await type(right);
    await waitFor(() =>
      expect(captured.lines.filter((l) => l.startsWith('error: 2fa.err:'))).toHaveLength(1),
    );
    expect(cells()).toBe(right);
    expect(timeline).toEqual([]);
    expect(captured.alerts).not.toHaveBeenCalled();
  });
});

describe('the sign-up mark', () => {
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

  // Each row holds a label, the companies in the answer and the expected mark, undefined for none.
  // In the last row c1 has no events but c2 has two, so looking at the first company alone would
  // give the wrong result.
  it.each<[string, unknown[], Record<string, unknown> | undefined]>([
    ['no company', [], { shouldCreateCompany: true }],
    [
      'an administrator without events',
      [company('c1', 'ADMIN', 0)],
      { shouldCreateExhibition: true },
    ],
    // A plain user cannot name an event, so no first-event page is asked for.
    ['a plain user without events', [company('c1', 'USER', 0)], undefined],
    [
      'a user with events in a later company',
      [company('c1', 'OWNER', 0), company('c2', 'USER', 2)],
      undefined,
    ],
  ])('%s', async (_label, companies, mark) => {
    const { store } = await openCodePage();
    const token = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';
    // The answer is made up here, so the 000000 typed below need not be a valid code.
    await standIn.current.fault({
      operation: 'signIn',
      status: 200,
      body: {
        data: {
          signIn: {
            __typename: 'AuthPayload',
            token,
            requiresTOTP: false,
            user: {
              __typename: 'User',
              id: 'user-9',
              email: 'x@example.com',
              fullName: 'X',
              companies,
            },
          },
        },
      },
    });
    await type('000000');
    await waitFor(() => expect(actionsOf(['@@router/SET_ROOT'])).toHaveLength(1));
    // The first entry, the credential write, is skipped. A mark must come in an action of its own
    // before the token; without a mark the token comes directly.
    expect(timeline.slice(1)).toEqual([
      ...(mark ? [{ kind: 'action', action: { type: '@@auth/SET_VAL', ...mark } }] : []),
      { kind: 'action', action: { type: '@@auth/SET_VAL', token } },
      { kind: 'action', action: { type: RouterActionTypes.SET_ROOT, root: RouterRootTypes.MAIN } },
    ]);
    expect(store.getState().auth.shouldCreateExhibition).toBe(mark?.shouldCreateExhibition);
  });
});
