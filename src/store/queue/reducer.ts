import type { AnyAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { AuthActionTypes } from '../auth/types';
import type { QueueState } from './types';

export const initialQueueState: QueueState = { queue: [], running: false };

export function queueReducer(state: QueueState = initialQueueState, action: AnyAction): QueueState {
  switch (action.type) {
    case REHYDRATE: {
      const saved = action.payload?.queue as QueueState | undefined;
      // A run cannot survive a restart, so a saved `running` flag would block the queue forever.
      return saved ? { ...saved, queue: [...(saved.queue ?? [])], running: false } : state;
    }
    case AuthActionTypes.LOGOUT:
      return initialQueueState;
    default:
      return state;
  }
}
