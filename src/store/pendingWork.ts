import type { AnyAction, Reducer } from '@reduxjs/toolkit';

import { AuthActionTypes } from './auth/types';
import type { LeadState, ParkedWork } from './lead/types';
import type { QueueItem } from './queue/types';
import type { RootState } from './types';
import { UserActionTypes } from './user/types';

/*
 * A sign-out that the user did not ask for (a refused token, a thunk finding no token) must
 * not destroy leads that still wait for upload. "@@auth/LOGOUT" still returns every slice to
 * its initial value, but unless the action says the user chose to log out (`byUser`, from
 * the Settings tab after its warnings), the signed-out user's lead slice and queue items are
 * first parked inside the lead slice under their user id, so they are saved with it. The next
 * "@@user/RECEIVE_USER" for that same id brings them back; another user never sees them, so
 * they are never uploaded under another user's token.
 */

/** The Settings tab's log-out: the user was warned, so waiting work is dropped with them. */
export const logoutByUser = () => ({ type: AuthActionTypes.LOGOUT, byUser: true });

/** Parking key when no user record was ever received; such work is kept but never restored. */
export const UNKNOWN_OWNER = '';

type LeadLists = Omit<LeadState, 'parked'>;

function withoutParked(lead: LeadState): LeadLists {
  const { parked: _parked, ...lists } = lead;
  return lists;
}

function union(first: string[], second: string[]): string[] {
  return [...first, ...second.filter((id) => !first.includes(id))];
}

const sameItem = (a: QueueItem, b: QueueItem) => a.type === b.type && a.leadId === b.leadId;

/** `later` laid over `earlier`: its records win and its ids come first; older items run first. */
function mergeWork(
  earlier: LeadLists,
  earlierQueue: QueueItem[],
  later: LeadLists,
  laterQueue: QueueItem[],
) {
  const idsByExhibitionId: Record<string, string[]> = { ...earlier.idsByExhibitionId };
  for (const [event, ids] of Object.entries(later.idsByExhibitionId)) {
    idsByExhibitionId[event] = union(ids, earlier.idsByExhibitionId[event] ?? []);
  }
  const lead: LeadLists = {
    ids: union(later.ids, earlier.ids),
    draftIds: union(later.draftIds, earlier.draftIds),
    idsByExhibitionId,
    byId: { ...earlier.byId, ...later.byId },
    alternativeIds: { ...earlier.alternativeIds, ...later.alternativeIds },
    imagesByLeadId: { ...earlier.imagesByLeadId, ...later.imagesByLeadId },
    filesByLeadId: { ...earlier.filesByLeadId, ...later.filesByLeadId },
    sentCreations: { ...earlier.sentCreations, ...later.sentCreations },
    createdChecks: { ...earlier.createdChecks, ...later.createdChecks },
    pictureChecks: { ...earlier.pictureChecks, ...later.pictureChecks },
    pictureMarks: { ...earlier.pictureMarks, ...later.pictureMarks },
    fileUploads: { ...earlier.fileUploads, ...later.fileUploads },
  };
  const queue = [
    ...earlierQueue,
    ...laterQueue.filter((i) => !earlierQueue.some((j) => sameItem(i, j))),
  ];
  return { lead, queue };
}

function park(before: RootState, after: RootState): RootState {
  const { queue } = before.queue;
  if (queue.length === 0 && before.lead.draftIds.length === 0) return after;
  const id = before.user.user?.id;
  const owner = id === undefined || id === null ? UNKNOWN_OWNER : String(id);
  const parked = { ...(after.lead.parked ?? {}) };
  const previous = parked[owner];
  const current = withoutParked(before.lead);
  const work: ParkedWork = previous
    ? { ...mergeWork(previous.lead, previous.queue, current, queue), parkedAt: Date.now() }
    : { lead: current, queue: [...queue], parkedAt: Date.now() };
  parked[owner] = work;
  return { ...after, lead: { ...after.lead, parked } };
}

function restore(state: RootState, userId: string): RootState {
  const parked = state.lead.parked?.[userId];
  if (!parked) return state;
  const rest = { ...state.lead.parked };
  delete rest[userId];
  // What arrived since the sign-in is newer than the parked work.
  const { lead, queue } = mergeWork(
    parked.lead,
    parked.queue,
    withoutParked(state.lead),
    state.queue.queue,
  );
  return {
    ...state,
    lead: { ...lead, parked: rest },
    queue: { ...state.queue, queue },
  };
}

/** Wraps the root reducer with the parking and restoring of pending work described above. */
export function keepPendingWork(reducer: Reducer<RootState>): Reducer<RootState> {
  return (state: RootState | undefined, action: AnyAction): RootState => {
    const next = reducer(state, action);
    if (!state) return next;
    if (action.type === AuthActionTypes.LOGOUT && action.byUser !== true) return park(state, next);
    if (action.type === UserActionTypes.RECEIVE_USER) {
      const id = (action.payload as { id?: unknown } | undefined)?.id;
      if (id !== undefined && id !== null && id !== '') return restore(next, String(id));
    }
    return next;
  };
}
