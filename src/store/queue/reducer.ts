import type { AnyAction } from '@reduxjs/toolkit';

import { AuthActionTypes } from '../auth/types';
import { LeadActionTypes } from '../lead/types';
import { SavedStateActionTypes } from '../persistence/actions';
import { QueueActionTypes, type QueueItem, type QueueItemType, type QueueState } from './types';

export const initialQueueState: QueueState = { queue: [], running: false };

/**
 * One item per type and lead id: an earlier one of the same type and id leaves, wherever it
 * stands, and the new one goes to the back. Items that stay keep their identity, which is how
 * a run recognises the item it is working on.
 */
export function insertItem(queue: QueueItem[], type: QueueItemType, leadId: string): QueueItem[] {
  return [
    ...queue.filter((item) => !(item.type === type && item.leadId === leadId)),
    { type, leadId },
  ];
}

const QUEUED_TYPE: Record<string, QueueItemType> = {
  [LeadActionTypes.CREATE_LEAD]: 'CREATE',
  [LeadActionTypes.UPDATE_LEAD]: 'UPDATE',
  [LeadActionTypes.REMOVE_LEAD]: 'DELETE',
  [LeadActionTypes.SET_IMAGES]: 'UPDATE_IMAGES',
  [LeadActionTypes.SET_LEAD_FILES]: 'UPDATE_FILES',
};

function queuedLeadId(action: AnyAction): string {
  return action.type === LeadActionTypes.CREATE_LEAD || action.type === LeadActionTypes.UPDATE_LEAD
    ? action.payload?.id
    : action.leadId;
}

export function queueReducer(state: QueueState = initialQueueState, action: AnyAction): QueueState {
  const queuedType = QUEUED_TYPE[action.type];
  if (queuedType) {
    if (action.addToQueue !== true) return state;
    return { ...state, queue: insertItem(state.queue, queuedType, queuedLeadId(action)) };
  }
  switch (action.type) {
    case SavedStateActionTypes.RESTORE: {
      // Only the items are saved: a run cannot survive a restart, so `running` starts false.
      const saved = action.payload?.queue as QueueItem[] | undefined;
      return Array.isArray(saved) ? { ...state, queue: [...saved], running: false } : state;
    }
    // A run starts each step anew: one already running keeps the state as it is.
    case QueueActionTypes.START:
      return state.running ? state : { ...state, running: true };
    case QueueActionTypes.STOP:
      return state.running ? { ...state, running: false } : state;
    case QueueActionTypes.ADD_ITEM: {
      const item = action.item as QueueItem;
      const added: QueueItem = { type: item.type, leadId: item.leadId };
      if (typeof item.deferrals === 'number') added.deferrals = item.deferrals;
      const queue = state.queue.slice();
      queue.push(added);
      return { ...state, queue };
    }
    case QueueActionTypes.REMOVE_INDEX: {
      const index = action.index as number;
      if (!Number.isInteger(index) || index < 0 || index >= state.queue.length) return state;
      const queue = state.queue.slice();
      queue.splice(index, 1);
      return { ...state, queue };
    }
    case AuthActionTypes.LOGOUT:
      return initialQueueState;
    default:
      return state;
  }
}
