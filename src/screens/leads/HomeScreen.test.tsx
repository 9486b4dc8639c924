import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { SCREEN } from '../../core/screenIds';
import { Navigation } from '../../navigation';
import { createLead } from '../../store/lead/actions';
import type { RootState } from '../../store/types';
import { setSelectedExhibition } from '../../store/user/actions';
import { QuestionType } from '../../store/user/types';
import {
  answerActionSheets,
  navigate,
  recordAlerts,
  shownModals,
} from '../../testing/renderScreen';
import {
  afterSplash,
  isTabBarShown,
  leadsTabSuite,
  markReceived,
  mountLeadsTab,
  NEWEST_FIRST,
  receivedFields,
  rowOf,
  rowTitles,
  serverLeads,
  settled,
} from './testing/leadsTab';

jest.mock('../../platform/credentials', () => require('../account/testing/memoryCredentials'));

// Every test waits out the tab's two-second splash and talks to the stand-in; a busy machine
// makes that slow, and the waits end on state.
jest.setTimeout(120_000);

/** A full-screen modal over the tab. */
const Cover = () => <View testID="cover" />;

const { standIn, url } = leadsTabSuite();

/** Pulls the list down (the device's refresh control) and waits for the sync to end. */
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

function questionId(state: RootState, type: number): string {
  const event = state.user.exhibitions[0];
  const question = event.categories
    ?.flatMap((category) => category.questions)
    .find((q) => q.questionType === type);
  if (!question) throw new Error(`no question of type ${type}`);
  return question.id;
}

/** Creates a lead through the app's own action, as the lead form does. */
async function createLocalLead(
  store: Awaited<ReturnType<typeof mountLeadsTab>>['store'],
  answers: Partial<Record<number, string>>,
) {
  const state = store.getState() as RootState;
  const answerMap: Record<string, string> = {};
  for (const [type, value] of Object.entries(answers)) {
    answerMap[questionId(state, Number(type))] = value as string;
  }
  await act(async () => {
    await store.dispatch(createLead(state.user.exhibitions[0].id, answerMap));
  });
}

it('shows the splash for two seconds without the tab bar, then the first event newest first', async () => {
  await mountLeadsTab(url());
  expect(screen.getByTestId('home.splash')).toBeTruthy();
  expect(screen.getByText('Powered by Dravonel')).toBeTruthy();
  expect(isTabBarShown()).toBe(false);
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  expect(isTabBarShown()).toBe(true);
  expect(within(screen.getByTestId('topBar')).getByText('Copenhagen Trade Fair 2027')).toBeTruthy();
  // The queue was empty, so the first sync fetched the user, the leads and the company.
  const fields = await receivedFields(url());
  expect(fields).toEqual(expect.arrayContaining(['me', 'leads', 'company']));
});

it('lists by company name and by rating when the sorting overlay hands back an order', async () => {
  await mountLeadsTab(url());
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  const orders: [number, string[]][] = [
    [1, ['Julia Wagner', 'Lars Pedersen', 'Anna Jensen', 'Peter Olsen']],
    [2, ['Anna Jensen', 'Julia Wagner', 'Lars Pedersen', 'Peter Olsen']],
    [0, NEWEST_FIRST],
  ];
  for (const [index, expected] of orders) {
    await act(async () => fireEvent.press(screen.getByTestId('home.sort')));
    const overlay = Navigation.overlays[Navigation.overlays.length - 1];
    expect(overlay.name).toBe(SCREEN.SORTING_OVERLAY);
    const changeSearch = overlay.props.changeSearch as (key: number) => void;
    await act(async () => {
      changeSearch(index);
      await Navigation.dismissOverlay(overlay.id);
    });
    expect(rowTitles()).toEqual(expected);
  }
});

