import { waitForRestore } from '../testing/appStore';
import {
  clearSavedState,
  restoreSavedState,
  savedState,
  setSingleValue,
  storedRecords,
  storedSingleValue,
  storedText,
} from '../testing/storageMock';
import type { RecordChanges } from '../platform/savedState.types';
import { createAppStore } from './index';
import { AuthActionTypes } from './auth/types';
import { createLead, createLeadDraft, updateLead } from './lead/actions';
import { LeadActionTypes } from './lead/types';
import { FORMAT_VERSION, slicesOf, slicesOfSingleValue } from './persistence/records';
import { QueueActionTypes } from './queue/types';
import { RouterActionTypes, RouterRootTypes } from './router/types';
import recordsV6 from './testing/recordsV6.json';
import singleValueState from './testing/singleValueState.json';
import type { AppDispatch } from './types';
import { UserActionTypes } from './user/types';

jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const started: ReturnType<typeof createAppStore>[] = [];

async function start() {
  const made = createAppStore();
  started.push(made);
  await waitForRestore(made.persistor);
  return { ...made, dispatch: made.store.dispatch as AppDispatch };
}

beforeEach(() => clearSavedState());
afterEach(() => {
  for (const { persistor } of started.splice(0)) persistor.pause();
  jest.restoreAllMocks();
});

/** What a restart right now would find. */
const saved = () => slicesOf(storedRecords()).slices;

const received = (i: number) => ({
  id: String(500 + i),
  exhibitionId: 'E1',
  questionAnswers: [{ id: `a${i}`, questionId: 'q1', value: `Visitor ${i}` }],
  createdAt: i,
  updatedAt: i,
});

/** Records every write the persistence makes. */
function watchWrites(): RecordChanges[] {
  const writes: RecordChanges[] = [];
  const write = savedState.write;
  jest.spyOn(savedState, 'write').mockImplementation(async (changes) => {
    writes.push(changes);
    return write(changes);
  });
  return writes;
}

it('a restart keeps leads, queue and user, but neither the sign-in nor the root', async () => {
  const first = await start();
  for (const action of [
    { type: AuthActionTypes.RECEIVE_LOGIN, payload: { token: 'secret-token' } },
    { type: RouterActionTypes.DONE_LOADING },
    { type: '@@router/SET_ROOT', root: RouterRootTypes.MAIN },
    { type: UserActionTypes.RECEIVE_COMPANIES, payload: [{ id: 'c1', name: 'One' }] },
    { type: LeadActionTypes.RECEIVE_LEADS, payload: [received(1)] },
    { type: QueueActionTypes.ADD_ITEM, item: { type: 'UPDATE', leadId: '501' } },
    { type: QueueActionTypes.START },
  ]) {
    first.store.dispatch(action);
  }
  await first.persistor.flush();
  expect(storedText()).not.toContain('secret-token');

  const { store } = await start();
  const state = store.getState();
  expect(state.auth.token).toBeUndefined();
  expect(state.router).toEqual({ root: RouterRootTypes.ANON, doneLoading: false });
  expect(state.user.selectedCompanyId).toBe('c1');
  expect(state.lead).toEqual(first.store.getState().lead);
  expect(state.queue).toEqual({ queue: [{ type: 'UPDATE', leadId: '501' }], running: false });
});

it.each([
  ['a single value that does not parse', () => setSingleValue('{not json')],
  [
    'storage that cannot be read',
    () => jest.spyOn(savedState, 'readAll').mockRejectedValue(new Error('unreadable')),
  ],
])('reports the restore complete with %s', async (_name, arrange) => {
  arrange();
  const { store } = await start();
  expect(store.getState().lead.ids).toEqual([]);
});

