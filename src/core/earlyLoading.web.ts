import { sendEarlyLoadingQueries } from '../api/earlyAnswers';
import { URL } from './constants';

/**
 * For a stored sign-in the loading screen's two queries leave as soon as the sign-in is read,
 * while the signed-in screens' file with the GraphQL client is still on its way; the client
 * takes their answers when the loading screen asks (earlyAnswers.ts).
 */
export function sendLoadingQueriesEarly(token: string): void {
  sendEarlyLoadingQueries(URL.GRAPHQL, token);
}
