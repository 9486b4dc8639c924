/*
 * Shared by the store's tests and benchmarks: the stand-in back end on a free port with its
 * test control, signed-in sessions, and app stores that save to the browser storage layer
 * (over the in-memory IndexedDB of the test set-up).
 */
import { startTestServer, type TestServer } from '../../../server/testHelpers';
import { storage } from '../../platform/storage';
import { receiveLogin } from '../auth/actions';
import { createAppStore, PERSIST_KEY } from '../index';
import { setGraphqlUrl } from '../request';
import { installNodeFetch } from './nodeFetch';
import type { RootState } from '../types';
import { UserActionTypes } from '../user/types';

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];

export interface Fault {
  operation: string;
  count?: number;
  status?: number;
  body?: string | object;
  json?: boolean;
  hang?: boolean;
  carryOut?: boolean;
}

export interface Received {
  graphql: {
    operationName: string | null;
    rootFields: string[];
    variables: any;
    hadAuthorization: boolean;
  }[];
  uploads: { key: string; bytes: number; contentType: string | null; status: number }[];
}

export interface BackEnd extends TestServer {
  graphqlUrl: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Cuts the connections that hanging faults hold. */
  release(): Promise<void>;
  received(): Promise<Received>;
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
  const server = await startTestServer();
  const graphqlUrl = `${server.url}/v1/graphql`;
  setGraphqlUrl(graphqlUrl);
  const control = (path: string, body?: unknown) =>
    fetch(`${server.url}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (res) => {
      if (!res.ok) throw new Error(`test control ${path}: ${res.status} ${await res.text()}`);
      return res.json();
    });
  let marked = { graphql: 0, uploads: 0 };
  const received = (): Promise<Received> => control('received');
  return {
    ...server,
    graphqlUrl,
    async mark() {
      const all = await received();
      marked = { graphql: all.graphql.length, uploads: all.uploads.length };
    },
    async receivedSinceMark() {
      const all = await received();
      return {
        graphql: all.graphql.slice(marked.graphql),
        uploads: all.uploads.slice(marked.uploads),
      };
    },
    reset: () =>
      control('reset', {}).then(() => {
        marked = { graphql: 0, uploads: 0 };
      }),
    fault: (fault) => control('fault', fault).then(() => undefined),
    release: () => control('release', {}).then(() => undefined),
    received,
    serverState: () => control('state'),
    async session(email) {
      const token = await server.signIn(email);
      const me = await server.gql('{ me { id } }', undefined, token);
      return { token, userId: String(me.body.data?.me?.id) };
    },
  };
}

/** Root fields of the GraphQL requests received, "PUT" for each signed-address upload. */
export function operations(received: Received): string[] {
  return received.graphql.map((r) => r.rootFields.join('+'));
}

const live: AppPersistor[] = [];

function bootstrapped(persistor: AppPersistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/** Stops the saving of every store made so far, so none writes into the next test. */
export async function stopStores(): Promise<void> {
  for (const persistor of live.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
}

/** A store restored from what earlier stores saved (a restart), once its restore is done. */
export async function restartStore(): Promise<{ store: AppStore; persistor: AppPersistor }> {
  const made = createAppStore();
  live.push(made.persistor);
  await bootstrapped(made.persistor);
  return made;
}

/** A store over emptied saved state, once its restore is done. */
export async function freshStore(): Promise<{ store: AppStore; persistor: AppPersistor }> {
  await stopStores();
  await storage.removeItem(`persist:${PERSIST_KEY}`);
  return restartStore();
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

export const stateOf = (store: AppStore): RootState => store.getState() as RootState;

/** The id of the selected (first) event's question of a kind; fails the test when missing. */
export function questionIdOf(store: AppStore, questionType: number): string {
  const event = stateOf(store).user.exhibitions[0];
  for (const category of event?.categories ?? []) {
    for (const q of category.questions ?? []) if (q.questionType === questionType) return q.id;
  }
  throw new Error(`no question of kind ${questionType}`);
}

/** The selected (first) event's id. */
export const eventIdOf = (store: AppStore): string => stateOf(store).user.exhibitions[0].id;