describe('a save reaches storage before its thunk resolves', () => {
  it.each([
    ['a new lead', 'lead', 'CREATE'],
    ['a draft', 'draft', undefined],
    ['an edit', 'edit', 'UPDATE'],
  ])('%s is stored at once, with its queue item', async (_name, kind, itemType) => {
    const { store, persistor, dispatch } = await start();
    const answers = { q1: 'Ada' };
    let id: string;
    if (kind === 'edit') {
      store.dispatch({ type: LeadActionTypes.RECEIVE_LEADS, payload: [received(1)] });
      await persistor.flush();
      await dispatch(updateLead('501', answers));
      id = '501';
    } else if (kind === 'draft') {
      id = (await dispatch(createLeadDraft('E1', answers))).id;
    } else {
      id = (await dispatch(createLead('E1', answers))).id;
    }

    // No wait for the write throttle.
    expect(saved().lead?.byId[id]?.questionAnswers).toEqual([
      expect.objectContaining({ questionId: 'q1', value: 'Ada' }),
    ]);
    expect(saved().queue).toEqual(itemType ? [{ type: itemType, leadId: id }] : []);
  });

  it('never stores a lead without its queue item, or an item without its lead', async () => {
    const writes = watchWrites();
    const { persistor, dispatch } = await start();
    const first = await dispatch(createLead('E1', { q1: 'One' }));
    await dispatch(updateLead(first.id, { q1: 'One, edited' }));
    await dispatch(createLead('E1', { q1: 'Two' }, []));
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await persistor.flush();

    expect(writes.length).toBeGreaterThan(0);
    // Replays the writes one by one: after each, what a restart would find is whole.
    const records = new Map<string, string>();
    for (const { puts, deletes, replace } of writes) {
      if (replace) records.clear();
      for (const key of deletes) records.delete(key);
      for (const [key, value] of puts) records.set(key, value);
      const { lead, queue = [] } = slicesOf(records).slices;
      for (const id of lead?.ids ?? []) {
        expect(queue).toContainEqual({ type: 'CREATE', leadId: id });
      }
      for (const item of queue) expect(lead?.byId[item.leadId]).toBeDefined();
    }
  });
});

