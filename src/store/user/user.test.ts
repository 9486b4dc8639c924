import { log } from '../../core/log';
import { freshStore, stateOf, type AppStore } from '../../testing/appStore';
import { backEndForSuite, signInStore } from '../../testing/jestStandIn';
import type { Company, Exhibition } from '../../types';
import { receiveLogin } from '../auth/actions';
import { AuthActionTypes } from '../auth/types';
import { LeadActionTypes } from '../lead/types';
import { addToQueue } from '../queue/actions';
import { fetchCompany, fetchUser, setSelectedCompany, setSelectedExhibition } from './actions';
import { initialUserState, userReducer } from './reducer';
import { getCompanyColors, getIntroPages, getSelectedExhibition } from './selectors';
import { UserActionTypes, type UserState } from './types';

// Jest hoists `jest.mock` calls above the imports, so both replacements are in place before the
// modules under test load. The factory calls `jest.requireActual` itself because a hoisted factory
// cannot use the file's imports.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
// The `log` imported at the top is this mock, which is what lets the tests assert the label and
// the failure that were logged.
jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const event = (id: string): Exhibition => ({ id, title: `Event ${id}` });
/**
 * `extra` is spread last, so it can add fields or override `name`. Without it, `company('c1')` is
 * also the expected form of a stored company whose events and pages were split off.
 */
const company = (id: string, extra: Partial<Company> = {}): Company => ({
  id,
  name: `Co ${id}`,
  ...extra,
});
/**
 * The spread is shallow: nested values not overridden are the same objects as in
 * `initialUserState`, so a reducer that mutated them would disturb later tests.
 */
const user = (extra: Partial<UserState> = {}): UserState => ({ ...initialUserState, ...extra });

