import type { RootState } from './types';

/** The back end's words when it refuses a sign-in token. */
export const INVALID_TOKEN_MESSAGE = 'Invalid authorization token';

interface ErrorLike {
  message?: unknown;
}

/**
 * Whether GraphQL errors refuse the token: anywhere among them (the GraphQL client's rule) or,
 * with `firstOnly`, in the first error (the store's requests).
 */
export function refusesToken(
  errors: readonly (ErrorLike | null | undefined)[] | null | undefined,
  firstOnly = false,
): boolean {
  if (!Array.isArray(errors)) return false;
  const looked = firstOnly ? errors.slice(0, 1) : errors;
  return looked.some((error) => error?.message === INVALID_TOKEN_MESSAGE);
}

/**
 * True when the sign-in changed while a request was out (signed out, or another user signed
 * in): its answer belongs to a session that is gone and must not reach the store.
 */
export const signInChanged = (getState: () => RootState, token: string | undefined): boolean =>
  getState().auth.token !== token;
