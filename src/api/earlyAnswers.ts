/*
 * The loading screen's two queries, sent by the start for a stored sign-in with a plain
 * `fetch` before the GraphQL client's code has arrived, and handed to the client's HTTP step
 * when it asks for the very same request. The client still runs its own links over the
 * answer (authorisation, error handling, answer checks, cache): only the sending is earlier.
 *
 * This module is part of the start file, so it holds no GraphQL code: the queries are the
 * exact text the client prints for `me` and `COMPANIES` (with the `__typename` fields its
 * cache adds), and the client's own mark of its name and version. A test keeps them equal to
 * what the client sends, so an upgrade of the client that changes its bodies shows there.
 */

export const EARLY_QUERIES = {
  me: 'query me {\n  me {\n    id\n    fullName\n    email\n    sendBcc\n    __typename\n  }\n}',
  companies:
    'query companies {\n  companies {\n    id\n    name\n    backgroundColor\n    textColor\n' +
    '    myRole\n    logo {\n      url\n      __typename\n    }\n    __typename\n  }\n}',
} as const;

export type EarlyOperation = keyof typeof EARLY_QUERIES;

/** The client's mark in the body's extensions. */
const CLIENT_LIBRARY = { name: '@apollo/client', version: '4.3.8' };

/** An early answer older than this is not handed over: the client asks the network itself. */
export const EARLY_ANSWER_MAX_AGE = 30_000;

/** The JSON body the client's HTTP step posts for the operation, key for key. */
export function earlyBody(operationName: EarlyOperation): string {
  return JSON.stringify({
    operationName,
    variables: {},
    extensions: { clientLibrary: CLIENT_LIBRARY },
    query: EARLY_QUERIES[operationName],
  });
}

interface EarlyRequest {
  uri: string;
  token: string;
  body: string;
  sentAt: number;
  response: Promise<Response>;
}

const early = new Map<EarlyOperation, EarlyRequest>();

/** The headers the client's HTTP step sends with every operation. */
const JSON_HEADERS = {
  accept: 'application/graphql-response+json,application/json;q=0.9',
  'content-type': 'application/json',
};

/**
 * Sends both loading queries at once with the stored token. Called once, when the start has
 * read a stored sign-in; a failure is kept for the query it belongs to.
 */
export function sendEarlyLoadingQueries(
  uri: string,
  token: string,
  send: typeof fetch = (input, init) => fetch(input, init),
): void {
  if (!token) return;
  const sentAt = Date.now();
  for (const operationName of Object.keys(EARLY_QUERIES) as EarlyOperation[]) {
    const body = earlyBody(operationName);
    let response: Promise<Response>;
    try {
      response = send(uri, {
        method: 'POST',
        headers: { ...JSON_HEADERS, authorization: token },
        body,
      });
    } catch (error) {
      response = Promise.reject(error);
    }
    // Nobody may take it: an unread failure must not surface as unhandled.
    response.catch(() => undefined);
    early.set(operationName, { uri, token, body, sentAt, response });
  }
}

function authorizationOf(init: RequestInit | undefined): string | null {
  try {
    return new Headers(init?.headers).get('authorization');
  } catch {
    return null;
  }
}

/** Waits for the early answer, unless the client gives up on the request first. */
function answerUnlessAborted(
  response: Promise<Response>,
  signal: AbortSignal | null | undefined,
): Promise<Response> {
  if (!signal) return response;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    response.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The early answer for this request, when it is one: same address, same body, same token, the
 * first such request, and the early one sent less than `EARLY_ANSWER_MAX_AGE` ago. Whatever
 * the outcome, an early request is looked at once: a later request of the same operation
 * always goes to the network.
 */
export function takeEarlyAnswer(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<Response> | undefined {
  if (early.size === 0 || typeof init?.body !== 'string') return undefined;
  for (const [operationName, request] of early) {
    if (request.body !== init.body) continue;
    early.delete(operationName);
    const fresh = Date.now() - request.sentAt < EARLY_ANSWER_MAX_AGE;
    const uri = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (
      !fresh ||
      uri !== request.uri ||
      (init.method ?? 'GET').toUpperCase() !== 'POST' ||
      authorizationOf(init) !== request.token
    ) {
      return undefined;
    }
    return answerUnlessAborted(request.response, init.signal);
  }
  return undefined;
}

/** The client's HTTP step's `fetch`: an early answer when there is one, else the network. */
export const fetchOrEarlyAnswer: typeof fetch = (input, init) =>
  takeEarlyAnswer(input, init) ?? fetch(input, init);

/** Forgets every early request (tests). */
export function forgetEarlyAnswers(): void {
  early.clear();
}
