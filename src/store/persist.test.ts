import { waitForRestore } from '../testing/appStore';
import { clearSavedState, storage } from '../testing/storageMock';
import { createAppStore, PERSIST_KEY } from './index';
import { AuthActionTypes } from './auth/types';
import { createLead, createLeadDraft, updateLead } from './lead/actions';
import { LeadActionTypes } from './lead/types';
import { QueueActionTypes } from './queue/types';
import { RouterActionTypes, RouterRootTypes } from './router/types';
import type { AppDispatch, RootState } from './types';
import { UserActionTypes } from './user/types';

beforeEach(() => clearSavedState());

it('a restart keeps leads, queue and user, but neither the sign-in nor the root', async () => {
  const first = createAppStore();
  await waitForRestore(first.persistor);
  const lead = {
    id: 'L1',
    exhibitionId: 'E1',
    questionAnswers: [{ id: 'a1', questionId: 'q1', value: 'Ada' }],
    createdAt: 1,
    updatedAt: 2,
  };
  for (const action of [
    { type: AuthActionTypes.RECEIVE_LOGIN, payload: { token: 'secret-token' } },
    { type: RouterActionTypes.DONE_LOADING },
    { type: '@@router/SET_ROOT', root: RouterRootTypes.MAIN },
    { type: UserActionTypes.RECEIVE_COMPANIES, payload: [{ id: 'c1', name: 'One' }] },
    { type: LeadActionTypes.RECEIVE_LEADS, payload: [lead] },
    { type: QueueActionTypes.ADD_ITEM, item: { type: 'UPDATE', leadId: 'L1' } },
    { type: QueueActionTypes.START },
  ]) {
    first.store.dispatch(action);
  }
  await first.persistor.flush();

  const saved = await storage.getItem(`persist:${PERSIST_KEY}`);
  expect(saved).not.toContain('secret-token');

  const second = createAppStore();
  await waitForRestore(second.persistor);
  const state = second.store.getState();
  expect(state.auth.token).toBeUndefined();
  expect(state.router).toEqual({ root: RouterRootTypes.ANON, doneLoading: false });
  expect(state.user.selectedCompanyId).toBe('c1');
  expect(state.lead.byId.L1).toMatchObject({ id: 'L1', exhibitionId: 'E1' });
  expect(state.queue.queue).toEqual([{ type: 'UPDATE', leadId: 'L1' }]);
  expect(state.queue.running).toBe(false);
});

it('reports the restore complete when the saved state cannot be read', async () => {
  await storage.setItem(`persist:${PERSIST_KEY}`, '{not json');
  const { persistor, store } = createAppStore();
  await waitForRestore(persistor);
  expect(store.getState().lead.ids).toEqual([]);
});

describe('a save reaches storage before its thunk resolves', () => {
  const savedState = async () => {
    const text = await storage.getItem(`persist:${PERSIST_KEY}`);
    const outer = JSON.parse(text ?? '{}') as Record<string, string>;
    return {
      lead: JSON.parse(outer.lead ?? '{}') as RootState['lead'],
      queue: JSON.parse(outer.queue ?? '{}') as RootState['queue'],
    };
  };

  it.each([
    ['a new lead', 'lead', 'CREATE'],
    ['a draft', 'draft', undefined],
    ['an edit', 'edit', 'UPDATE'],
  ])('%s is stored at once, with its queue item', async (_name, kind, itemType) => {
    const { store, persistor } = createAppStore();
    await waitForRestore(persistor);
    const dispatch = store.dispatch as AppDispatch;
    const answers = { q1: 'Ada' };
    let id: string;
    if (kind === 'edit') {
      store.dispatch({
        type: LeadActionTypes.RECEIVE_LEADS,
        payload: [{ id: 'S1', exhibitionId: 'E1', questionAnswers: [], createdAt: 1 }],
      });
      await persistor.flush();
      await dispatch(updateLead('S1', answers));
      id = 'S1';
    } else if (kind === 'draft') {
      id = (await dispatch(createLeadDraft('E1', answers))).id;
    } else {
      id = (await dispatch(createLead('E1', answers))).id;
    }

    // No wait for the write throttle: this is what a restart right now would find.
    const saved = await savedState();
    expect(saved.lead.byId[id]?.questionAnswers).toEqual([
      expect.objectContaining({ questionId: 'q1', value: 'Ada' }),
    ]);
    expect(saved.queue.queue).toEqual(itemType ? [{ type: itemType, leadId: id }] : []);
    persistor.pause();
  });

  it('never stores a lead without its queue item, or an item without its lead', async () => {
    const writes: string[] = [];
    const setItem = storage.setItem;
    const spy = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      writes.push(value);
      return setItem(key, value);
    });
    try {
      const { store, persistor } = createAppStore();
      await waitForRestore(persistor);
      const dispatch = store.dispatch as AppDispatch;
      const first = await dispatch(createLead('E1', { q1: 'One' }));
      await dispatch(updateLead(first.id, { q1: 'One, edited' }));
      await dispatch(createLead('E1', { q1: 'Two' }, []));
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await persistor.flush();
      persistor.pause();
    } finally {
      spy.mockRestore();
    }
    expect(writes.length).toBeGreaterThan(0);
    for (const write of writes) {
      const outer = JSON.parse(write) as Record<string, string>;
      const lead = JSON.parse(outer.lead) as RootState['lead'];
      const queue = JSON.parse(outer.queue) as RootState['queue'];
      for (const id of lead.ids) {
        expect(queue.queue).toContainEqual({ type: 'CREATE', leadId: id });
      }
      for (const item of queue.queue) expect(lead.byId[item.leadId]).toBeDefined();
    }
  });
});
