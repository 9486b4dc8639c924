export type QueueItemType = 'CREATE' | 'UPDATE' | 'DELETE' | 'UPDATE_IMAGES' | 'UPDATE_FILES';

export interface QueueItem {
  type: QueueItemType;
  leadId: string;
  /** How many syncs in a row put this work back (pictures not taken, removals unconfirmed). */
  deferrals?: number;
}

export const QueueActionTypes = {
  START: '@@queue/START',
  STOP: '@@queue/STOP',
  ADD_ITEM: '@@queue/ADD_ITEM',
  REMOVE_INDEX: '@@queue/REMOVE_INDEX',
} as const;

export interface QueueState {
  queue: QueueItem[];
  running: boolean;
}
