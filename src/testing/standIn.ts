import { startStandIn } from '../../server/app';
import { installNodeFetch } from '../store/testing/nodeFetch';

/**
 * Jest's React Native preset swaps the global fetch for its own; tests that talk to the
 * stand-in over real HTTP put Node's back for their suite.
 */
export function withNodeFetch(): void {
  const presetFetch = globalThis.fetch;
  beforeAll(() => installNodeFetch());
  afterAll(() => {
    globalThis.fetch = presetFetch;
  });
}

export type RunningTestStandIn = Awaited<ReturnType<typeof startStandIn>>;

/** Starts a stand-in with its test control on a free loopback port for the suite. */
export function standInForSuite(): { current: RunningTestStandIn } {
  const ref = {} as { current: RunningTestStandIn };
  beforeAll(async () => {
    ref.current = await startStandIn({ testControl: true, distDir: null });
    // The app and the stand-in share this process: on a busy machine it can stall for seconds,
    // and a connection the stand-in drops as idle meanwhile would fail the app's next request
    // (Node's fetch does not retry a POST). Idle connections stay open longer than any stall.
    ref.current.standIn.server.keepAliveTimeout = 120_000;
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return ref;
}

export async function control(base: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${base}/__test/${path}`, {
    method: body === undefined && path === 'received' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export async function signInOverHttp(base: string, email: string, password: string) {
  const response = await fetch(`${base}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation signIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token user { id } } }',
      variables: { email, password },
    }),
  });
  const json = await response.json();
  return json.data.signIn as { token: string; user: { id: string } };
}
