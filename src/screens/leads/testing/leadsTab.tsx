// Mounts the Leads tab as the signed-in app shows it (the first of three bottom tabs) with the
// app's real store, GraphQL client and navigator, all talking to a stand-in back end.
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation, type ScreenComponent } from '../../../navigation';
import { receiveLogin } from '../../../store/auth/actions';
import { setGraphqlUrl } from '../../../store/request';
import { setSelectedCompany } from '../../../store/user/actions';
import { UserActionTypes } from '../../../store/user/types';
import { waitForRestore } from '../../../testing/appStore';
import { suiteStandIn } from '../../../testing/jestStandIn';
import { emptyStore, navigate, renderScreens } from '../../../testing/renderScreen';
import { DEMO, operations, standInClient } from '../../../testing/standInClient';
import { HomeScreen } from '../HomeScreen';

/** The demo user's leads of the first event in the seed, newest first. */
export const NEWEST_FIRST = ['Peter Olsen', 'Julia Wagner', 'Lars Pedersen', 'Anna Jensen'];

/**
 * For the Leads tab's suites: a stand-in reset before each test and the console's lines kept
 * out of the output. Every test waits out the tab's two-second splash, hence the longer limit.
 */
export function leadsTabSuite() {
  jest.setTimeout(20_000);
  const standIn = suiteStandIn();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return { standIn, url: () => standIn.current.url };
}

/** The root field names of every GraphQL request the stand-in received since its reset. */
export async function receivedFields(url: string): Promise<string[]> {
  return operations(await standInClient(url).received());
}

/** A mark in the stand-in's record; `since` gives what arrived after it. */
export async function markReceived(url: string) {
  const client = standInClient(url);
  const mark = await client.mark();
  return { since: async () => operations(await client.receivedSince(mark)) };
}

/** The stand-in's leads, deleted ones included. */
export async function serverLeads(url: string): Promise<any[]> {
  return (await standInClient(url).state()).leads;
}

/**
 * Signs in over HTTP, gives the store the token and the user's companies, shows the tabs;
 * `screens` are registered for real beside the tab.
 */
export async function mountLeadsTab(
  url: string,
  {
    email = DEMO.email,
    company = 0,
    screens = {},
  }: { email?: string; company?: number; screens?: Record<string, ScreenComponent> } = {},
) {
  const standIn = standInClient(url);
  setGraphqlUrl(standIn.graphqlUrl);
  countRequests();
  const session = await standIn.session(email);
  const { store, persistor } = emptyStore();
  await waitForRestore(persistor);
  const { client } = renderScreens({
    url,
    store,
    screens: { ...screens, [SCREEN.HOME_SCREEN]: HomeScreen },
  });
  store.dispatch(receiveLogin(session.token));
  const companies = await standIn.gql(
    '{ companies { id name backgroundColor textColor myRole } }',
    undefined,
    session.token,
  );
  const companyList = companies.body.data?.companies;
  store.dispatch({ type: UserActionTypes.RECEIVE_COMPANIES, payload: companyList });
  const chosen = companyList[company];
  if (chosen) store.dispatch(setSelectedCompany(chosen.id));
  await navigate(() =>
    Navigation.setRoot({
      root: {
        bottomTabs: {
          id: 'HOME_TABS',
          children: [SCREEN.HOME_SCREEN, SCREEN.STATISTIC_SCREEN, SCREEN.SETTINGS_SCREEN].map(
            (name) => ({ stack: { children: [{ component: { name } }] } }),
          ),
        },
      },
    }),
  );
  return { store, client, session: { token: session.token, user: { id: session.userId } } };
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

export const isTabBarShown = () => screen.queryByTestId('tab.1') !== null;
