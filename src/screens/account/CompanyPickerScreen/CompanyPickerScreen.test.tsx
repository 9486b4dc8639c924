/*
 * Checks the company picker in its two uses: as the root after a sign-in, where every row
 * responds, and opened from Settings, where the company in use is marked and inert. openPicker
 * signs in, mounts the app with the given props and waits for rows. The tests then compare the
 * rows with the store and read the order of dispatched actions from a shared timeline. Faults
 * replace the company list where a test needs particular logos or no companies at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCREEN } from '../../../core/screenIds';
import { Navigation } from '../../../navigation';
import { setAuth } from '../../../store/auth/actions';
import { RouterActionTypes, RouterRootTypes } from '../../../store/router/types';
import { UserActionTypes } from '../../../store/user/types';
import { navigate, stackOf } from '../../../testing/renderScreen';
import { accountSuite, actionsOf, mountAccountScreens } from '../testing/accountScreens';
import { setCredentials } from '../testing/memoryCredentials';
import { timeline } from '../testing/timeline';

// The require sits inside the factory because jest moves this call above the imports.
jest.mock('../../../platform/credentials', () => require('../testing/memoryCredentials'));

const standIn = accountSuite();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the id from the third part of the test id: 'companyPicker.company.a' gives 'a'. This works
 * as long as ids hold no dot. It throws when there are no rows, so the empty-list test queries for
 * them instead.
 */
const rowIds = () =>
  screen.getAllByTestId(/^companyPicker\.company\./).map((row) => row.props.testID.split('.')[2]);

/** The picker for the signed-in demo user, as the root after a sign-in or pushed from Settings. */
async function openPicker(passProps: Record<string, unknown>) {
  const session = await standIn.current.session('demo@example.com', 'demo-password');
  await setCredentials(session.userId, session.token);
  const app = mountAccountScreens(standIn.current.url);
  // The token is in the store before the picker is mounted, so its first request can be made as
  // the signed-in user.
  app.store.dispatch(setAuth({ token: session.token }));
  await navigate(() => Navigation.setRoot({ root: stackOf(SCREEN.COMPANY_PICKER, passProps) }));
  // Waits until at least one row is there. With an empty list this would time out, which is why
  // that test mounts the page on its own.
  await screen.findAllByTestId(/^companyPicker\.company\./);
  return app;
}

describe('as the root after a sign-in', () => {
  it('lists the companies in the order of the answer and stores the list', async () => {
    const { store } = await openPicker({ hideSelected: true });
    const companies = store.getState().user.companies ?? [];
    expect(companies.map((c) => c.name)).toEqual(['Nordlys Messe ApS', 'Bergmann Technik GmbH']);
    // Ids are turned into text because the ones read from the rows are always strings.
    expect(rowIds()).toEqual(companies.map((c) => String(c.id)));
    expect(screen.getByText('Which company do you want to access?')).toBeTruthy();
    expect(screen.queryAllByTestId(/^companyPicker\.selected\./)).toHaveLength(0);
    // A lower bound, since the list may be received more than once while the app starts.
    expect(actionsOf([UserActionTypes.RECEIVE_COMPANIES]).length).toBeGreaterThanOrEqual(1);
  });

  it('a press asks for the main tabs, then selects the company, and tells the opener', async () => {
    const loading = jest.fn();
    const { store } = await openPicker({ hideSelected: true, loading });
    const second = rowIds()[1];
    // The selection the received list made counts for nothing here: every row responds.
    const first = rowIds()[0];
    // Receiving the list has already selected the first company, so pressing the second is a real
    // change.
    expect(store.getState().user.selectedCompanyId).toBe(first);
    // Emptied in place, because the array is shared with the module that fills it; what follows
    // then holds only actions from the press on.
    timeline.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId(`companyPicker.company.${second}`)));
    expect(loading).toHaveBeenCalledWith(true);
    // The order is part of the check: the new root is requested first and the company is selected
    // after it.
    expect(actionsOf(['@@router/', '@@user/SET_SELECTED'])).toEqual([
      { type: RouterActionTypes.SET_ROOT, root: RouterRootTypes.MAIN },
      { type: UserActionTypes.SET_SELECTED_COMPANY, id: second },
    ]);
    expect(store.getState().user.selectedCompanyId).toBe(second);
  });
});

describe('pushed from Settings', () => {
  it('marks the company in use, which does not respond; another one does', async () => {
    // No hideSelected here, so the row of the selected company carries the mark.
    const { store } = await openPicker({});
    const [inUse, other] = rowIds();
    expect(store.getState().user.selectedCompanyId).toBe(inUse);
    expect(screen.getByTestId(`companyPicker.selected.${inUse}`)).toHaveTextContent(
      'Currently selected',
    );
    expect(screen.queryByTestId(`companyPicker.selected.${other}`)).toBeNull();
    expect(screen.getByText('Select Company')).toBeTruthy();

    timeline.length = 0;
    // A press on the marked row must leave no trace in the timeline, neither a change of root nor
    // a selection.
    await act(async () => fireEvent.press(screen.getByTestId(`companyPicker.company.${inUse}`)));
    expect(actionsOf(['@@router/', '@@user/SET_SELECTED'])).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId(`companyPicker.company.${other}`)));
    expect(store.getState().user.selectedCompanyId).toBe(other);
  });
});

describe('what a row shows', () => {
  it('the logo, the placeholder picture without a logo, an empty space for a logo without address', async () => {
    // Set before the page opens so that its first request meets it. A null logo stays null, while
    // a logo object gets its type name and keeps its address, even a null one. The rows a, b and c
    // therefore stand for three different cases: a picture, a placeholder and an empty space.
    await standIn.current.fault({
      operation: 'companies',
      status: 200,
      body: {
        data: {
          companies: [
            { id: 'a', name: 'With logo', logo: { url: 'http://127.0.0.1:9/a.png' } },
            { id: 'b', name: 'No logo', logo: null },
            { id: 'c', name: 'Logo without address', logo: { url: null } },
          ].map((c) => ({
            __typename: 'Company',
            backgroundColor: null,
            textColor: null,
            myRole: 'USER',
            ...c,
            logo: c.logo && { __typename: 'Logo', ...c.logo },
          })),
        },
      },
    });
    await openPicker({ hideSelected: true });
    expect(rowIds()).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('companyPicker.logo.a').props.source).toEqual({
      uri: 'http://127.0.0.1:9/a.png',
    });
    expect(screen.getByTestId('companyPicker.placeholder.b')).toBeTruthy();
    expect(screen.getByTestId('companyPicker.noLogo.c')).toBeTruthy();
  });

  it('shows only the header for an empty list', async () => {
    await standIn.current.fault({
      operation: 'companies',
      status: 200,
      body: { data: { companies: [] } },
    });
    const session = await standIn.current.session('demo@example.com', 'demo-password');
    const { store } = mountAccountScreens(standIn.current.url);
    store.dispatch(setAuth({ token: session.token }));
    await navigate(() =>
      Navigation.setRoot({ root: stackOf(SCREEN.COMPANY_PICKER, { hideSelected: true }) }),
    );
    await screen.findByText('Which company do you want to access?');
    // The header can appear before the answer does. Waiting for the received list makes the
    // absence of rows below mean an empty list and not a slow one.
    await waitFor(() => expect(actionsOf([UserActionTypes.RECEIVE_COMPANIES])).toHaveLength(1));
    expect(screen.queryAllByTestId(/^companyPicker\.company\./)).toHaveLength(0);
  });
});
