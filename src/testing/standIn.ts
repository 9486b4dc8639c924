/*
 * The stand-in client's Jest side: Node's fetch for suites that talk over real HTTP, and a
 * stand-in started for the suite. `control` and `signInOverHttp` are kept for suites written
 * before the client; new ones use the client's own calls.
 */
import { installNodeFetch } from '../store/testing/nodeFetch';
import { startStandInClient, standInClient, type RunningStandInClient } from './standInClient';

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

export type RunningTestStandIn = RunningStandInClient;

/** Starts a stand-in with its test control on a free loopback port for the suite. */
export function standInForSuite(): { current: RunningTestStandIn } {
  const ref = {} as { current: RunningTestStandIn };
  beforeAll(async () => {
    ref.current = await startStandInClient();
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return ref;
}

export const control = (base: string, path: string, body?: unknown): Promise<any> =>
  standInClient(base).control(path, body);

export async function signInOverHttp(base: string, email: string, password: string) {
  const answer = await standInClient(base).signIn(email, password);
  return answer.data!.signIn as { token: string; user: { id: string } };
}

/** Node's fetch and a stand-in for the suite, reset to its seed before each test. */
export function suiteStandIn(): { current: RunningTestStandIn } {
  withNodeFetch();
  const ref = standInForSuite();
  beforeEach(() => ref.current.reset());
  return ref;
}
