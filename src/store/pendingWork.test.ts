import { writeBase64 } from '../platform/files';
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  restartStore,
  stateOf,
  stopStores,
} from '../testing/appStore';
import { backEndForSuite, signInStore } from '../testing/jestStandIn';
import { JPEG_BASE64 } from '../testing/standInClient';
import type { Lead } from '../types';
import { logout, receiveLogin } from './auth/actions';
import { AuthActionTypes } from './auth/types';
import { rootReducer } from './index';
import { createLead, createLeadDraft } from './lead/actions';
import { LeadActionTypes } from './lead/types';
import { logoutByUser, UNKNOWN_OWNER } from './pendingWork';
import { runQueue } from './queue/actions';
import type { RootState } from './types';
import { fetchCompany, fetchUser } from './user/actions';
import { QuestionType, UserActionTypes } from './user/types';

jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const lead = (id: string): Lead => ({
  id,
  exhibitionId: 'E',
  questionAnswers: [{ questionId: 'q', value: id }],
  createdAt: 1,
  updatedAt: 1,
});

const reduce = (state: RootState | undefined, ...actions: object[]): RootState =>
  actions.reduce<RootState>((s, a) => rootReducer(s, a as never), state as RootState);

/** Signed in as `userId`, with one lead waiting for creation and one draft. */
function withWork(userId: string | undefined, leadId = 'LOCAL_ID_a'): RootState {
  return reduce(
    undefined,
    receiveLogin('t'),
    ...(userId ? [{ type: UserActionTypes.RECEIVE_USER, payload: { id: userId } }] : []),
    { type: LeadActionTypes.CREATE_LEAD, payload: lead(leadId), addToQueue: true },
    { type: LeadActionTypes.SET_IMAGES, leadId, images: [{ imageUrl: 'p.jpg', imageData: 'AA' }] },
    { type: LeadActionTypes.CREATE_LEAD_DRAFT, payload: { ...lead(`${leadId}-d`), isDraft: true } },
  );
}

describe('sign-outs and waiting work', () => {
  it('a forced sign-out empties the slices but parks the user’s work', () => {
    const before = withWork('u1');
    const after = reduce(before, logout());
    expect(after.auth.token).toBeUndefined();
    expect(after.queue).toEqual({ queue: [], running: false });
    expect(after.lead.ids).toEqual([]);
    expect(after.user.user).toBeUndefined();
    const parked = after.lead.parked?.u1;
    expect(parked?.queue).toEqual([{ type: 'CREATE', leadId: 'LOCAL_ID_a' }]);
    expect(parked?.lead.byId.LOCAL_ID_a).toEqual(lead('LOCAL_ID_a'));
    expect(parked?.lead.imagesByLeadId.LOCAL_ID_a).toEqual([
      { imageUrl: 'p.jpg', imageData: 'AA' },
    ]);
    expect(parked?.lead.draftIds).toEqual(['LOCAL_ID_a-d']);
  });

  it('the user’s own log-out drops the work', () => {
    const after = reduce(withWork('u1'), logoutByUser());
    expect(after.lead).toEqual({ ...after.lead, ids: [], draftIds: [], byId: {}, parked: {} });
    expect(after.queue.queue).toEqual([]);
  });

  it('a forced sign-out with nothing waiting parks nothing', () => {
    const quiet = reduce(undefined, receiveLogin('t'), {
      type: UserActionTypes.RECEIVE_USER,
      payload: { id: 'u1' },
    });
    expect(reduce(quiet, logout()).lead.parked).toEqual({});
  });

  it('the same user’s next sign-in brings the work back, another user’s does not', () => {
    const parked = reduce(withWork('u1'), logout(), receiveLogin('t2'));
    const other = reduce(parked, { type: UserActionTypes.RECEIVE_USER, payload: { id: 'u2' } });
    expect(other.queue.queue).toEqual([]);
    expect(other.lead.byId).toEqual({});
    expect(Object.keys(other.lead.parked ?? {})).toEqual(['u1']);

    const back = reduce(parked, { type: UserActionTypes.RECEIVE_USER, payload: { id: 'u1' } });
    expect(back.queue.queue).toEqual([{ type: 'CREATE', leadId: 'LOCAL_ID_a' }]);
    expect(back.lead.ids).toEqual(['LOCAL_ID_a']);
    expect(back.lead.draftIds).toEqual(['LOCAL_ID_a-d']);
    expect(back.lead.imagesByLeadId.LOCAL_ID_a).toEqual([{ imageUrl: 'p.jpg', imageData: 'AA' }]);
    expect(back.lead.parked).toEqual({});
  });

  it('work captured since the sign-in stays and the parked work joins it', () => {
    const parked = reduce(withWork('u1'), logout(), receiveLogin('t2'));
    const fresh = reduce(parked, {
      type: LeadActionTypes.CREATE_LEAD,
      payload: lead('LOCAL_ID_new'),
      addToQueue: true,
    });
    const back = reduce(fresh, { type: UserActionTypes.RECEIVE_USER, payload: { id: 'u1' } });
    expect(back.queue.queue.map((i) => i.leadId)).toEqual(['LOCAL_ID_a', 'LOCAL_ID_new']);
    expect(back.lead.ids).toEqual(['LOCAL_ID_new', 'LOCAL_ID_a']);
    expect(Object.keys(back.lead.byId).sort()).toEqual([
      'LOCAL_ID_a',
      'LOCAL_ID_a-d',
      'LOCAL_ID_new',
    ]);
  });

  it('work of a user never received is kept under an unknown owner and not handed out', () => {
    const parked = reduce(withWork(undefined), logout());
    expect(Object.keys(parked.lead.parked ?? {})).toEqual([UNKNOWN_OWNER]);
    const someone = reduce(parked, { type: UserActionTypes.RECEIVE_USER, payload: { id: 'u9' } });
    expect(someone.queue.queue).toEqual([]);
    expect(someone.lead.parked?.[UNKNOWN_OWNER]?.queue).toHaveLength(1);
  });

  it('a second forced sign-out of the same user adds to what was parked', () => {
    const once = reduce(withWork('u1', 'LOCAL_ID_a'), logout());
    const again = reduce(
      once,
      receiveLogin('t'),
      { type: LeadActionTypes.CREATE_LEAD, payload: lead('LOCAL_ID_b'), addToQueue: true },
      { type: AuthActionTypes.LOGOUT },
    );
    // The user was never received in between, so the second batch has no known owner.
    expect(again.lead.parked?.u1?.queue).toHaveLength(1);
    expect(again.lead.parked?.[UNKNOWN_OWNER]?.queue).toEqual([
      { type: 'CREATE', leadId: 'LOCAL_ID_b' },
    ]);
    const same = reduce(
      once,
      receiveLogin('t'),
      { type: UserActionTypes.RECEIVE_USER, payload: { id: 'u9' } },
      { type: LeadActionTypes.CREATE_LEAD, payload: lead('LOCAL_ID_c'), addToQueue: true },
      { type: AuthActionTypes.LOGOUT },
    );
    expect(Object.keys(same.lead.parked ?? {}).sort()).toEqual(['u1', 'u9']);
  });
});

