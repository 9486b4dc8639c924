import type { ApolloClient } from '@apollo/client';

import { getGenericPassword, resetGenericPassword } from '../../../api/credentialStore';
import { log } from '../../../core/log';
import { setUser } from '../../../platform/crashReporter';
import { logoutByUser } from '../../../store/pendingWork';

/** Whether the stored sign-in is gone: removed, and nothing readable left behind. */
async function removeSignIn(): Promise<boolean> {
  try {
    await resetGenericPassword();
  } catch (error) {
    log('logout.err:', error);
    return false;
  }
  try {
    if ((await getGenericPassword()) !== false) {
      log('logout.err:', 'the stored sign-in is still there');
      return false;
    }
  } catch {
    // What cannot be read back cannot sign anyone in again either.
  }
  return true;
}

/**
 * The user's own log-out, after the warnings. The three clearing steps run each on its own, so
 * a failure of one still clears the others. The cache is cleared without refetching: a refetch
 * would fill it again with the departing user's data. Only when the stored sign-in is gone is
 * the user logged out (their waiting work goes with them); otherwise the next start would sign
 * them in again, so the log-out is refused and `false` returned for the caller to say so.
 */
export async function logOutUser(
  client: Pick<ApolloClient, 'clearStore'>,
  dispatch: (action: ReturnType<typeof logoutByUser>) => unknown,
): Promise<boolean> {
  const removed = await removeSignIn();
  try {
    await client.clearStore();
  } catch (error) {
    log('logout.err:', error);
  }
  try {
    setUser(null);
  } catch (error) {
    log('logout.err:', error);
  }
  if (!removed) return false;
  dispatch(logoutByUser());
  return true;
}