describe('userReducer', () => {
  // The last column lists just the fields that the action changes; the others must keep their
  // value from the second column. A field that should be cleared therefore has to be written as
  // `undefined`: in the second row, leaving out `selectedExhibitionId` would demand the old 'e2'.
  it.each<[string, UserState, object, Partial<UserState>]>([
    [
      'a user receipt replaces the whole record',
      user({ user: { id: '1', fullName: 'A', role: 'USER', jobTitle: 'CEO' } }),
      { type: UserActionTypes.RECEIVE_USER, payload: { id: '1', fullName: 'B', email: 'b@x' } },
      { user: { id: '1', fullName: 'B', email: 'b@x' } },
    ],
    [
      'a company list keeps the selected company while listed and clears its chosen event',
      user({ selectedCompanyId: 'c2', selectedExhibitionId: 'e2' }),
      { type: UserActionTypes.RECEIVE_COMPANIES, payload: [company('c1'), company('c2')] },
      {
        companies: [company('c1'), company('c2')],
        selectedCompanyId: 'c2',
        selectedExhibitionId: undefined,
      },
    ],
    [
      'a company list without the selected company selects its first',
      user({ selectedCompanyId: 'gone' }),
      { type: UserActionTypes.RECEIVE_COMPANIES, payload: [company('c1'), company('c2')] },
      { companies: [company('c1'), company('c2')], selectedCompanyId: 'c1' },
    ],
    [
      'a company list selects the listed event that is chosen, or the first listed one',
      user({ selectedCompanyId: 'c1', selectedExhibitionId: 'e9' }),
      {
        type: UserActionTypes.RECEIVE_COMPANIES,
        payload: [company('c1', { exhibitions: [event('e1'), event('e2')] })],
      },
      {
        companies: [company('c1', { exhibitions: [event('e1'), event('e2')] })],
        selectedCompanyId: 'c1',
        selectedExhibitionId: 'e1',
      },
    ],
    [
      'a company list that lists the chosen event keeps it',
      user({ selectedCompanyId: 'c1', selectedExhibitionId: 'e2' }),
      {
        type: UserActionTypes.RECEIVE_COMPANIES,
        payload: [company('c1', { exhibitions: [event('e1'), event('e2')] })],
      },
      {
        companies: [company('c1', { exhibitions: [event('e1'), event('e2')] })],
        selectedCompanyId: 'c1',
        selectedExhibitionId: 'e2',
      },
    ],
    [
      'an empty company list clears the company choice and leaves the event choice',
      user({ selectedCompanyId: 'c1', selectedExhibitionId: 'e2' }),
      { type: UserActionTypes.RECEIVE_COMPANIES, payload: [] },
      { companies: [], selectedCompanyId: undefined, selectedExhibitionId: 'e2' },
    ],
    [
      'an absent company list counts as empty',
      user({ companies: [company('c1')] }),
      { type: UserActionTypes.RECEIVE_COMPANIES },
      { companies: [], selectedCompanyId: undefined },
    ],
    [
      'a company receipt stores the company without events and pages and selects its first event',
      user(),
      {
        type: UserActionTypes.RECEIVE_COMPANY,
        payload: company('c1', {
          exhibitions: [event('e1'), event('e2')],
          introPages: [{ title: 't', text: 'x' }],
        }),
      },
      {
        company: company('c1'),
        exhibitions: [event('e1'), event('e2')],
        introPages: [{ title: 't', text: 'x' }],
        selectedExhibitionId: 'e1',
      },
    ],
    [
      'a company receipt keeps a chosen event, also one it does not have',
      user({ selectedExhibitionId: 'e9' }),
      {
        type: UserActionTypes.RECEIVE_COMPANY,
        payload: company('c1', { exhibitions: [event('e1')] }),
      },
      {
        company: company('c1'),
        exhibitions: [event('e1')],
        introPages: undefined,
        selectedExhibitionId: 'e9',
      },
    ],
    [
      'a company receipt takes the first event in place of an empty choice',
      user({ selectedExhibitionId: '' }),
      {
        type: UserActionTypes.RECEIVE_COMPANY,
        payload: company('c1', { exhibitions: [event('e1')] }),
      },
      {
        company: company('c1'),
        exhibitions: [event('e1')],
        introPages: undefined,
        selectedExhibitionId: 'e1',
      },
    ],
    [
      'a company receipt without events leaves the choice absent',
      user(),
      { type: UserActionTypes.RECEIVE_COMPANY, payload: company('c1', { exhibitions: [] }) },
      {
        company: company('c1'),
        exhibitions: [],
        introPages: undefined,
        selectedExhibitionId: undefined,
      },
    ],
    [
      'choosing a company changes nothing else',
      user({ company: company('c1'), exhibitions: [event('e1')], selectedExhibitionId: 'e1' }),
      setSelectedCompany('c2'),
      { selectedCompanyId: 'c2' },
    ],
    ['choosing an event', user(), setSelectedExhibition('e3'), { selectedExhibitionId: 'e3' }],
    [
      'a sign-out returns the initial slice',
      user({ user: { id: '1' }, companies: [company('c1')], selectedCompanyId: 'c1' }),
      { type: AuthActionTypes.LOGOUT },
      initialUserState,
    ],
  ])('%s', (_name, before, action, expected) => {
    // The reducer gets a deep copy, so `before` stays intact as the base of both comparisons even
    // if the reducer wrote to its input. JSON drops fields that are `undefined`, which does not
    // matter because `toEqual` treats them as absent.
    const given = JSON.parse(JSON.stringify(before)) as UserState;
    const after = userReducer(given, action as never);
    expect(after).toEqual({ ...before, ...expected });
    // Proves that the reducer built a new state and did not write to the one it was given.
    expect(given).toEqual(JSON.parse(JSON.stringify(before)));
  });

  it('leaves the slice as it is for other actions', () => {
    const before = user();
    // `toBe` asks for the same object, not an equal one: a new reference would make subscribers
    // that compare by identity see a change where there is none.
    expect(userReducer(before, { type: LeadActionTypes.RECEIVE_LEADS })).toBe(before);
  });

  it('after a company-list receipt shows the first event until the next company receipt stores it', () => {
    const events = [event('e1'), event('e2')];
    // The slice now holds both events and, as nothing was chosen before, 'e1' as the choice.
    let s = userReducer(user(), {
      type: UserActionTypes.RECEIVE_COMPANY,
      payload: company('c1', { exhibitions: events }),
    });
    s = userReducer(s, setSelectedExhibition('e2'));
    // This list names 'c1' without its events, so the choice of 'e2' is cleared while
    // `exhibitions` from the earlier receipt stays.
    s = userReducer(s, { type: UserActionTypes.RECEIVE_COMPANIES, payload: [company('c1')] });
    // The selector falls back to the first stored event although the slice holds no choice; the
    // next assertion keeps these two facts apart.
    expect(getSelectedExhibition({ user: s })?.id).toBe('e1');
    expect(s.selectedExhibitionId).toBeUndefined();
    // With the choice absent, the receipt writes the first event's id into the slice, so selector
    // and stored choice agree again.
    s = userReducer(s, {
      type: UserActionTypes.RECEIVE_COMPANY,
      payload: company('c1', { exhibitions: events }),
    });
    expect(s.selectedExhibitionId).toBe('e1');
  });
});

