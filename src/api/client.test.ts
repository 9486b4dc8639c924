/**
 * @jest-environment node
 */
import { createAppStore } from '../store';
import { AuthActionTypes } from '../store/auth/types';
import { suiteStandIn } from '../testing/jestStandIn';
import { COMPANIES, me } from './queries';
import { createApolloClient } from './client';

const mockPair: { value: { username: string; password: string } | false } = { value: false };
jest.mock('../platform/credentials', () => ({
  getCredentials: jest.fn(async () => mockPair.value),
  setCredentials: jest.fn(async (username: string, password: string) => {
    mockPair.value = { username, password };
  }),
  resetCredentials: jest.fn(async () => {
    mockPair.value = false;
  }),
}));

const standIn = suiteStandIn();
let token: string;
let userId: string;
let lines: string[];

beforeEach(async () => {
  ({ token, userId } = await standIn.current.session('demo@example.com', 'demo-password'));
});

beforeEach(() => {
  mockPair.value = false;
  lines = [];
  for (const level of ['log', 'error', 'warn', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
      );
    });
  }
});

afterEach(() => {
  // Whatever happened, neither the token nor the stored pair reached the log.
  for (const line of lines) expect(line).not.toContain(token);
  jest.restoreAllMocks();
});

function setup() {
  const { store } = createAppStore();
  const client = createApolloClient(store, `${standIn.current.url}/v1/graphql`);
  const actions: string[] = [];
  store.subscribe(() => undefined);
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: any) => {
    if (action?.type) actions.push(action.type);
    return dispatch(action);
  });
  return { store, client, actions };
}

const lastReceived = async () => {
  const { graphql } = await standIn.current.received();
  return graphql[graphql.length - 1];
};

describe('the GraphQL client', () => {
  it('sends the stored password as the bare authorization header', async () => {
    mockPair.value = { username: userId, password: token };
    const { client } = setup();
    const result = await client.query({ query: me, fetchPolicy: 'network-only' });
    expect((result.data as any).me.email).toBe('demo@example.com');
    expect((await lastReceived()).hadAuthorization).toBe(true);
  });

  it('falls back to the store token when the credential store is empty', async () => {
    const { client, store } = setup();
    store.dispatch({ type: AuthActionTypes.RECEIVE_LOGIN, payload: { token } });
    const result = await client.query({ query: COMPANIES, fetchPolicy: 'network-only' });
    expect((result.data as any).companies.length).toBeGreaterThan(0);
  });

  it('sends no header once the pair is cleared, and logs out on the refusal', async () => {
    mockPair.value = false;
    const { client, actions } = setup();
    const result = await client.query({ query: me, fetchPolicy: 'network-only' }).catch((e) => e);
    expect((await lastReceived()).hadAuthorization).toBe(false);
    expect(JSON.stringify(result)).toContain('Invalid authorization token');
    expect(actions).toContain(AuthActionTypes.LOGOUT);
  });

  it.each([
    [
      'the refusal among several errors logs out',
      [{ message: 'Something else' }, { message: 'Invalid authorization token' }],
      true,
    ],
    [
      'a message differing in one character does not',
      [{ message: 'Invalid authorization token.' }],
      false,
    ],
    ['another error does not', [{ message: 'Not found' }], false],
  ])('%s', async (_name, errors, logsOut) => {
    mockPair.value = { username: userId, password: token };
    const { client, actions } = setup();
    await standIn.current.fault({
      operation: 'me',
      status: 200,
      body: { data: null, errors },
    });
    await client.query({ query: me, fetchPolicy: 'network-only' }).catch(() => undefined);
    expect(actions.includes(AuthActionTypes.LOGOUT)).toBe(logsOut);
    expect((mockPair.value as unknown) === false).toBe(logsOut);
  });

  it('does not log out on a network error', async () => {
    mockPair.value = { username: userId, password: token };
    const { store } = createAppStore();
    store.dispatch({ type: AuthActionTypes.RECEIVE_LOGIN, payload: { token } });
    const client = createApolloClient(store, 'http://127.0.0.1:9/v1/graphql');
    await expect(client.query({ query: me, fetchPolicy: 'network-only' })).rejects.toBeTruthy();
    expect(store.getState().auth.token).toBe(token);
    expect(mockPair.value).not.toBe(false);
  });
});
