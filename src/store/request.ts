import { apiFetch, HTTPMethod, isResponseFailure, type ApiResult } from '../api/apiFetch';
import { loadAnswerChecks } from '../api/loadAnswerChecks';
import { UnreadableAnswerError } from '../api/unreadableAnswer';
import { URL } from '../core/constants';
import { log } from '../core/log';
import { refusesToken } from './session';

export { describeFailure } from '../api/failures';

let graphqlUrl: string = URL.GRAPHQL;

/** The endpoint that the store's thunks post to, read at each request. */
export const getGraphqlUrl = (): string => graphqlUrl;

/** Points the store's thunks at another back end (the in-process stand-in of tests and tools). */
export function setGraphqlUrl(url: string): void {
  graphqlUrl = url;
}

/**
 * One GraphQL document as a JSON POST with the bare sign-in token. The answer is checked
 * against what the document asks for: only readable data reaches the caller, and an answer
 * that cannot be read at all rejects with an `UnreadableAnswerError`.
 */
export async function postGraphql(
  token: string,
  query: string,
  variables?: Record<string, unknown>,
): Promise<ApiResult> {
  const answer = await apiFetch({
    method: HTTPMethod.POST,
    url: getGraphqlUrl(),
    headers: { authorization: token },
    body: variables === undefined ? { query } : { query, variables },
  });
  const { checkAnswer, rootFieldOfText } = await loadAnswerChecks();
  const rootField = rootFieldOfText(query);
  try {
    // A `status` member of the body wins over the HTTP status, so it must be one.
    if (!Number.isSafeInteger(answer.status)) throw new UnreadableAnswerError(rootField);
    const checked = checkAnswer([rootField], answer);
    const result: ApiResult = { status: answer.status, ...checked };
    // A message beside the answer is read by the callers' failure texts; only a text is.
    if (typeof answer.message === 'string') result.message = answer.message;
    return result;
  } catch (failure) {
    if (failure instanceof UnreadableAnswerError) log('answer.unreadable:', rootField);
    throw failure;
  }
}

/** The HTTP status of an answer whose body was not JSON; nothing for any other failure. */
export function plainStatusOf(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return undefined;
  if (isResponseFailure(failure)) return undefined;
  const { status } = failure as { status?: unknown };
  return typeof status === 'number' ? status : undefined;
}

interface ErrorRecord {
  message?: unknown;
  extensions?: { code?: unknown } | null;
}

/** The GraphQL errors of an answer, or of a failure whose body was JSON. */
export function errorsOf(answerOrFailure: unknown): ErrorRecord[] {
  const body = isResponseFailure(answerOrFailure)
    ? answerOrFailure.json
    : (answerOrFailure as ApiResult | undefined);
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  return Array.isArray(errors) ? (errors as ErrorRecord[]).filter(Boolean) : [];
}

export const hasCode = (answerOrFailure: unknown, code: string) =>
  errorsOf(answerOrFailure).some((e) => e.extensions?.code === code);

/** The back end refused the sign-in token. */
export const refusesSignIn = (answerOrFailure: unknown) =>
  refusesToken(errorsOf(answerOrFailure)) || hasCode(answerOrFailure, 'UNAUTHENTICATED');

/** The back end says that something the request names does not exist (it may be the lead). */
export const saysNotFound = (answerOrFailure: unknown) => hasCode(answerOrFailure, 'NOT_FOUND');