it('marks a lead created on the device until a pull uploads it, then fetches again', async () => {
  const { store } = await mountLeadsTab(url());
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  await createLocalLead(store, { [QuestionType.name]: 'Nina Nyholm' });
  expect(rowTitles()[0]).toBe('Nina Nyholm');
  expect(within(rowOf('Nina Nyholm')).queryByTestId('leadItem.unsynced')).not.toBeNull();
  expect(within(rowOf('Peter Olsen')).queryByTestId('leadItem.unsynced')).toBeNull();
  await settled();
  expect(within(rowOf('Nina Nyholm')).queryByTestId('leadItem.unsynced')).not.toBeNull();
  const mark = await markReceived(url());

  await pullToRefresh();
  await waitFor(() =>
    expect(within(rowOf('Nina Nyholm')).queryByTestId('leadItem.unsynced')).toBeNull(),
  );
  const fields = await mark.since();
  expect(fields.indexOf('createLead')).toBeGreaterThanOrEqual(0);
  expect(fields.indexOf('leads')).toBeGreaterThan(fields.indexOf('createLead'));
  expect(rowTitles()).toEqual(['Nina Nyholm', ...NEWEST_FIRST]);
});

it('lists a lead saved while a modal covers the tab as soon as the modal closes', async () => {
  const { store } = await mountLeadsTab(url(), { screens: { 'test.cover': Cover } });
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  const cover = await navigate(() => Navigation.showModal({ component: { name: 'test.cover' } }));
  await createLocalLead(store, { [QuestionType.name]: 'Nina Nyholm' });
  await navigate(() => Navigation.dismissModal(cover));
  await waitFor(() => expect(rowTitles()).toEqual(['Nina Nyholm', ...NEWEST_FIRST]));
  expect(within(rowOf('Nina Nyholm')).queryByTestId('leadItem.unsynced')).not.toBeNull();
});

it('fetches nothing while the queue cannot upload, and keeps the local list and marks', async () => {
  const { store } = await mountLeadsTab(url());
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  await settled();
  await createLocalLead(store, { [QuestionType.name]: 'Nina Nyholm' });
  await standIn.current.fault({ operation: 'createLead', status: 503, count: 1 });
  const mark = await markReceived(url());

  await pullToRefresh();
  // The exhibition and folder queries are asked again at every pull, whatever the queue does.
  const fields = (await mark.since()).filter((f) => f !== 'exhibition' && f !== 'folders');
  expect(fields).toEqual(['createLead']);
  expect(rowTitles()).toEqual(['Nina Nyholm', ...NEWEST_FIRST]);
  expect(within(rowOf('Nina Nyholm')).queryByTestId('leadItem.unsynced')).not.toBeNull();
});

it('logs a failed refetch of the event and folder queries at a pull', async () => {
  await mountLeadsTab(url());
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  await settled();
  for (const operation of ['exhibition', 'folders']) {
    await standIn.current.fault({ operation, status: 500, body: 'Internal error', count: 1 });
  }
  const logged = console.log as jest.Mock;
  logged.mockClear();
  await pullToRefresh();
  await settled();
  const errors = logged.mock.calls.filter(([label]) => label === 'ERROR');
  expect(errors).toHaveLength(2);
  expect(rowTitles()).toEqual(NEWEST_FIRST);
});

it('deletes after asking, at once on the device; the removal goes out with the next sync', async () => {
  await mountLeadsTab(url());
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  const alerts = recordAlerts();
  const sheets = answerActionSheets(() => 'Delete');

  alerts.answerNext('Yes, delete');
  await act(async () => fireEvent.press(rowOf('Lars Pedersen')));
  expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['Delete Lead', 'Are you sure you want to delete Lars Pedersen?'],
  ]);
  expect(sheets[0]).toContain('Delete');
  expect(rowTitles()).toEqual(['Peter Olsen', 'Julia Wagner', 'Anna Jensen']);
  await settled();
  expect(await receivedFields(url())).not.toContain('removeLead');

  await pullToRefresh();
  expect(await receivedFields(url())).toContain('removeLead');
  const lars = (await serverLeads(url())).find((lead) =>
    lead.questionAnswers.some((a: any) => a.value === 'Lars Pedersen'),
  );
  expect(lars.deleted).toBe(true);
  expect(rowTitles()).toEqual(['Peter Olsen', 'Julia Wagner', 'Anna Jensen']);
});