describe('user selectors', () => {
  // Colours come from the entry of `companies` that matches `selectedCompanyId`, not from the
  // stored `company`. In the last row `company` is still 'c1' with '#111', yet the result is
  // '#222' from the entry of 'c2'. Each colour falls back separately, so one invalid value does
  // not discard the other.
  it.each<[string, Partial<UserState>, { primaryColor: string; whiteColor: string }]>([
    [
      'the selected company’s colours from the list',
      {
        companies: [company('c1', { backgroundColor: '#112233', textColor: 'red' })],
        selectedCompanyId: 'c1',
      },
      { primaryColor: '#112233', whiteColor: 'red' },
    ],
    [
      'an invalid background keeps the default and a valid text colour still counts',
      {
        companies: [company('c1', { backgroundColor: 'nope', textColor: '#000' })],
        selectedCompanyId: 'c1',
      },
      { primaryColor: '#242E42', whiteColor: '#000' },
    ],
    [
      'absent colours keep the defaults',
      { companies: [company('c1')], selectedCompanyId: 'c1' },
      { primaryColor: '#242E42', whiteColor: '#FFF' },
    ],
    [
      'a company not in the list gives the defaults, the stored company notwithstanding',
      {
        company: company('c1', { backgroundColor: '#111' }),
        companies: [],
        selectedCompanyId: 'c1',
      },
      { primaryColor: '#242E42', whiteColor: '#FFF' },
    ],
    [
      'a newly chosen company’s colours apply at once',
      {
        company: company('c1', { backgroundColor: '#111' }),
        companies: [
          company('c1', { backgroundColor: '#111' }),
          company('c2', { backgroundColor: '#222' }),
        ],
        selectedCompanyId: 'c2',
      },
      { primaryColor: '#222', whiteColor: '#FFF' },
    ],
  ])('getCompanyColors: %s', (_name, slice, expected) => {
    expect(getCompanyColors({ user: user(slice) })).toEqual(expected);
  });

  const events = [event('e1'), event('e2')];
  // An absent choice and an unknown one both fall back to the first event, whereas `null` yields
  // no event. Code that clears the choice must therefore use `undefined` if the first event is to
  // show.
  it.each<[string, Partial<UserState>, string | undefined]>([
    ['no events', { exhibitions: [] }, undefined],
    ['no choice gives the first', { exhibitions: events }, 'e1'],
    ['the chosen event', { exhibitions: events, selectedExhibitionId: 'e2' }, 'e2'],
    ['an unknown choice gives the first', { exhibitions: events, selectedExhibitionId: 'x' }, 'e1'],
    ['an empty choice gives nothing', { exhibitions: events, selectedExhibitionId: '' }, undefined],
    ['a null choice gives nothing', { exhibitions: events, selectedExhibitionId: null }, undefined],
  ])('getSelectedExhibition: %s', (_name, slice, expected) => {
    expect(getSelectedExhibition({ user: user(slice) })?.id).toBe(expected);
  });

  it('getSelectedExhibition logs and gives nothing without a list of events', () => {
    // The cast gets past the type, which requires a list. The selector has to catch the resulting
    // error itself, since a throw here would fail the test before the log is checked.
    expect(
      getSelectedExhibition({ user: user({ exhibitions: undefined as never }) }),
    ).toBeUndefined();
    expect(log).toHaveBeenCalledWith('getSelectedExhibition.err:', expect.any(Error));
  });

  it.each<[string, UserState['introPages'], string[]]>([
    ['the company’s pages', [{ title: 'Mine', text: 'x' }], ['Mine']],
    ['the built-in pages for an empty list', [], ['Create Leads', 'Follow Up', 'Statistics']],
    ['the built-in pages when absent', undefined, ['Create Leads', 'Follow Up', 'Statistics']],
  ])('getIntroPages: %s', (_name, introPages, titles) => {
    // Titles alone are compared, so the texts of the built-in pages can change without touching
    // this test.
    expect(getIntroPages({ user: user({ introPages }) }).map((p) => p.title)).toEqual(titles);
  });
});