describe('a save writes only what changed', () => {
  it.each([10, 2000])('one edit among %i leads writes the same few records', async (count) => {
    const { store, persistor, dispatch } = await start();
    store.dispatch({
      type: LeadActionTypes.RECEIVE_LEADS,
      payload: Array.from({ length: count }, (_v, i) => received(i)),
    });
    await persistor.flush();
    const writes = watchWrites();
    await dispatch(updateLead('505', { q1: 'Edited' }));

    expect(writes).toHaveLength(1);
    const [{ puts, deletes, replace }] = writes;
    expect(replace).toBeFalsy();
    expect(deletes).toEqual([]);
    expect(puts.map(([key]) => key).sort()).toEqual([
      'lead/byId/505',
      expect.stringMatching(/^queue\/\d+$/),
    ]);
    expect(saved().lead?.byId['505'].questionAnswers[0].value).toBe('Edited');
  });

  // Among many leads, the maps over all leads are shared maps (see lead/sharedMap.ts).
  it.each([0, 70])(
    'stores every kind of lead change as the store holds it, saved after each or in runs, with %i more leads waiting',
    async (more) => {
      const L = LeadActionTypes;
      const sent = { exhibitionId: 'E1', updatedAt: 1, answers: [] };
      const picture = { imageUrl: 'idb://documents/p1.jpg', imageData: 'AAAA' };
      const crowd = Array.from({ length: more }, (_v, i) => received(100 + i));
      const steps = [
        { type: L.RECEIVE_LEADS, payload: [received(1), received(2), received(3), ...crowd] },
        ...crowd.flatMap(({ id }) => [
          { type: L.SET_IMAGES, leadId: id, images: [picture] },
          { type: L.SET_LEAD_FILES, leadId: id, files: [{ id: `f-${id}`, url: 'x' }] },
        ]),
        { type: L.CREATE_LEAD, payload: { ...received(9), id: 'local-9' }, addToQueue: true },
        { type: L.SET_IMAGES, leadId: 'local-9', images: [picture] },
        { type: L.SET_LEAD_FILES, leadId: 'local-9', files: [{ id: 'f1', url: 'x' }] },
        { type: L.CREATION_SENT, leadId: 'local-9', sent },
        { type: L.ADD_ALTERNATIVE_ID, oldId: 'local-9', newId: '900' },
        { type: L.UPDATE_LEAD, payload: { ...received(9), id: '900' } },
        { type: L.CREATION_SETTLED, leadId: 'local-9', serverId: '900' },
        { type: L.MARK_IMAGE, leadId: '900', imageUrl: picture.imageUrl, sent: { at: 1 } },
        {
          type: L.RECEIVE_IMAGE,
          leadId: '900',
          imageUrl: picture.imageUrl,
          image: { id: 'i1', imageUrl: 'u' },
        },
        { type: L.SET_FILE_UPLOAD, leadId: '900', localId: 'f1', upload: { key: 'k' } },
        { type: L.ADD_LEAD_FILE, leadId: '900', localId: 'f1', file: { id: 'f2', url: 'y' } },
        { type: L.SET_IMAGES, leadId: '900', images: null },
        { type: L.CREATIONS_CHECKED, serverIds: ['900'] },
        { type: L.REMOVE_IMAGE, leadId: '900', imageId: 'i1' },
        { type: L.UPDATE_LEAD, payload: { id: '502', fullName: 'Edited' }, addToQueue: true },
        { type: L.CREATE_LEAD_DRAFT, payload: { ...received(7), id: 'draft-7' } },
        { type: L.REMOVE_LEAD_DRAFT, leadId: 'draft-7' },
        { type: L.REMOVE_LEAD, leadId: '900' },
        { type: L.RECEIVE_LEADS, payload: [received(2), received(4)] },
        { type: L.REMOVE_LEAD, leadId: '504' },
      ];
      // Saved after every step, after every third, and with every third write failing.
      for (const [every, failing] of [
        [1, false],
        [3, false],
        [1, true],
      ] as const) {
        clearSavedState();
        const { store, persistor } = await start();
        for (const [i, step] of steps.entries()) {
          store.dispatch(step);
          if (i % every !== 0) continue;
          if (failing && i % 3 === 1) {
            jest.spyOn(savedState, 'write').mockRejectedValueOnce(new Error('disk full'));
            await expect(persistor.flush()).rejects.toThrow('disk full');
            continue;
          }
          await persistor.flush();
          expect(saved().lead).toEqual(store.getState().lead);
        }
        await persistor.flush();
        expect(saved().lead).toEqual(store.getState().lead);
        persistor.pause();
      }
    },
  );

  it('stores the queue as it stands after items leave anywhere and join at the back', async () => {
    const Q = QueueActionTypes;
    const add = (leadId: string) => ({ type: Q.ADD_ITEM, item: { type: 'UPDATE', leadId } });
    const queued = (leadId: string) => ({
      type: LeadActionTypes.UPDATE_LEAD,
      payload: { id: leadId },
      addToQueue: true,
    });
    const steps = [
      [add('a'), add('b'), add('c'), add('d')],
      [{ type: Q.REMOVE_INDEX, index: 0 }],
      [{ type: Q.REMOVE_INDEX, index: 1 }, add('e')],
      // The same work again leaves its place and goes to the back.
      [queued('b'), add('f')],
      [{ type: Q.REMOVE_INDEX, index: 0 }, { type: Q.REMOVE_INDEX, index: 0 }, add('g')],
      [{ type: Q.REMOVE_INDEX, index: 2 }],
      [
        { type: Q.REMOVE_INDEX, index: 0 },
        { type: Q.REMOVE_INDEX, index: 0 },
      ],
      [add('h')],
    ];
    const { store, persistor } = await start();
    for (const [i, actions] of steps.entries()) {
      for (const action of actions) store.dispatch(action);
      if (i === 4) {
        jest.spyOn(savedState, 'write').mockRejectedValueOnce(new Error('disk full'));
        await expect(persistor.flush()).rejects.toThrow('disk full');
        continue;
      }
      await persistor.flush();
      const queue = store.getState().queue.queue;
      expect(saved().queue).toEqual(queue);
      expect([...storedRecords().keys()].filter((k) => k.startsWith('queue/'))).toHaveLength(
        queue.length,
      );
    }
    const again = await start();
    expect(again.store.getState().queue.queue.map((item) => item.leadId)).toEqual(['h']);
  });

  it('keeps the queue’s order across restarts, also when work comes back in front', async () => {
    const first = await start();
    first.store.dispatch({ type: UserActionTypes.RECEIVE_USER, payload: { id: 'u1' } });
    const parked = await first.dispatch(createLead('E1', { q1: 'Parked' }, []));
    first.store.dispatch({ type: AuthActionTypes.LOGOUT });
    await first.persistor.flush();

    // After a restart the parked items are new to the persistence, and come back in front.
    const { store, persistor, dispatch } = await start();
    const later = await dispatch(createLead('E1', { q1: 'Later' }));
    await dispatch(updateLead(later.id, { q1: 'Later, edited' }));
    store.dispatch({ type: UserActionTypes.RECEIVE_USER, payload: { id: 'u1' } });
    store.dispatch({ type: QueueActionTypes.REMOVE_INDEX, index: 1 });
    store.dispatch({ type: QueueActionTypes.ADD_ITEM, item: { type: 'UPDATE', leadId: 'x' } });
    await persistor.flush();
    const expected = store.getState().queue.queue;
    expect(expected).toEqual([
      { type: 'CREATE', leadId: parked.id },
      { type: 'UPDATE', leadId: later.id },
      { type: 'UPDATE', leadId: 'x' },
    ]);

    const again = await start();
    expect(again.store.getState().queue.queue).toEqual(expected);
    expect(again.store.getState().lead).toEqual(store.getState().lead);
  });

  it('a failed write changes nothing stored, and the next save writes its changes', async () => {
    const { persistor, dispatch } = await start();
    const kept = await dispatch(createLead('E1', { q1: 'Kept' }));
    const before = storedRecords();
    jest.spyOn(savedState, 'write').mockRejectedValueOnce(new Error('disk full'));
    const lost = await dispatch(createLead('E1', { q1: 'Waits' }));
    expect(storedRecords()).toEqual(before);

    await persistor.flush();
    expect(saved().lead?.ids).toEqual([lost.id, kept.id]);
    expect(saved().queue?.map((i) => i.leadId)).toEqual([kept.id, lost.id]);
  });

  it('a start that cannot read the saved state leaves it whole, and adds what follows', async () => {
    const first = await start();
    const earlier = await first.dispatch(createLead('E1', { q1: 'Earlier' }));
    // The next start, a moment later.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const read = jest.spyOn(savedState, 'readAll').mockRejectedValue(new Error('busy'));
    const second = await start();
    expect(read).toHaveBeenCalledTimes(3);
    expect(second.store.getState().lead.ids).toEqual([]);
    const later = await second.dispatch(createLead('E1', { q1: 'Later' }));
    read.mockRestore();

    const { store } = await start();
    expect(Object.keys(store.getState().lead.byId).sort()).toEqual([earlier.id, later.id].sort());
    expect(store.getState().queue.queue).toEqual(
      expect.arrayContaining([
        { type: 'CREATE', leadId: earlier.id },
        { type: 'CREATE', leadId: later.id },
      ]),
    );
  });

  it('a read that fails once is tried again', async () => {
    const first = await start();
    const lead = await first.dispatch(createLead('E1', { q1: 'Kept' }));
    jest.spyOn(savedState, 'readAll').mockRejectedValueOnce(new Error('busy'));
    const { store } = await start();
    expect(store.getState().lead.ids).toEqual([lead.id]);
  });

  it('a log-out removes the saved leads and queue', async () => {
    const { store, persistor, dispatch } = await start();
    await dispatch(createLead('E1', { q1: 'Gone' }));
    store.dispatch({ type: AuthActionTypes.LOGOUT, byUser: true });
    await persistor.flush();
    expect([...storedRecords().keys()].filter((k) => /^(queue|lead\/byId)\//.test(k))).toEqual([]);
    expect(storedText()).not.toContain('Gone');
  });
});

describe('the state saved as one value by earlier versions', () => {
  const old = slicesOfSingleValue(singleValueState.value);

  it('is restored whole, moved to records in one write, and then removed', async () => {
    setSingleValue(singleValueState.value);
    const writes = watchWrites();
    const removed = jest.spyOn(savedState, 'removeSingleValue');
    const { store, persistor } = await start();
    const state = store.getState();
    expect(state.lead).toEqual(old?.lead);
    expect(state.user).toEqual(old?.user);
    expect(state.queue).toEqual({ queue: old?.queue, running: false });
    // Leads waiting, a creation mark, a draft and parked work: all there.
    expect(state.queue.queue.map((i) => i.type)).toEqual([
      'CREATE',
      'UPDATE_FILES',
      'CREATE',
      'UPDATE',
    ]);
    expect(state.lead.sentCreations?.[singleValueState.sent]).toHaveLength(1);
    expect(state.lead.draftIds).toHaveLength(1);
    expect(Object.keys(state.lead.parked ?? {})).toEqual(['u-parked']);

    expect(writes).toHaveLength(1);
    expect(writes[0].replace).toBe(true);
    await persistor.flush();
    expect(removed).toHaveBeenCalled();
    expect(removed.mock.invocationCallOrder[0]).toBeGreaterThan(
      (savedState.write as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(storedSingleValue()).toBeNull();

    // Nothing changed since: nothing more is written; the next start reads the records.
    expect(writes).toHaveLength(1);
    const again = await start();
    expect(again.store.getState().lead).toEqual(old?.lead);
    expect(again.store.getState().queue.queue).toEqual(old?.queue);
  });

  it('is moved again by the next start when a start ends before its write is done', async () => {
    setSingleValue(singleValueState.value);
    // The first start is killed while its write is under way: the write never ends.
    jest.spyOn(savedState, 'write').mockReturnValueOnce(new Promise<void>(() => undefined));
    const removed = jest.spyOn(savedState, 'removeSingleValue');
    createAppStore();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(removed).not.toHaveBeenCalled();
    expect(storedSingleValue()).toBe(singleValueState.value);

    const { store } = await start();
    expect(store.getState().lead).toEqual(old?.lead);
    expect(store.getState().queue.queue).toEqual(old?.queue);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSingleValue()).toBeNull();
    expect(slicesOf(storedRecords()).slices.lead).toEqual(old?.lead);
  });

  it('is removed by the next start when the last one ended between the move and the removal', async () => {
    setSingleValue(singleValueState.value);
    jest.spyOn(savedState, 'removeSingleValue').mockReturnValueOnce(new Promise(() => undefined));
    await start();
    expect(storedSingleValue()).toBe(singleValueState.value);

    const { store } = await start();
    expect(store.getState().lead).toEqual(old?.lead);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSingleValue()).toBeNull();
  });

  it('a single value beside records that did not come from it is left alone', async () => {
    const first = await start();
    await first.dispatch(createLead('E1', { q1: 'Recorded' }));
    setSingleValue(singleValueState.value);
    await start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSingleValue()).toBe(singleValueState.value);
  });

  it('a move whose write failed restores the value, and the first save moves it', async () => {
    setSingleValue(singleValueState.value);
    jest.spyOn(savedState, 'write').mockRejectedValueOnce(new Error('disk full'));
    const { store, persistor, dispatch } = await start();
    expect(store.getState().lead).toEqual(old?.lead);
    expect(storedSingleValue()).toBe(singleValueState.value);

    const added = await dispatch(createLead('E1', { q1: 'After the move' }));
    await persistor.flush();
    expect(storedSingleValue()).toBeNull();
    const again = await start();
    expect(again.store.getState().lead.ids).toEqual([added.id, ...(old?.lead?.ids ?? [])]);
    expect(again.store.getState().lead.parked).toEqual(old?.lead?.parked);
  });
});

describe('records stored by the previous format', () => {
  const previous = new Map(Object.entries(recordsV6.records));
  const waiting = 'LOCAL_ID_e562fe04-1d20-4f41-b14b-9d1ea56be6a1';
  const put = () => restoreSavedState({ records: new Map(previous), singleValue: null });

  it('are restored whole, and the first save stores the sent pictures per lead', async () => {
    put();
    const { store, persistor } = await start();
    const state = store.getState();
    expect(state.lead).toEqual(slicesOf(previous).slices.lead);
    // Leads waiting with their marks, a creation mark, a draft, parked work, picture checks.
    expect(state.queue.queue.map((i) => i.type)).toEqual([
      'CREATE',
      'UPDATE_FILES',
      'CREATE',
      'UPDATE',
    ]);
    expect(state.lead.imagesByLeadId[waiting][0].sent).toEqual({ at: 5, knownIds: [] });
    expect(state.lead.filesByLeadId[waiting][0].upload?.key).toBe('k-sig1');
    expect(Object.keys(state.lead.sentCreations ?? {})).toHaveLength(1);
    expect(state.lead.draftIds).toHaveLength(1);
    expect(Object.keys(state.lead.parked ?? {})).toEqual(['u-parked']);
    expect(Object.keys(state.lead.pictureChecks ?? {}).sort()).toEqual(['501', '777']);

    // A failed write leaves the earlier records as they were; the next save changes them.
    store.dispatch({ type: LeadActionTypes.PICTURES_CHECKED, leadIds: ['501'] });
    jest.spyOn(savedState, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(persistor.flush()).rejects.toThrow('disk full');
    expect(storedRecords()).toEqual(previous);
    store.dispatch({
      type: LeadActionTypes.PICTURE_SENT,
      leadId: '888',
      imageId: 'i8',
      print: 'p8',
    });
    await persistor.flush();

    const keys = [...storedRecords().keys()];
    expect(keys.filter((key) => key.startsWith('lead/pictureChecks')).sort()).toEqual([
      'lead/pictureChecks/777',
      'lead/pictureChecks/888',
    ]);
    expect(JSON.parse(storedRecords().get('meta') ?? '')).toEqual({
      version: FORMAT_VERSION,
      moved: true,
    });
    const again = await start();
    expect(again.store.getState().lead).toEqual(store.getState().lead);
    expect(Object.keys(again.store.getState().lead.pictureChecks ?? {}).sort()).toEqual([
      '777',
      '888',
    ]);
    expect(again.store.getState().queue.queue).toEqual(state.queue.queue);
  });
});
