import { waitForRestore } from '../testing/appStore';
import { clearSavedState, storage } from '../testing/storageMock';
import { createAppStore, PERSIST_KEY } from './index';
import { AuthActionTypes } from './auth/types';
import { LeadActionTypes } from './lead/types';
import { QueueActionTypes } from './queue/types';
import { RouterActionTypes, RouterRootTypes } from './router/types';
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
