import { SavedStateActionTypes } from '../persistence/actions';

import { AuthActionTypes } from '../auth/types';
import { deleteLead } from '../lead/actions';
import { LeadActionTypes } from '../lead/types';
import { addToQueue, removeQueueIndex, startQueue, stopQueue } from './actions';
import { initialQueueState, queueReducer } from './reducer';
import type { QueueItem, QueueState } from './types';

const item = (type: QueueItem['type'], leadId: string): QueueItem => ({ type, leadId });
const slice = (queue: QueueItem[], running = false): QueueState => ({ queue, running });

describe('queueReducer', () => {
  const base = slice([item('CREATE', 'L1'), item('UPDATE', 'L1'), item('UPDATE', '9')]);

  it.each<[string, QueueState, object, QueueState]>([
    [
      'a queued creation appends CREATE',
      base,
      { type: LeadActionTypes.CREATE_LEAD, payload: { id: 'L2' }, addToQueue: true },
      slice([...base.queue, item('CREATE', 'L2')]),
    ],
    [
      'an update queued again moves to the back',
      base,
      { type: LeadActionTypes.UPDATE_LEAD, payload: { id: 'L1' }, addToQueue: true },
      slice([item('CREATE', 'L1'), item('UPDATE', '9'), item('UPDATE', 'L1')]),
    ],
    [
      'a removal appends DELETE and leaves the lead’s other items',
      base,
      deleteLead('L1'),
      slice([...base.queue, item('DELETE', 'L1')]),
    ],
    [
      'pictures and files append their items',
      slice([]),
      { type: LeadActionTypes.SET_IMAGES, leadId: '9', images: [], addToQueue: true },
      slice([item('UPDATE_IMAGES', '9')]),
    ],
    [
      'files for a lead append UPDATE_FILES',
      slice([item('UPDATE_FILES', '9')]),
      { type: LeadActionTypes.SET_LEAD_FILES, leadId: '9', files: [], addToQueue: true },
      slice([item('UPDATE_FILES', '9')]),
    ],
    [
      'the same type for the lead’s other id stays',
      slice([item('UPDATE', 'LOCAL_ID_1')]),
      { type: LeadActionTypes.UPDATE_LEAD, payload: { id: '501' }, addToQueue: true },
      slice([item('UPDATE', 'LOCAL_ID_1'), item('UPDATE', '501')]),
    ],
    [
      'a lead action without the flag queues nothing',
      base,
      { type: LeadActionTypes.UPDATE_LEAD, payload: { id: 'L1' } },
      base,
    ],
    ['a removal without queueing queues nothing', base, deleteLead('L1', false), base],
    ['START sets running', base, startQueue(), { ...base, running: true }],
    ['STOP clears running', slice(base.queue, true), stopQueue(), base],
    [
      'ADD_ITEM appends even a copy of a queued item',
      base,
      addToQueue(item('UPDATE', '9')),
      slice([...base.queue, item('UPDATE', '9')]),
    ],
    [
      'REMOVE_INDEX removes that position',
      base,
      removeQueueIndex(1),
      slice([base.queue[0], base.queue[2]]),
    ],
    ['REMOVE_INDEX past the end changes nothing', base, removeQueueIndex(3), base],
    [
      'a sign-out empties the queue',
      slice(base.queue, true),
      { type: AuthActionTypes.LOGOUT },
      initialQueueState,
    ],
    [
      'a restore takes the saved queue and clears running',
      slice([], true),
      { type: SavedStateActionTypes.RESTORE, payload: { queue: [item('DELETE', '3')] } },
      slice([item('DELETE', '3')]),
    ],
    [
      'a restore without a saved queue changes nothing',
      base,
      { type: SavedStateActionTypes.RESTORE, payload: undefined },
      base,
    ],
  ])('%s', (_name, before, action, expected) => {
    const given = JSON.parse(JSON.stringify(before)) as QueueState;
    Object.freeze(given.queue);
    expect(queueReducer(given, action as never)).toEqual(expected);
    expect(given).toEqual(before);
  });

  // Each step of a run starts the queue again: the store then has no change to announce.
  it.each([
    ['START while running', slice(base.queue, true), startQueue()],
    ['STOP while stopped', base, stopQueue()],
  ])('%s keeps the state as it is', (_name, before, action) => {
    expect(queueReducer(before, action)).toBe(before);
  });

  it('keeps the identity of the items that stay', () => {
    const after = queueReducer(base, {
      type: LeadActionTypes.UPDATE_LEAD,
      payload: { id: 'L1' },
      addToQueue: true,
    });
    expect(after.queue[0]).toBe(base.queue[0]);
    expect(after.queue[1]).toBe(base.queue[2]);
  });

  it('saving the same lead twice leaves one update, at the back', () => {
    const save = { type: LeadActionTypes.UPDATE_LEAD, payload: { id: '9' }, addToQueue: true };
    const once = queueReducer(slice([item('UPDATE', '9'), item('DELETE', '4')]), save);
    const twice = queueReducer(once, save);
    expect(twice.queue).toEqual([item('DELETE', '4'), item('UPDATE', '9')]);
  });
});