describe('follow-up openers', () => {
  it('opens the material screen with the exportable folders, and syncs once material was sent', async () => {
    await mountLeadsTab(url());
    await afterSplash();
    await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
    // The folders arrive with their own query; the entry waits for them.
    answerActionSheets(() => 'Send Material');
    await waitFor(async () => {
      // Pressed again only while nothing opened, so the screen cannot open twice.
      if (shownModals().length === 0) {
        await act(async () => fireEvent.press(rowOf('Anna Jensen')));
      }
      expect(shownModals().map((m) => m.name)).toEqual([SCREEN.EMAIL_SCREEN]);
    });
    const { props } = shownModals()[0];
    expect(props).toMatchObject({
      leadId: expect.any(String),
      email: 'anna.jensen@havnens-logistik.example',
      fullName: 'Anna Jensen',
    });
    const [root] = props.folders as { folders: { name: string; folders: { name: string }[] }[] }[];
    expect(root.folders.map((f) => [f.name, f.folders.map((sub) => sub.name)])).toEqual([
      ['Brochures', ['Danish', 'German']],
      ['Case studies', []],
    ]);
    await settled();
    const mark = await markReceived(url());
    await act(async () => {
      await (props.onSent as () => Promise<void>)();
    });
    expect(await mark.since()).toEqual(expect.arrayContaining(['me', 'leads', 'company']));
  });

  it('stops at "Missing Name" for a lead with an e-mail but no name', async () => {
    const { store } = await mountLeadsTab(url());
    await afterSplash();
    await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
    await createLocalLead(store, { [QuestionType.email]: 'nameless@example.com' });
    const alerts = recordAlerts();
    const sheets = answerActionSheets(() => 'Send Material');
    const row = await waitFor(() => screen.getAllByTestId(/^leadItem\.LOCAL_ID_/)[0]);
    // One press only: a repeated press would raise the alert twice.
    await act(async () => fireEvent.press(row));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Missing Name']));
    expect(sheets[sheets.length - 1]).not.toContain('Send Email');
    expect(shownModals()).toEqual([]);
  });
});

it('follows a change of the selected event without showing the splash again', async () => {
  const { store } = await mountLeadsTab(url());
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  const hamburg = (store.getState() as RootState).user.exhibitions[1];
  await act(async () => {
    store.dispatch(setSelectedExhibition(hamburg.id));
  });
  expect(screen.queryByTestId('home.splash')).toBeNull();
  await waitFor(() => expect(rowTitles()).toEqual(['Thomas Müller']));
  expect(within(screen.getByTestId('topBar')).getByText('Hamburg Expo 2027')).toBeTruthy();
});

it('a user without events sees the not-assigned view, whose title opens the event picker', async () => {
  await mountLeadsTab(url(), { email: 'new@example.com' });
  await afterSplash();
  expect(screen.getByTestId('home.notAssigned')).toBeTruthy();
  expect(screen.getByText('No leads available yet')).toBeTruthy();
  expect(screen.getByTestId('topBar.titleText')).toHaveTextContent('Click to select', {
    exact: false,
  });
  await act(async () => fireEvent.press(screen.getByTestId('topBar.title')));
  expect(shownModals().map((m) => m.name)).toEqual([SCREEN.EXHIBITION_PICKER_SCREEN]);
  expect(typeof shownModals()[0].props.handleRefresh).toBe('function');
});

it('asks a long-standing member with an incomplete company record to complete it', async () => {
  const { store } = await mountLeadsTab(url(), { company: 1 });
  const bergmann = (store.getState() as RootState).user.companies[1];
  await waitFor(() => {
    const stack = Navigation.root?.kind === 'bottomTabs' ? Navigation.root.children[0] : null;
    expect(stack?.children.map((node) => node.name)).toEqual([
      SCREEN.HOME_SCREEN,
      SCREEN.COMPLETE_PROFILE,
    ]);
    expect(stack?.children[1].props.companyUserId).toBe(bergmann.id);
  });
});