describe('fetchUser and fetchCompany against the back end', () => {
  const backEnd = backEndForSuite();
  let store: AppStore;
  beforeEach(async () => {
    // Order matters here: the log's calls are cleared first, the back end is reset before the
    // sign-in uses it, and the mark comes last so that requests of the set-up do not count as sent
    // by the test.
    jest.clearAllMocks();
    await backEnd.reset();
    // The parentheses are required, since a statement that starts with a brace would be read as a
    // block. A new store for each test keeps sign-outs and queued items from leaking into the next
    // one.
    ({ store } = await freshStore());
    await signInStore(store, backEnd);
    await backEnd.mark();
  });
  // Gives one string per request in the received order; a document with two root fields would show
  // as both names joined by '+'.
  const sentFields = async () =>
    (await backEnd.receivedSinceMark()).graphql.map((r) => r.rootFields.join('+'));

  it('loads the company, then the user and the selected event’s own leads', async () => {
    // The company must be loaded first: `fetchUser` takes the selected event from the state at its
    // start and requests no leads when there is none.
    const companyAnswer = await store.dispatch(fetchCompany());
    expect(companyAnswer?.status).toBe(200);
    const state = stateOf(store);
    expect(state.user.company?.id).toBe(state.user.selectedCompanyId);
    expect(state.user.selectedExhibitionId).toBe(state.user.exhibitions[0].id);

    const answer = await store.dispatch(fetchUser());
    expect(answer?.data.me.email).toBe('demo@example.com');
    const after = stateOf(store);
    expect(after.user.user?.email).toBe('demo@example.com');
    expect(after.lead.ids.length).toBeGreaterThan(0);
    // A single key shows that leads were stored for the selected event and no other.
    expect(Object.keys(after.lead.idsByExhibitionId)).toEqual([after.user.selectedExhibitionId]);
    const received = await backEnd.receivedSinceMark();
    // The leads request is the last one sent, and its variables carry the event that the company
    // receipt selected.
    expect(received.graphql.at(-1)?.variables).toEqual({
      exhibitionId: after.user.selectedExhibitionId,
    });
  });

  it.each([
    ['fetchUser', fetchUser],
    ['fetchCompany', fetchCompany],
  ])('%s sends nothing while one item waits for upload', async (_name, thunk) => {
    // Without this load the company would count as missing, and `fetchCompany` would send its
    // request despite the waiting item. The new mark then leaves this request out of the count.
    await store.dispatch(fetchCompany());
    await backEnd.mark();
    store.dispatch(addToQueue({ type: 'UPDATE', leadId: '1' }));
    await expect(store.dispatch(thunk())).resolves.toBeUndefined();
    expect(await sentFields()).toEqual([]);
  });

  it('fetchCompany loads a company that is missing (as after a sign-in) while uploads wait', async () => {
    store.dispatch(addToQueue({ type: 'UPDATE', leadId: '1' }));
    // An empty event list is what makes `isCompanyMissing` true and lifts the block for the next
    // dispatch.
    expect(stateOf(store).user.exhibitions).toEqual([]);
    await expect(store.dispatch(fetchCompany())).resolves.toMatchObject({ status: 200 });
    expect(await sentFields()).toEqual(['company']);
    expect(stateOf(store).user.exhibitions.length).toBeGreaterThan(0);
    // Once it is there, the rule holds again.
    await store.dispatch(fetchCompany());
    // The list still has one entry because it counts from the set-up's mark: the second dispatch
    // found the company stored and the queue filled, and was skipped.
    expect(await sentFields()).toEqual(['company']);
  });

  it.each([
    ['fetchUser', fetchUser],
    ['fetchCompany', fetchCompany],
  ])('%s without a token signs out and sends nothing', async (_name, thunk) => {
    store.dispatch({ type: AuthActionTypes.SET_VAL, token: undefined });
    await expect(store.dispatch(thunk())).resolves.toBeUndefined();
    // The thunk dispatches LOGOUT when it finds no token, and the user slice answers that with its
    // initial state.
    expect(stateOf(store).user).toEqual(initialUserState);
    expect(await sentFields()).toEqual([]);
  });

  it.each([
    ['fetchUser', fetchUser, 'me'],
    ['fetchCompany', fetchCompany, 'company'],
  ])('%s signs out on a refused token', async (_name, thunk, field) => {
    store.dispatch(receiveLogin('refused-token'));
    await expect(store.dispatch(thunk())).resolves.toBeUndefined();
    expect(stateOf(store).auth.token).toBeUndefined();
    expect(stateOf(store).user).toEqual(initialUserState);
    // One request went out and nothing followed it: `fetchUser` returns on the refusal before it
    // reaches its leads request.
    expect(await sentFields()).toEqual([field]);
  });

  it('signs out on a refused token sent with an error status', async () => {
    // With an error status the request rejects, so the refusal is recognised in the `catch` of
    // `sendWithToken` from the JSON body, not in the normal answer path. The thunk still resolves
    // with `undefined`.
    await backEnd.fault({
      operation: 'me',
      status: 401,
      body: { errors: [{ message: 'Invalid authorization token' }] },
    });
    await expect(store.dispatch(fetchUser())).resolves.toBeUndefined();
    expect(stateOf(store).auth.token).toBeUndefined();
  });

  it('only logs a failed leads request and keeps the user receipt', async () => {
    await store.dispatch(fetchCompany());
    // Seeds a lead that a receipt would displace from `ids`; finding it there afterwards proves
    // that the failed request led to no receipt.
    store.dispatch({
      type: LeadActionTypes.RECEIVE_LEADS,
      payload: [{ id: 'kept', exhibitionId: 'x' }],
    });
    await backEnd.fault({ operation: 'leads', status: 500, body: 'Internal Server Error' });
    const answer = await store.dispatch(fetchUser());
    expect(answer?.data.me.id).toBeDefined();
    expect(stateOf(store).user.user?.email).toBe('demo@example.com');
    expect(stateOf(store).lead.ids).toEqual(['kept']);
    expect(log).toHaveBeenCalledWith('fetchLeads.err:', { status: 500, errors: undefined });
  });

  it('empties the lists of ids for a leads answer of null', async () => {
    await store.dispatch(fetchCompany());
    store.dispatch({
      type: LeadActionTypes.RECEIVE_LEADS,
      payload: [{ id: 'old', exhibitionId: 'x' }],
    });
    // `data` itself is an object, so the answer passes `requireData` and goes on to a receipt,
    // unlike the failed request above. The receipt empties `ids` but leaves the record in `byId`.
    await backEnd.fault({ operation: 'leads', status: 200, body: { data: { leads: null } } });
    await store.dispatch(fetchUser());
    expect(stateOf(store).lead.ids).toEqual([]);
    expect(stateOf(store).lead.byId.old).toBeDefined();
  });

  it.each([
    ['fetchUser', fetchUser, 'me', 'fetchUser.err:'],
    ['fetchCompany', fetchCompany, 'company', 'fetchCompany.err:'],
  ])('%s logs and passes on a failed request', async (_name, thunk, operation, label) => {
    await backEnd.fault({ operation, status: 502, body: 'Bad Gateway' });
    // The body is not JSON, so the failure carries just its status and cannot count as a refused
    // token: it is logged and rethrown instead of signing out.
    await expect(store.dispatch(thunk())).rejects.toEqual({ status: 502 });
    expect(log).toHaveBeenCalledWith(label, { status: 502, errors: undefined });
  });

  it('fetchCompany changes nothing for an answer without a company and returns it', async () => {
    await backEnd.fault({ operation: 'company', status: 200, body: { data: { company: null } } });
    const before = stateOf(store).user;
    const answer = await store.dispatch(fetchCompany());
    expect(answer?.data).toEqual({ company: null });
    // The same object must remain: a null company skips the receipt, so the company and events
    // already in the slice are not overwritten.
    expect(stateOf(store).user).toBe(before);
  });

  it('drops an answer that arrives after the sign-in changed', async () => {
    await backEnd.fault({
      operation: 'me',
      hang: false,
      status: 200,
      body: { data: { me: { id: '999999' } } },
    });
    // Deliberately not awaited: the thunk runs up to its request with the old token, and the next
    // line replaces the token before the answer can be handled. The comparison after the answer
    // then finds two different tokens and skips the receipt.
    const pending = store.dispatch(fetchUser());
    store.dispatch(receiveLogin('another-session'));
    await expect(pending).resolves.toBeUndefined();
    // The made-up id from the fault marks the late answer, so the check holds whatever user the
    // slice has at this point, even none.
    expect(stateOf(store).user.user?.id).not.toBe('999999');
  });
});
