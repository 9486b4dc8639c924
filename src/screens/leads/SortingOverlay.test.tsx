import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SCREEN } from '../../core/screenIds';
import { Navigation } from '../../navigation';
import { SortingOverlay } from './SortingOverlay';
import {
  afterSplash,
  leadsTabSuite,
  mountLeadsTab,
  NEWEST_FIRST,
  rowTitles,
  settled,
} from './testing/leadsTab';

jest.mock('../../platform/credentials', () => require('../account/testing/memoryCredentials'));

// The waits end on state; this only limits how long a broken test takes to fail.
jest.setTimeout(120_000);

const { url } = leadsTabSuite();

const BY_COMPANY = ['Julia Wagner', 'Lars Pedersen', 'Anna Jensen', 'Peter Olsen'];
const BY_RATING = ['Anna Jensen', 'Julia Wagner', 'Lars Pedersen', 'Peter Olsen'];

/** The Leads tab after its splash and first sync, with the real sorting overlay registered. */
async function leadsTab() {
  await mountLeadsTab(url(), { screens: { [SCREEN.SORTING_OVERLAY]: SortingOverlay } });
  await afterSplash();
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
  await settled();
}

async function openSorting() {
  await act(async () => fireEvent.press(screen.getByTestId('home.sort')));
  expect(screen.getByTestId('sorting.sheet')).toBeTruthy();
}

const overlayShown = () => Navigation.overlays.some((o) => o.name === SCREEN.SORTING_OVERLAY);

const markedRow = (): string | undefined =>
  ['sorting.time', 'sorting.companyName', 'sorting.rating'].find(
    (row) =>
      screen.getByTestId(`${row}.mark`).findAll((n) => n.props.testID === 'sorting.marked').length >
      0,
  );

it.each([
  ['sorting.time', 'Time', NEWEST_FIRST],
  ['sorting.companyName', 'Company Name', BY_COMPANY],
  ['sorting.rating', 'Rating', BY_RATING],
  ['sorting.rating.mark', 'Rating', BY_RATING],
])(
  'a press on %s orders the list that way when the overlay goes, 300 ms later',
  async (testID, label, expected) => {
    await leadsTab();
    await openSorting();
    expect(screen.getByText(label)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Nothing is handed back before the sheet has had its time to slide away.
    expect(overlayShown()).toBe(true);
    expect(rowTitles()).toEqual(NEWEST_FIRST);
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(rowTitles()).toEqual(expected);
    expect(screen.queryByTestId('sorting.sheet')).toBeNull();
  },
);

it('marks the order in use; a press outside keeps it, and Time brings back the newest first', async () => {
  await leadsTab();
  await openSorting();
  // A new Leads tab lists by time.
  expect(markedRow()).toBe('sorting.time');
  await act(async () => fireEvent.press(screen.getByTestId('sorting.companyName')));
  await waitFor(() => expect(overlayShown()).toBe(false));

  await openSorting();
  expect(markedRow()).toBe('sorting.companyName');
  await act(async () => fireEvent.press(screen.getByTestId('sorting.outside')));
  await waitFor(() => expect(overlayShown()).toBe(false));
  expect(rowTitles()).toEqual(BY_COMPANY);

  await openSorting();
  expect(markedRow()).toBe('sorting.companyName');
  await act(async () => fireEvent.press(screen.getByTestId('sorting.time')));
  await waitFor(() => expect(rowTitles()).toEqual(NEWEST_FIRST));
});

it.each([
  ['sorting.time', 'time-clock.png'],
  ['sorting.companyName', 'office.png'],
  ['sorting.rating', 'starSort.png'],
])('row %s shows the picture %s in its icon holder', (testID, picture) => {
  render(<SortingOverlay componentId="sorting" searchIndex={0} changeSearch={() => undefined} />);
  const [icon] = screen.getByTestId(testID).findAllByType(Image);
  expect(icon.props.source).toEqual({ testUri: `../../../src/images/${picture}` });
});
