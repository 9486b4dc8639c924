/*
 * The stand-in back end as tests steer it: started with its test control, reset, given faults,
 * asked what it received and what it holds, and signed in to, all over HTTP with fetch alone.
 * Nothing here uses Jest, so Jest suites, benchmarks and the browser tests share it.
 */
import { startStandIn, type StandInOptions } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed';

export const DEMO = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

export interface Fault {
  operation: string;
  count?: number;
  status?: number;
  body?: string | object;
  json?: boolean;
  hang?: boolean;
  /** The request is carried out, and only its answer withheld (cut at once, or held). */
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

/** How much had arrived at a moment; `receivedSince` leaves that out. */
export interface ReceivedMark {
  graphql: number;
  uploads: number;
}

export interface GraphqlAnswer {
  status: number;
  body: { data?: Record<string, any> | null; errors?: { message: string }[] };
}

export interface SignInAnswer {
  data?: { signIn: { token: string | null; requiresTOTP: boolean; user: { id: string } | null } };
  errors?: { message: string }[];
}

export interface StandInClient {
  url: string;
  graphqlUrl: string;
  /** A test-control route ("received" and "state" are read, the others posted); its answer. */
  control(path: string, body?: unknown): Promise<any>;
  /** Fresh seed, no faults, no record. */
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Cuts the connections that held faults keep open. */
  release(): Promise<void>;
  /** Drops the faults not used yet; the data stay. */
  heal(): Promise<void>;
  received(): Promise<Received>;
  mark(): Promise<ReceivedMark>;
  receivedSince(mark: ReceivedMark): Promise<Received>;
  /** The stand-in's data: leads (deleted ones included), outbox, ... */
  state(): Promise<any>;
  gql(query: string, variables?: Record<string, unknown>, token?: string): Promise<GraphqlAnswer>;
  /** The answer's data; fails when the answer has errors. */
  gqlData(query: string, variables?: Record<string, unknown>, token?: string): Promise<any>;
  /** The sign-in mutation's whole answer, refusals included. */
  signIn(email?: string, password?: string): Promise<SignInAnswer>;
  /** A token and the user's id; fails when the sign-in is refused. */
  session(email?: string, password?: string): Promise<{ token: string; userId: string }>;
}

// Variables named apart from the arguments: the stand-in must hide the password by the
// argument it fills, not by the variable's name.
const SIGN_IN =
  'mutation signIn($e: String!, $p: String!) { signIn(email: $e, password: $p) { token requiresTOTP user { id } } }';

const READ_ROUTES = new Set(['received', 'state']);

export function standInClient(url: string): StandInClient {
  const graphqlUrl = `${url}/v1/graphql`;

  async function control(path: string, body?: unknown): Promise<any> {
    const read = READ_ROUTES.has(path) && body === undefined;
    const response = await fetch(`${url}/__test/${path}`, {
      method: read ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: read ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`test control ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  async function gql(query: string, variables?: Record<string, unknown>, token?: string) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = token;
    const response = await fetch(graphqlUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query, variables }),
    });
    return { status: response.status, body: await response.json() } as GraphqlAnswer;
  }

  const received = (): Promise<Received> => control('received');

  async function signIn(email = DEMO.email, password = DEMO.password) {
    return (await gql(SIGN_IN, { e: email, p: password })).body as SignInAnswer;
  }

  return {
    url,
    graphqlUrl,
    control,
    reset: () => control('reset', {}).then(() => undefined),
    fault: (fault) => control('fault', fault).then(() => undefined),
    release: () => control('release', {}).then(() => undefined),
    heal: () => control('heal', {}).then(() => undefined),
    received,
    async mark() {
      const all = await received();
      return { graphql: all.graphql.length, uploads: all.uploads.length };
    },
    async receivedSince(mark) {
      const all = await received();
      return { graphql: all.graphql.slice(mark.graphql), uploads: all.uploads.slice(mark.uploads) };
    },
    state: () => control('state'),
    gql,
    async gqlData(query, variables, token) {
      const { body } = await gql(query, variables, token);
      if (body.errors) throw new Error(JSON.stringify(body.errors));
      return body.data;
    },
    signIn,
    async session(email, password) {
      const answer = await signIn(email, password);
      const signedIn = answer.data?.signIn;
      if (!signedIn?.token || !signedIn.user) {
        throw new Error(`sign-in failed: ${JSON.stringify(answer.errors)}`);
      }
      return { token: signedIn.token, userId: signedIn.user.id };
    },
  };
}

export type RunningStandInClient = StandInClient & Awaited<ReturnType<typeof startStandIn>>;

/** Starts a stand-in with its test control on a free loopback port (no browser build). */
export async function startStandInClient(
  options: StandInOptions & { port?: number } = {},
): Promise<RunningStandInClient> {
  const running = await startStandIn({ distDir: null, ...options, testControl: true });
  // Tests that run the app in the same process can stall it for seconds on a busy machine, and
  // a connection the stand-in drops as idle meanwhile would fail the app's next request (Node's
  // fetch does not retry a POST). Idle connections stay open longer than any stall.
  running.standIn.server.keepAliveTimeout = 120_000;
  return { ...running, ...standInClient(running.url) };
}

/** Root fields of each GraphQL request received, joined by "+". */
export function operations(received: Pick<Received, 'graphql'>): string[] {
  return received.graphql.map((request) => request.rootFields.join('+'));
}

/** Bytes that open and close like a JPEG; the stand-in checks the start-of-image marker only. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

export const JPEG_BASE64 = JPEG_BYTES.toString('base64');
