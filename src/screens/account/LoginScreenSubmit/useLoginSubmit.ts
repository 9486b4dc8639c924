import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';

import { setGenericPassword } from '../../../api/credentialStore';
import { SIGN_IN } from '../../../api/mutations';
import { isConnectionFailure } from '../../../core/connectionFailure';
import { logError } from '../../../core/log';
import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { showAlert } from '../../../platform/alert';
import { useAppDispatch, type AppDispatch } from '../../../store';
import { setAuth } from '../../../store/auth/actions';
import { setRoot } from '../../../store/router/actions';
import { RouterRootTypes } from '../../../store/router/types';
import { useBusyFlag } from '../shared/useBusyFlag';
import { failureText, graphQLMessages } from '../signUp/failures';
import type { LoginValues } from './loginForm';

interface SignInCompany {
  myRole?: string | null;
  exhibitions?: unknown[] | null;
}

export interface SignInAnswer {
  token?: string | null;
  requiresTOTP?: boolean | null;
  user?: { id?: string | null; companies?: (SignInCompany | null)[] | null } | null;
}

/**
 * Which part of the sign-up the user still owes: no company at all, or (as an administrator or
 * owner of the first company) a first event when none of the companies has one.
 */
export function signUpMarkFor(
  companies: (SignInCompany | null)[] | null | undefined,
): { shouldCreateCompany: true } | { shouldCreateExhibition: true } | undefined {
  const listed = (companies ?? []).filter((c): c is SignInCompany => !!c);
  if (listed.length === 0) return { shouldCreateCompany: true };
  const anyEvents = listed.some((c) => (c.exhibitions ?? []).length > 0);
  const role = listed[0].myRole;
  if (!anyEvents && (role === 'ADMIN' || role === 'OWNER')) return { shouldCreateExhibition: true };
  return undefined;
}

/**
 * Keeps an accepted sign-in's token for the user in the credential store; an answer without the
 * token or the user is a failure.
 */
export async function storeSignIn(answer: SignInAnswer) {
  const userId = answer.user?.id;
  if (!answer.token || !userId) {
    throw new Error('The sign-in answer lacks the token or the user');
  }
  await setGenericPassword(userId, answer.token);
  return { token: answer.token, companies: answer.user?.companies };
}

/**
 * Stores an accepted sign-in: the mark first (no token is held yet, so the root stays put), then
 * the token (the loading screen follows), then the root the loading screen hands over to.
 */
export function dispatchSignIn(
  dispatch: AppDispatch,
  token: string,
  companies: (SignInCompany | null)[] | null | undefined,
  root: RouterRootTypes,
): void {
  const mark = signUpMarkFor(companies);
  if (mark) dispatch(setAuth(mark));
  dispatch(setAuth({ token }));
  dispatch(setRoot(root));
}

/** A sign-in failure as the user sees it: the back end's own words, or nothing but a log line. */
export function reportSignInFailure(label: string, error: unknown): void {
  const messages = graphQLMessages(error);
  if (messages !== undefined) {
    showAlert(messages);
    return;
  }
  logError(label, failureText(error));
}

/**
 * The password sign-in of the welcome stack. One request at a time: a press while one runs is
 * ignored. After success the flag stays set, since the root controller replaces the stack.
 */
export function useLoginSubmit(componentId: string) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { busy, busyRef, setBusy, mounted } = useBusyFlag();
  // No alert for a dead connection, but one line on the page says so.
  const [offline, setOffline] = useState(false);

  const handlePressLogin = useCallback(
    async ({ email, password }: LoginValues) => {
      if (busyRef.current) return;
      setBusy(true);
      setOffline(false);
      let token: string;
      let companies: (SignInCompany | null)[] | null | undefined;
      try {
        const result = await client.mutate<{ signIn: SignInAnswer | null }>({
          mutation: SIGN_IN,
          variables: { email, password },
          // Nothing of a sign-in (the token above all) is kept in the client's cache.
          fetchPolicy: 'no-cache',
        });
        const answer = result.data?.signIn ?? {};
        if (answer.requiresTOTP === true) {
          setBusy(false);
          // The code page holds the pair while it lives and sends it again with the code.
          void Navigation.push(componentId, {
            component: { name: SCREEN.VERIFICATION_CODE_SCREEN, passProps: { email, password } },
          });
          return;
        }
        ({ token, companies } = await storeSignIn(answer));
      } catch (error) {
        setBusy(false);
        if (mounted.current) setOffline(isConnectionFailure(error));
        reportSignInFailure('login.err:', error);
        return;
      }
      dispatchSignIn(dispatch, token, companies, RouterRootTypes.DONE_ONBOARDING);
    },
    [busyRef, client, componentId, dispatch, mounted, setBusy],
  );

  return { busy, offline, handlePressLogin };
}
