// Mounts the Leads tab as the signed-in app shows it (the first of three bottom tabs) with the
// app's real store, GraphQL client and navigator, all talking to a stand-in back end.
import 'react-native-gesture-handler/jestSetup';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Alert } from 'react-native';

import { createApolloClient } from '../../../api/client';
import { enhanceComponent } from '../../../core/enhanceComponent';
import { placeholderScreen } from '../../../core/PlaceholderScreen';
import { SCREEN } from '../../../core/screenIds';
import { Navigation, NavigatorHost } from '../../../navigation';
import type { ComponentNode } from '../../../navigation/Navigation';
import { createAppStore } from '../../../store';
import { receiveLogin } from '../../../store/auth/actions';
import { setGraphqlUrl } from '../../../store/request';
import { setSelectedCompany } from '../../../store/user/actions';
import { UserActionTypes } from '../../../store/user/types';
import { clearMemoryStorage } from '../../../testing/memoryStorage';
import { control, signInOverHttp } from '../../../testing/standIn';
import { HomeScreen } from '../HomeScreen';

const persistors: ReturnType<typeof createAppStore>['persistor'][] = [];

// Writes the saved state at once, so no throttle timer outlives a test.
afterEach(async () => {
  await Promise.all(persistors.splice(0).map((p) => p.flush()));
});

export interface Received {
  graphql: { operationName: string | null; rootFields: string[]; variables: any }[];
}

/** The root field names of every GraphQL request the stand-in received since its reset. */
export async function receivedFields(url: string): Promise<string[]> {
  const received = (await control(url, 'received')) as Received;
  return received.graphql.map((request) => request.rootFields.join('+'));
}

/** A mark in the stand-in's record; `since` gives what arrived after it. */
export async function markReceived(url: string) {
  const before = (await receivedFields(url)).length;
  return { since: async () => (await receivedFields(url)).slice(before) };
}

/** The stand-in's leads, deleted ones included. */
export async function serverLeads(url: string): Promise<any[]> {
  const state = await fetch(`${url}/__test/state`).then((response) => response.json());
  return state.leads;
}

/** Signs in over HTTP, gives the store the token and the user's companies, shows the tabs. */
export async function mountLeadsTab(
  url: string,
  { email = 'demo@example.com', company = 0 }: { email?: string; company?: number } = {},
) {
  setGraphqlUrl(`${url}/v1/graphql`);
  countRequests();
  Navigation.__reset();
  const session = await signInOverHttp(url, email, 'demo-password');
  // Nothing saved by an earlier test is restored into this one.
  clearMemoryStorage();
  const { store, persistor } = createAppStore();
  persistors.push(persistor);
  await new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });
  const client = createApolloClient(store, `${url}/v1/graphql`);
  for (const id of Object.values(SCREEN)) {
    const screenOf = id === SCREEN.HOME_SCREEN ? HomeScreen : placeholderScreen(id);
    Navigation.registerComponent(id, () => enhanceComponent(screenOf, store, client));
  }
  store.dispatch(receiveLogin(session.token));
  const companies = await fetch(`${url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: session.token },
    body: JSON.stringify({ query: '{ companies { id name backgroundColor textColor myRole } }' }),
  }).then((response) => response.json());
  store.dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: companies.data.companies });
  const chosen = companies.data.companies[company];
  if (chosen) store.dispatch(setSelectedCompany(chosen.id));
  render(<NavigatorHost />);
  await act(async () => {
    await Navigation.setRoot({
      root: {
        bottomTabs: {
          id: 'HOME_TABS',
          children: [SCREEN.HOME_SCREEN, SCREEN.STATISTIC_SCREEN, SCREEN.SETTINGS_SCREEN].map(
            (name) => ({ stack: { children: [{ component: { name } }] } }),
          ),
        },
      },
    });
  });
  return { store, client, session };
}

// A busy machine makes every answer slow: a wait ends on the state it waits for, and its
// ceiling only limits how long a broken test takes to fail.
configure({ asyncUtilTimeout: 30_000 });

/** Waits until the splash is gone (it lasts SPLASH_MS). */
export async function afterSplash(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('home.splash')).toBeNull());
}

// Requests of the app (and of the test) now under way, and all started so far.
const requests = { inFlight: 0, started: 0 };

/** Counts the requests that go through the global fetch, so a test can wait until none runs. */
function countRequests(): void {
  const inner = globalThis.fetch as typeof fetch & { counted?: boolean };
  if (inner.counted) return;
  const counted = (async (...args: Parameters<typeof fetch>) => {
    requests.inFlight += 1;
    requests.started += 1;
    try {
      return await inner(...args);
    } finally {
      requests.inFlight -= 1;
    }
  }) as typeof fetch & { counted?: boolean };
  counted.counted = true;
  globalThis.fetch = counted;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits until the tab's syncs are over: no request runs, and none starts while the answers
 * handled last are turned into state and follow-up requests.
 */
export async function settled(): Promise<void> {
  for (;;) {
    await waitFor(() => expect(requests.inFlight).toBe(0));
    const started = requests.started;
    for (let turn = 0; turn < 20; turn += 1) await act(nextTurn);
    if (requests.inFlight === 0 && requests.started === started) return;
  }
}

/** The titles of the rows drawn, top first. */
export const rowTitles = (): string[] =>
  screen.queryAllByTestId('leadItem.title').map((title) => [title.props.children].flat().join(''));

const ROW_PARTS = [
  'title',
  'unsynced',
  'time',
  'details',
  'stars',
  'forwarded',
  'thanked',
  'materialSent',
].map((part) => `leadItem.${part}`);

/** The row whose title is this text. */
export function rowOf(title: string) {
  const titles = screen.getAllByTestId('leadItem.title');
  const match = titles.find((node) => [node.props.children].flat().join('') === title);
  if (!match) throw new Error(`no row titled ${title}`);
  let node: typeof match | null = match;
  const isRow = (testID: unknown) =>
    typeof testID === 'string' && testID.startsWith('leadItem.') && !ROW_PARTS.includes(testID);
  while (node && !isRow(node.props.testID)) node = node.parent;
  if (!node) throw new Error(`row of ${title} not found`);
  return node;
}

type AlertButtons = { text?: string; onPress?: () => void }[] | undefined;

/** Native alerts: recorded; `answer` presses a button of the next one by its text. */
export function recordAlerts() {
  const shown: { title: string; message?: string; buttons: AlertButtons }[] = [];
  let answer: string | undefined;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
    if (answer !== undefined) {
      const button = buttons?.find((b) => b.text === answer);
      answer = undefined;
      button?.onPress?.();
    }
  });
  return {
    shown,
    answerNext(text: string) {
      answer = text;
    },
  };
}

/** The device's action sheet: each showing is recorded and answered with the entry named. */
export function answerActionSheets(choose: () => string) {
  const shown: string[][] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, cb) => {
    shown.push(options.options);
    cb(options.options.indexOf(choose()));
  });
  return shown;
}

/** The modals shown now, by the name and properties of their first screen. */
export function shownModals(): { name: string; props: Record<string, unknown> }[] {
  return Navigation.modals.map((modal) => {
    let node = modal;
    while (node.kind !== 'component') node = node.children[0];
    const screenNode = node as ComponentNode;
    return { name: screenNode.name, props: screenNode.props };
  });
}

export const isTabBarShown = () => screen.queryByTestId('tab.1') !== null;
