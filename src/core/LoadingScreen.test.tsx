import 'react-native-gesture-handler/jestSetup';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import type { AppApolloClient } from '../api/client';
import { COMPANIES, me } from '../api/queries';
import { Navigation, NavigatorHost } from '../navigation';
import { AuthActionTypes } from '../store/auth/types';
import { RouterActionTypes } from '../store/router/types';
import { UserActionTypes } from '../store/user/types';
import { enhanceComponent } from './enhanceComponent';
import { frameScreen } from './frameScreen';
import { LoadingScreen } from './LoadingScreen';
import { SCREEN } from './screenIds';

interface Pending {
  query: DocumentNode;
  resolve: (result: { data?: unknown; error?: unknown }) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[];
let actions: UnknownAction[];
let store: ReturnType<typeof makeStore>;

// Records what the screen dispatches; the screen reads nothing from the store.
function makeStore() {
  return configureStore({
    reducer: (state: number = 0, action: UnknownAction) => {
      if (!action.type.startsWith('@@redux')) actions.push(action);
      return state + 1;
    },
  });
}

const client = {
  query: ({ query }: { query: DocumentNode }) =>
    new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
} as unknown as AppApolloClient;

const types = () => actions.map((action) => action.type);
const answerOf = (instance: Pending[], query: DocumentNode) => {
  const found = instance.find((p) => p.query === query);
  if (!found) throw new Error('query not sent');
  return found;
};
const settle = () => act(async () => {});

async function showLoading() {
  await act(async () => {
    await Navigation.setRoot({ root: { component: { name: SCREEN.LOADING_SCREEN } } });
  });
  return pending.slice(-2);
}

beforeEach(() => {
  pending = [];
  actions = [];
  store = makeStore();
  Navigation.__reset();
  Navigation.registerComponent(SCREEN.LOADING_SCREEN, () =>
    enhanceComponent(LoadingScreen, store, client),
  );
  render(<NavigatorHost />);
});

const ME = { id: 'u1', fullName: 'Ann', email: 'ann@example.com', sendBcc: false };
const COMPANY_LIST = [{ id: 'c1' }];
/** What a loading that got both answers stores, in this order. */
const LOADED = [
  UserActionTypes.RECEIVE_USER,
  UserActionTypes.RECEIVE_COMPANIES,
  RouterActionTypes.DONE_LOADING,
];

describe('the loading screen', () => {
  it.each([
    ['me first', [me, COMPANIES]],
    ['the companies first', [COMPANIES, me]],
  ])('ends loading once, after the second answer (%s)', async (_case, order) => {
    const instance = await showLoading();
    expect(instance.map((p) => p.query).sort()).toEqual([me, COMPANIES].sort());
    await act(async () =>
      answerOf(instance, order[0]).resolve({ data: { me: ME, companies: COMPANY_LIST } }),
    );
    expect(types()).not.toContain(RouterActionTypes.DONE_LOADING);
    await act(async () =>
      answerOf(instance, order[1]).resolve({ data: { me: ME, companies: COMPANY_LIST } }),
    );
    await settle();
    expect(types().filter((t) => t === RouterActionTypes.DONE_LOADING)).toHaveLength(1);
    expect(types().at(-1)).toBe(RouterActionTypes.DONE_LOADING);
  });

  it('counts two answers that arrive in the same tick', async () => {
    const instance = await showLoading();
    await act(async () => {
      answerOf(instance, me).resolve({ data: { me: ME } });
      answerOf(instance, COMPANIES).resolve({ data: { companies: COMPANY_LIST } });
    });
    expect(types()).toEqual(LOADED);
    expect(actions[0]).toMatchObject({ payload: ME });
    expect(actions[1]).toMatchObject({ payload: COMPANY_LIST });
  });

  it.each([
    ['a network failure', (p: Pending) => p.reject(new Error('offline'))],
    ['a GraphQL error', (p: Pending) => p.resolve({ error: new Error('boom') })],
  ])('stores the other answer and ends loading after %s', async (_case, fail) => {
    const instance = await showLoading();
    await act(async () => {
      fail(answerOf(instance, me));
      answerOf(instance, COMPANIES).resolve({ data: { companies: COMPANY_LIST } });
    });
    expect(types()).toEqual([UserActionTypes.RECEIVE_COMPANIES, RouterActionTypes.DONE_LOADING]);
  });

  it('ends loading, storing nothing, when both fail', async () => {
    const instance = await showLoading();
    await act(async () => {
      for (const p of instance) p.reject(new Error('offline'));
    });
    expect(types()).toEqual([RouterActionTypes.DONE_LOADING]);
  });

  it('keeps loading while a query hangs', async () => {
    const instance = await showLoading();
    await act(async () => answerOf(instance, me).resolve({ data: { me: ME } }));
    await settle();
    expect(types()).toEqual([UserActionTypes.RECEIVE_USER]);
  });

  it('shown anew while an answer is handled, waits for the queries already out', async () => {
    // As the root controller does when the received companies change the selection: the
    // loading root is set again from inside the dispatch.
    let replaced = false;
    store.subscribe(() => {
      if (replaced || actions.at(-1)?.type !== UserActionTypes.RECEIVE_COMPANIES) return;
      replaced = true;
      void Navigation.setRoot({ root: { component: { name: SCREEN.LOADING_SCREEN } } });
    });
    const first = await showLoading();
    await act(async () => answerOf(first, me).resolve({ data: { me: ME } }));
    await act(async () =>
      answerOf(first, COMPANIES).resolve({ data: { companies: COMPANY_LIST } }),
    );
    await settle();
    expect(replaced).toBe(true);
    expect(pending).toHaveLength(2);
    expect(types().filter((t) => t === RouterActionTypes.DONE_LOADING)).toHaveLength(1);
    expect(types().at(-1)).toBe(RouterActionTypes.DONE_LOADING);
  });

  it('shown twice in one pass, sends each query once and ends loading once', async () => {
    const first = await showLoading();
    await showLoading();
    expect(pending).toHaveLength(2);
    await act(async () => {
      for (const p of first) p.resolve({ data: { me: ME, companies: COMPANY_LIST } });
    });
    expect(types()).toEqual(LOADED);
  });

  it('sends both queries again in the next pass', async () => {
    const first = await showLoading();
    await act(async () => {
      for (const p of first) p.resolve({ data: { me: ME, companies: COMPANY_LIST } });
    });
    const second = await showLoading();
    expect(pending).toHaveLength(4);
    await act(async () => {
      for (const p of second) p.resolve({ data: { me: ME, companies: COMPANY_LIST } });
    });
    expect(types()).toEqual([...LOADED, ...LOADED]);
  });

  it('offers the company page to a user without any company', async () => {
    const instance = await showLoading();
    await act(async () => {
      for (const p of instance) p.resolve({ data: { me: ME, companies: [] } });
    });
    expect(actions.slice(-2)).toEqual([
      expect.objectContaining({ type: AuthActionTypes.SET_VAL, shouldCreateCompany: true }),
      { type: RouterActionTypes.DONE_LOADING },
    ]);
  });
});

describe('the loading screen drawn before the client has arrived', () => {
  let arrive: { resolve: (c: AppApolloClient) => void; reject: (e: unknown) => void };

  beforeEach(() => {
    // As the start registers it: framed without the client, with where it comes from.
    const loadClient = () =>
      new Promise<AppApolloClient>((resolve, reject) => {
        arrive = { resolve, reject };
      });
    Navigation.registerComponent(SCREEN.LOADING_SCREEN, () =>
      frameScreen(LoadingScreen, store, undefined, undefined, loadClient),
    );
  });

  it('is drawn at once and sends both queries when the client arrives', async () => {
    await showLoading();
    expect(screen.getByTestId('loading.spinner')).toBeTruthy();
    expect(pending).toHaveLength(0);
    await act(async () => arrive.resolve(client));
    expect(pending.map((p) => p.query).sort()).toEqual([me, COMPANIES].sort());
    await act(async () => {
      for (const p of pending) p.resolve({ data: { me: ME, companies: COMPANY_LIST } });
    });
    expect(types()).toEqual(LOADED);
  });

  it('ends loading, storing nothing, when the client cannot be loaded', async () => {
    await showLoading();
    await act(async () => arrive.reject(new Error('offline')));
    expect(pending).toHaveLength(0);
    expect(types()).toEqual([RouterActionTypes.DONE_LOADING]);
  });
});
