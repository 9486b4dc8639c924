import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
} from '@apollo/client';
import { ErrorLink } from '@apollo/client/link/error';
import { SetContextLink } from '@apollo/client/link/context';
import type { Store } from '@reduxjs/toolkit';
import { Kind, type DocumentNode } from 'graphql';
import { from, mergeMap } from 'rxjs';

import { URL } from '../core/constants';
import { log } from '../core/log';
import { logout } from '../store/auth/actions';
import type { RootState } from '../store/types';
import { loadAnswerChecks } from './loadAnswerChecks';
import { UnreadableAnswerError } from './unreadableAnswer';
import { getGenericPassword, resetGenericPassword } from './credentialStore';
import { fetchOrEarlyAnswer } from './earlyAnswers';
import { refusesToken } from '../store/session';

export { INVALID_TOKEN_MESSAGE } from '../store/session';

/** The response keys of the operation's root fields. */
function rootFieldsOf(document: DocumentNode, operationName?: string): string[] {
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    if (operationName && definition.name?.value !== operationName) continue;
    return definition.selectionSet.selections.flatMap((selection) =>
      selection.kind === Kind.FIELD ? [(selection.alias ?? selection.name).value] : [],
    );
  }
  return [];
}

/**
 * Checks every answer before the cache and the screens see it (see `answers.ts`); an answer
 * that cannot be read fails its operation like a failed connection.
 */
export const answersLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    mergeMap((result) =>
      from(
        loadAnswerChecks().then(({ checkAnswer }) => {
          const rootFields = rootFieldsOf(operation.query, operation.operationName);
          try {
            return checkAnswer(rootFields, result) as ApolloLink.Result;
          } catch (failure) {
            if (failure instanceof UnreadableAnswerError) {
              log('answer.unreadable:', operation.operationName);
            }
            throw failure;
          }
        }),
      ),
    ),
  ),
);

export function createApolloClient(store: Store<RootState>, uri: string = URL.GRAPHQL) {
  const authLink = new SetContextLink(async (prevContext) => {
    let token = store.getState().auth.token;
    try {
      const pair = await getGenericPassword();
      if (pair) token = pair.password;
    } catch (error) {
      log('awsToken.err:', error);
    }
    if (!token) return {};
    return { headers: { ...(prevContext.headers ?? {}), authorization: token } };
  });

  const errorLink = new ErrorLink(({ error, operation }) => {
    if (CombinedGraphQLErrors.is(error)) {
      for (const { message, locations, path } of error.errors) {
        log(
          `[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`,
        );
      }
      log('operation:', operation.operationName);
      if (refusesToken(error.errors)) {
        log('isAuthErr:', true);
        resetGenericPassword().catch(() => undefined);
        store.dispatch(logout());
      }
    } else {
      log('[Network error]: ', error);
    }
  });

  return new ApolloClient({
    cache: new InMemoryCache(),
    devtools: { enabled: false },
    // The HTTP step takes the loading screen's answers that the start asked for early, when
    // they match (earlyAnswers.ts); all else goes out as usual.
    link: ApolloLink.from([
      authLink,
      errorLink,
      answersLink,
      new HttpLink({ uri, fetch: fetchOrEarlyAnswer }),
    ]),
  });
}

export type AppApolloClient = ReturnType<typeof createApolloClient>;
