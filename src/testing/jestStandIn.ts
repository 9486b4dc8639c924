/*
 * The stand-in back end under Jest: Node's fetch put back for suites that talk over real
 * HTTP, a stand-in started for the suite, and one that the store's requests go to.
 */
import { receiveLogin } from '../store/auth/actions';
import { setGraphqlUrl } from '../store/request';
import { UserActionTypes } from '../store/user/types';
import { stopStores, type AppStore } from './appStore';
import { startStandInClient, type Received, type RunningStandInClient } from './standInClient';

/**
 * The React Native test preset replaces `fetch` with the native module's, which cannot run
 * here; it keeps Node's own as `originalfetch`. Tests that talk to the stand-in over real HTTP
 * put Node's back.
 */
export function installNodeFetch(): void {
  const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const nodeFetch = globals.originalfetch ?? globals.originalFetch;
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}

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

/** Starts a stand-in with its test control on a free loopback port for the suite. */
export function standInForSuite(): { current: RunningStandInClient } {
  const ref = {} as { current: RunningStandInClient };
  beforeAll(async () => {
    ref.current = await startStandInClient();
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return ref;
}

/** Node's fetch and a stand-in for the suite, reset to its seed before each test. */
export function suiteStandIn(): { current: RunningStandInClient } {
  withNodeFetch();
  const ref = standInForSuite();
  beforeEach(() => ref.current.reset());
  return ref;
}

/** The stand-in that the store's own requests go to, for the store's suites and benchmarks. */
export interface BackEnd extends Omit<RunningStandInClient, 'mark'> {
  /** From here on, `receivedSinceMark` leaves out what arrived before. */
  mark(): Promise<void>;
  receivedSinceMark(): Promise<Received>;
  /** The stand-in's leads, deleted ones included, with their pictures and files. */
  serverState(): Promise<{ leads: any[] }>;
  /** A token and the user's id for one of the seeded accounts. */
  session(email?: string): Promise<{ token: string; userId: string }>;
}

export async function startBackEnd(): Promise<BackEnd> {
  installNodeFetch();
  const client = await startStandInClient();
  setGraphqlUrl(client.graphqlUrl);
  let marked = { graphql: 0, uploads: 0 };
  return {
    ...client,
    async mark() {
      marked = await client.mark();
    },
    receivedSinceMark: () => client.receivedSince(marked),
    async reset() {
      await client.reset();
      marked = { graphql: 0, uploads: 0 };
    },
    serverState: client.state,
    session: (email) => client.session(email),
  };
}

/**
 * A back end started before the suite's tests and closed after them, every store stopped
 * first. It reads through to the running one, so a suite can hold it from the start.
 */
export function backEndForSuite(): BackEnd {
  let running: BackEnd | undefined;
  beforeAll(async () => {
    running = await startBackEnd();
  });
  afterAll(async () => {
    await stopStores();
    await running?.close();
  });
  return new Proxy({} as BackEnd, {
    get(_target, key) {
      if (!running) throw new Error('the back end starts before the first test');
      return running[key as keyof BackEnd];
    },
  });
}

/** Signs the store in as the back end's user and selects their first company and event. */
export async function signInStore(store: AppStore, backEnd: BackEnd, email?: string) {
  const { token, userId } = await backEnd.session(email);
  store.dispatch(receiveLogin(token));
  store.dispatch({ type: UserActionTypes.RECEIVE_USER, payload: { id: userId } });
  const companies = await backEnd.gql('{ companies { id name } }', undefined, token);
  const companyList = companies.body.data?.companies ?? [];
  store.dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: companyList });
  return { token, userId };
}
