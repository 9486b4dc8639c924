/**
 * @jest-environment node
 */
import { createAppStore } from '../store';
import { AuthActionTypes } from '../store/auth/types';
import { suiteStandIn } from '../testing/jestStandIn';
import { createApolloClient } from './client';
import {
  EARLY_ANSWER_MAX_AGE,
  earlyBody,
  forgetEarlyAnswers,
  sendEarlyLoadingQueries,
} from './earlyAnswers';
import { COMPANIES, me } from './queries';

const mockPair: { value: { username: string; password: string } | false } = { value: false };
jest.mock('../platform/credentials', () => ({
  getCredentials: jest.fn(async () => mockPair.value),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => {
    mockPair.value = false;
  }),
}));

const standIn = suiteStandIn();
let token: string;
let userId: string;
let lines: string[];

beforeEach(async () => {
  forgetEarlyAnswers();
  ({ token, userId } = await standIn.current.session('demo@example.com', 'demo-password'));
  mockPair.value = { username: userId, password: token };
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => String(a)).join(' '));
  });
});

afterEach(() => {
  for (const line of lines) expect(line).not.toContain(token);
  jest.restoreAllMocks();
});

function setup() {
  const { store } = createAppStore();
  const client = createApolloClient(store, standIn.current.graphqlUrl);
  const actions: string[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: any) => {
    if (action?.type) actions.push(action.type);
    return dispatch(action);
  });
  return { store, client, actions };
}

/** How many requests of each loading query the stand-in has received. */
async function sent() {
  const { graphql } = await standIn.current.received();
  const count = (name: string) => graphql.filter((r) => r.operationName === name).length;
  return { me: count('me'), companies: count('companies') };
}

describe('the loading queries sent early', () => {
  it('are the very bodies the client posts for me and COMPANIES', async () => {
    const bodies: unknown[] = [];
    const nodeFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      bodies.push(init?.body);
      return nodeFetch(input, init);
    });
    const { client } = setup();
    await client.query({ query: me, fetchPolicy: 'network-only' });
    await client.query({ query: COMPANIES, fetchPolicy: 'network-only' });
    expect(bodies).toEqual([earlyBody('me'), earlyBody('companies')]);
  });

  it('answer the first matching queries, once, with what the back end sent', async () => {
    sendEarlyLoadingQueries(standIn.current.graphqlUrl, token);
    const { client } = setup();
    const [user, companies] = await Promise.all([
      client.query({ query: me, fetchPolicy: 'network-only' }),
      client.query({ query: COMPANIES, fetchPolicy: 'network-only' }),
    ]);
    expect((user.data as any).me).toMatchObject({ id: userId, email: 'demo@example.com' });
    expect((companies.data as any).companies.length).toBeGreaterThan(0);
    expect(await sent()).toEqual({ me: 1, companies: 1 });

    // Taken once: the next pass asks the network.
    await client.query({ query: me, fetchPolicy: 'network-only' });
    await client.query({ query: COMPANIES, fetchPolicy: 'network-only' });
    expect(await sent()).toEqual({ me: 2, companies: 2 });
  });

  it.each<[string, { token?: string; path?: string; age?: number }]>([
    ['another token', { token: 'another-token' }],
    ['another address', { path: '/elsewhere/graphql' }],
    ['too old', { age: EARLY_ANSWER_MAX_AGE }],
  ])('go unused when %s: the query is sent as before', async (_name, variant) => {
    const sentAt = Date.now();
    // The clock stands still while the early requests leave, so their age is exactly the
    // variant's, however long the set-up takes.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(sentAt);
    // An early answer that the back end never gave: it must not reach the query.
    const early = () =>
      Promise.resolve(
        new Response(JSON.stringify({ data: { me: { id: 'early', __typename: 'User' } } }), {
          headers: { 'content-type': 'application/json' },
        }),
      );
    sendEarlyLoadingQueries(
      variant.path ? `${standIn.current.url}${variant.path}` : standIn.current.graphqlUrl,
      variant.token ?? token,
      early,
    );
    clock.mockReturnValue(sentAt + (variant.age ?? 0));
    const { client } = setup();
    const result = await client.query({ query: me, fetchPolicy: 'network-only' });
    expect((result.data as any).me.id).toBe(userId);
    expect((await sent()).me).toBe(1);
  });

  it('a failed early request is the query failing: counted, logged, not sent again', async () => {
    await standIn.current.fault({ operation: 'me', count: 1, status: 500, body: 'down' });
    sendEarlyLoadingQueries(standIn.current.graphqlUrl, token);
    const { client } = setup();
    const failure = await client.query({ query: me, fetchPolicy: 'network-only' }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeTruthy();
    expect(lines.some((line) => line.startsWith('[Network error]:'))).toBe(true);
    expect(await sent()).toEqual({ me: 1, companies: 1 });
  });

  it('a refused token in an early answer signs out as the client always does', async () => {
    mockPair.value = { username: userId, password: 'revoked-token' };
    sendEarlyLoadingQueries(standIn.current.graphqlUrl, 'revoked-token');
    const { client, store, actions } = setup();
    store.dispatch({ type: AuthActionTypes.RECEIVE_LOGIN, payload: { token: 'revoked-token' } });
    const failure = await client.query({ query: me, fetchPolicy: 'network-only' }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(String(failure)).toContain('Invalid authorization token');
    expect(actions).toContain(AuthActionTypes.LOGOUT);
    expect(mockPair.value).toBe(false);
    expect((await sent()).me).toBe(1);
  });

  it('send nothing without a token', async () => {
    const send = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
    sendEarlyLoadingQueries(standIn.current.graphqlUrl, '', send);
    expect(send).not.toHaveBeenCalled();
  });
});
