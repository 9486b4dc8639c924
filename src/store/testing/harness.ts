/*
 * Shared by the store's tests and benchmarks: the stand-in back end on a free port with its
 * test control, signed-in sessions, and app stores restored from the saved-state storage.
 */
import { startTestServer, type TestServer } from '../../../server/testHelpers';
import { stateOf, stopStores, type AppStore } from '../../testing/appStore';
import { standInClient, type Fault, type Received } from '../../testing/standInClient';
import { receiveLogin } from '../auth/actions';
import { setGraphqlUrl } from '../request';
import { installNodeFetch } from './nodeFetch';
import { UserActionTypes } from '../user/types';

export {
  freshStore,
  restartStore,
  stateOf,
  stopStores,
  type AppPersistor,
  type AppStore,
} from '../../testing/appStore';
export { operations, type Fault, type Received } from '../../testing/standInClient';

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
  const client = standInClient(server.url);
  setGraphqlUrl(client.graphqlUrl);
  let marked = { graphql: 0, uploads: 0 };
  return {
    ...server,
    graphqlUrl: client.graphqlUrl,
    async mark() {
      marked = await client.mark();
    },
    receivedSinceMark: () => client.receivedSince(marked),
    async reset() {
      await client.reset();
      marked = { graphql: 0, uploads: 0 };
    },
    fault: client.fault,
    release: client.release,
    received: client.received,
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
