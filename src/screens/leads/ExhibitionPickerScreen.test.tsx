import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { SCREEN } from '../../core/screenIds';
import { Navigation } from '../../navigation';
import type { RootState } from '../../store/types';
import { setSelectedExhibition } from '../../store/user/actions';
import { UserActionTypes } from '../../store/user/types';
import { waitForRestore } from '../../testing/appStore';
import { emptyStore, renderScreens, shownModals } from '../../testing/renderScreen';
import { ExhibitionPickerScreen } from './ExhibitionPickerScreen';
import { afterSplash, leadsTabSuite, mountLeadsTab, rowTitles, settled } from './testing/leadsTab';

jest.mock('../../platform/credentials', () => require('../account/testing/memoryCredentials'));

// The waits end on state; this only limits how long a broken test takes to fail.
jest.setTimeout(120_000);

const { url } = leadsTabSuite();

const rowTitleOf = (id: string) =>
  within(screen.getByTestId(`exhibitionPicker.row.${id}`)).getByTestId('exhibitionPicker.title')
    .props.children;

describe('from the Leads tab', () => {
  it('choosing another event selects it, closes the picker and the tab lists that event', async () => {
    const { store } = await mountLeadsTab(url(), {
      screens: { [SCREEN.EXHIBITION_PICKER_SCREEN]: ExhibitionPickerScreen },
    });
    await afterSplash();
    await settled();
    await act(async () => fireEvent.press(screen.getByTestId('topBar.title')));
    expect(shownModals().map((m) => m.name)).toEqual([SCREEN.EXHIBITION_PICKER_SCREEN]);

    const { exhibitions } = (store.getState() as RootState).user;
    const [copenhagen, hamburg] = exhibitions;
    expect(rowTitleOf(copenhagen.id)).toBe('Copenhagen Trade Fair 2027');
    expect(
      within(screen.getByTestId(`exhibitionPicker.row.${copenhagen.id}`)).getByText(
        'Currently selected event',
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`exhibitionPicker.row.${hamburg.id}`)).getByTestId(
        'exhibitionPicker.count',
      ),
    ).toHaveTextContent(/^\d+ Leads$/);

    await act(async () =>
      fireEvent.press(screen.getByTestId(`exhibitionPicker.row.${hamburg.id}`)),
    );
    expect((store.getState() as RootState).user.selectedExhibitionId).toBe(hamburg.id);
    expect(shownModals()).toEqual([]);
    await waitFor(() => expect(rowTitles()).toEqual(['Thomas Müller']));
    expect(within(screen.getByTestId('topBar')).getByText('Hamburg Expo 2027')).toBeTruthy();
    await settled();
  });
});

function RootScreen() {
  return <Text>root</Text>;
}

describe('on its own', () => {
  const EVENTS = [
    { id: 'e1', title: 'Alpha Fair', myLeadCount: 0 },
    { id: 'e2', title: 'Beta Expo', myLeadCount: 12 },
    { id: 'e3', title: 'Gamma Days', myLeadCount: 3 },
  ];

  /** A store holding these events and this choice; the picker shown in a modal over a root. */
  async function showPicker(
    exhibitions: typeof EVENTS,
    selected: string | undefined,
    passProps: Record<string, unknown> = {},
  ) {
    const { store, persistor } = emptyStore();
    await waitForRestore(persistor);
    store.dispatch({
      type: UserActionTypes.RECEIVE_COMPANY,
      payload: { id: 'c1', name: 'Company', exhibitions },
    });
    if (selected !== undefined) store.dispatch(setSelectedExhibition(selected));
    renderScreens({
      url: url(),
      store,
      screens: { Root: RootScreen, [SCREEN.EXHIBITION_PICKER_SCREEN]: ExhibitionPickerScreen },
    });
    await act(async () => {
      await Navigation.setRoot({ root: { component: { name: 'Root' } } });
      await Navigation.showModal({
        stack: {
          children: [{ component: { name: SCREEN.EXHIBITION_PICKER_SCREEN, passProps } }],
        },
      });
    });
    return store;
  }

  const markedRows = () =>
    EVENTS.map((e) => e.id).filter(
      (id) =>
        within(screen.getByTestId(`exhibitionPicker.row.${id}`)).queryByTestId(
          'exhibitionPicker.selected',
        ) !== null,
    );

  it.each([
    ['the chosen event', 'e2', ['e2']],
    ['the first event when the chosen one is not listed', 'gone', ['e1']],
  ])('marks %s as current', async (_case, selected, marked) => {
    await showPicker(EVENTS, selected);
    expect(markedRows()).toEqual(marked);
  });

  it("shows each other event's lead count from the back end when the device holds fewer", async () => {
    await showPicker(EVENTS, 'e1');
    expect(screen.getByText('Events')).toBeTruthy();
    expect(screen.getByText('Select an event from the list below')).toBeTruthy();
    expect(
      within(screen.getByTestId('exhibitionPicker.row.e2')).getByTestId('exhibitionPicker.count'),
    ).toHaveTextContent('12 Leads');
    expect(
      within(screen.getByTestId('exhibitionPicker.row.e3')).getByTestId('exhibitionPicker.count'),
    ).toHaveTextContent('3 Leads');
  });

  it('a company without events gets the empty state and no list', async () => {
    await showPicker([], undefined);
    const empty = screen.getByTestId('exhibitionPicker.empty');
    expect(empty.findByType(Image).props.source).toEqual({
      testUri: expect.stringMatching(/\/images\/empty\.png$/),
    });
    expect(screen.getByText('Looks like you are not assigned any events currently.')).toBeTruthy();
    expect(screen.getByText('Please contact your Quillora administrator for help')).toBeTruthy();
    expect(screen.queryByText('Events')).toBeNull();
    expect(screen.queryAllByTestId(/^exhibitionPicker\.row\./)).toEqual([]);
  });

  it('calls handleRefresh once, after the modal is gone, also for the current event', async () => {
    const modalsWhenCalled: number[] = [];
    const handleRefresh = jest.fn(() => modalsWhenCalled.push(Navigation.modals.length));
    const store = await showPicker(EVENTS, 'e1', { handleRefresh });
    await act(async () => fireEvent.press(screen.getByTestId('exhibitionPicker.row.e1')));
    expect(handleRefresh).toHaveBeenCalledTimes(1);
    expect(modalsWhenCalled).toEqual([0]);
    expect((store.getState() as RootState).user.selectedExhibitionId).toBe('e1');
  });

  it.each([
    ['a row, without a callback (the Stats tab)', 'exhibitionPicker.row.e3', 'e3'],
    ['"Close"', 'topbar.cancel', 'e1'],
  ])('pressing %s closes the picker', async (_case, testID, selectedAfter) => {
    const store = await showPicker(EVENTS, 'e1');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(Navigation.modals).toEqual([]);
    expect((store.getState() as RootState).user.selectedExhibitionId).toBe(selectedAfter);
  });
});