describe('a forced sign-out against the back end', () => {
  const backEnd = backEndForSuite();

  it('keeps the waiting lead across a restart and uploads it only for the same user', async () => {
    let { store, persistor } = await freshStore();
    const { userId } = await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
    const nameQ = questionIdOf(store, QuestionType.name);
    const signatureQ = questionIdOf(store, QuestionType.signature);
    const filePath = await writeBase64(`signatures/signature-${Date.now()}.png`, JPEG_BASE64);
    const captured = await store.dispatch(
      createLead(
        eventIdOf(store),
        { [nameQ]: 'Kept Through Sign-out', [signatureQ]: { filePath, removed: false } },
        [{ imageUrl: 'idb://documents/kept.jpg', imageData: JPEG_BASE64 }],
      ),
    );
    await store.dispatch(createLeadDraft(eventIdOf(store), { [nameQ]: 'A draft' }));

    // The back end refuses the token: the client signs out exactly like this.
    store.dispatch(logout());
    expect(stateOf(store).queue.queue).toEqual([]);
    expect(stateOf(store).lead.parked?.[userId]?.queue).toHaveLength(2);

    // The parked work is saved: it survives a restart.
    await persistor.flush();
    await stopStores();
    ({ store, persistor } = await restartStore());
    expect(stateOf(store).lead.parked?.[userId]?.lead.byId[captured.id]).toBeDefined();

    // Another user signs in: nothing of it is shown or sent with their token.
    await backEnd.mark();
    await signInStore(store, backEnd, 'new@example.com');
    expect(stateOf(store).queue.queue).toEqual([]);
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    await store.dispatch(logoutByUser());
    expect((await backEnd.receivedSinceMark()).graphql.map((r) => r.rootFields[0])).not.toContain(
      'createLead',
    );

    // The same user signs in again: the lead, its picture, signature and the draft are back.
    await signInStore(store, backEnd);
    const state = stateOf(store);
    expect(state.queue.queue.map((i) => i.type)).toEqual(['CREATE', 'UPDATE_FILES']);
    expect(state.lead.draftIds).toHaveLength(1);
    // The user receipt of the loading pass skips the leads while uploads wait.
    await store.dispatch(fetchUser());
    expect(stateOf(store).lead.ids).toEqual([captured.id]);

    await store.dispatch(fetchCompany());
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    const serverId = stateOf(store).lead.alternativeIds[captured.id];
    const onServer = (await backEnd.serverState()).leads.find(
      (l: { id: string }) => l.id === serverId,
    );
    expect(onServer).toMatchObject({
      fullName: 'Kept Through Sign-out',
      ownerEmail: 'demo@example.com',
    });
    expect(onServer.images).toHaveLength(1);
    expect(onServer.files).toHaveLength(1);
  });

  it('a refused token in the user fetch parks the drafts', async () => {
    const { store } = await freshStore();
    const { userId } = await signInStore(store, backEnd);
    const draft = await store.dispatch(createLeadDraft('E', { q: 'x' }));
    store.dispatch(receiveLogin('not-a-valid-token'));
    await expect(store.dispatch(fetchUser())).resolves.toBeUndefined();
    expect(stateOf(store).auth.token).toBeUndefined();
    expect(stateOf(store).lead.parked?.[userId]?.lead.draftIds).toEqual([draft.id]);
  });
});

it('the mark of a creation without an answer is parked and comes back with the work', () => {
  const sent = { exhibitionId: 'E', updatedAt: 1, answers: [['q', 'LOCAL_ID_a']] };
  const marked = reduce(withWork('u1'), {
    type: LeadActionTypes.CREATION_SENT,
    leadId: 'LOCAL_ID_a',
    sent,
  });
  const parked = reduce(marked, logout());
  expect(parked.lead.sentCreations ?? {}).toEqual({});
  const back = reduce(parked, receiveLogin('t2'), {
    type: UserActionTypes.RECEIVE_USER,
    payload: { id: 'u1' },
  });
  expect(back.lead.sentCreations).toEqual({ LOCAL_ID_a: [sent] });
});
