/*
 * Checks that `logOutUser` runs each clearing step whatever the others do, and dispatches the
 * log-out only once the stored sign-in is gone. The credential store and the crash reporter are
 * mocks, and the client is a bare object with `clearStore`. The tests make chosen steps fail and
 * then look at the result, the calls, their order and what reached `console.log`.
 */
import { getGenericPassword, resetGenericPassword } from '../../../api/credentialStore';
import { setUser } from '../../../platform/crashReporter';
import { logoutByUser } from '../../../store/pendingWork';
import { logOutUser } from './logOut';

jest.mock('../../../api/credentialStore', () => ({
  getGenericPassword: jest.fn(),
  resetGenericPassword: jest.fn(),
}));
jest.mock('../../../platform/crashReporter', () => ({ setUser: jest.fn() }));

const reset = resetGenericPassword as jest.Mock;
const read = getGenericPassword as jest.Mock;
const forgetUser = setUser as jest.Mock;

let logged: unknown[][];
// The defaults describe a log-out where nothing fails: the removal succeeds and reading back finds
// `false`. They are set before each test because the tests replace them.
beforeEach(() => {
  jest.clearAllMocks();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...values) => void logged.push(values));
  reset.mockResolvedValue(undefined);
  read.mockResolvedValue(false);
  forgetUser.mockReturnValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const boom = (what: string) => new Error(`${what} failed`);

describe('the log-out steps', () => {
  // Each row gives its name, the steps that fail, the expected result and the number of logged
  // failures; the last one logs 3, for the credential, the cache and the reporter.
  it.each([
    ['nothing fails', {}, true, 0],
    ['the cache cannot be cleared', { clear: true }, true, 1],
    ['the crash reporter refuses', { reporter: true }, true, 1],
    ['the credential entry cannot be removed', { credential: true }, false, 1],
    ['the entry is still there after the removal', { stays: true }, false, 1],
    ['everything fails', { credential: true, clear: true, reporter: true }, false, 3],
  ] as const)(
    'when %s, every step still runs, each failure is logged and only a removed sign-in logs out',
    async (
      _case,
      fail: { credential?: boolean; stays?: boolean; clear?: boolean; reporter?: boolean },
      loggedOut,
      errors,
    ) => {
      if (fail.credential) reset.mockRejectedValue(boom('keychain'));
      // The removal reports success here, yet the entry can still be read, so the log-out must be
      // refused. The password is a marker that is searched for in the log below.
      if (fail.stays) read.mockResolvedValue({ username: 'u1', password: 'tok_STILL_THERE' });
      if (fail.reporter)
        forgetUser.mockImplementation(() => {
          throw boom('reporter');
        });
      const client = {
        clearStore: jest.fn(() =>
          fail.clear ? Promise.reject(boom('cache')) : Promise.resolve([]),
        ),
      };
      const dispatch = jest.fn();

      await expect(logOutUser(client, dispatch)).resolves.toBe(loggedOut);

      expect(reset).toHaveBeenCalledTimes(1);
      expect(client.clearStore).toHaveBeenCalledTimes(1);
      expect(forgetUser).toHaveBeenCalledWith(null);
      expect(dispatch.mock.calls).toEqual(loggedOut ? [[logoutByUser()]] : []);
      expect(logged.filter(([label]) => label === 'logout.err:')).toHaveLength(errors);
      expect(JSON.stringify(logged)).not.toContain('tok_STILL_THERE');
    },
  );

  it('clears the cache only after the sign-in is gone, and logs out last', async () => {
    const order: string[] = [];
    reset.mockImplementation(async () => void order.push('credential'));
    forgetUser.mockImplementation(() => void order.push('reporter'));
    const client = { clearStore: jest.fn(async () => (order.push('cache'), [])) };
    await logOutUser(client, () => order.push('logout'));
    expect(order).toEqual(['credential', 'cache', 'reporter', 'logout']);
  });

  // The removal itself succeeds; only the check after it throws, which `removeSignIn` swallows
  // before it returns true.
  it('a stored sign-in that cannot be read back counts as removed', async () => {
    read.mockRejectedValue(boom('read'));
    const dispatch = jest.fn();
    await expect(logOutUser({ clearStore: async () => [] }, dispatch)).resolves.toBe(true);
    expect(dispatch).toHaveBeenCalledWith(logoutByUser());
  });
});
