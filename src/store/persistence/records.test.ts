import { initialLeadState } from '../lead/reducer';
import type { LeadState } from '../lead/types';
import { initialUserState } from '../user/reducer';
import { changesBetween, QueueNumbers, slicesOf, type SavedSlices } from './records';

const slices = (lead: Record<string, unknown>): SavedSlices => ({
  lead: lead as unknown as LeadState,
  user: initialUserState,
  queue: [],
});

const lead = { byId: { L1: { id: 'L1' } }, ids: ['L1'] } as const;

describe('the lead slice’s fields between two saves', () => {
  it.each([
    ['the same fields', lead, { ...lead, ids: ['L1', 'L2'] }, undefined, ['lead/ids'], []],
    [
      'a field that came',
      lead,
      { ...lead, parked: { U1: { lead: {}, queue: [] } } },
      ['byId', 'ids', 'parked'],
      ['lead/parked/U1'],
      [],
    ],
    ['a field that went', { ...lead, note: 'x' }, lead, ['byId', 'ids'], [], ['lead/note']],
    [
      'one field for another',
      { ...lead, note: 'x' },
      { ...lead, other: 'y' },
      ['byId', 'ids', 'other'],
      ['lead/other'],
      ['lead/note'],
    ],
  ])('%s', (_, before, after, fields, puts, deletes) => {
    const changes = changesBetween(slices(before), slices(after), new QueueNumbers(), new Set());
    const put = new Map(changes.puts);
    expect(put.get('lead/.fields')).toEqual(fields);
    expect([...put.keys()].filter((key) => key !== 'lead/.fields')).toEqual(puts);
    expect(changes.deletes).toEqual(deletes);
  });

  it('a restart finds the fields and their entries as saved', () => {
    const first = changesBetween(undefined, slices(lead), new QueueNumbers(), new Set());
    const after = { ...lead, parked: { U1: { lead: {}, queue: [] } } };
    const second = changesBetween(slices(lead), slices(after), new QueueNumbers(), new Set());
    const records = new Map<string, string>();
    for (const [key, value] of [...first.puts, ...second.puts]) {
      records.set(key, JSON.stringify(value));
    }
    expect(slicesOf(records).slices.lead).toEqual(after);
  });
});

it('the initial lead slice lists all its fields', () => {
  const changes = changesBetween(
    undefined,
    slices({ ...initialLeadState }),
    new QueueNumbers(),
    new Set(),
  );
  expect(new Map(changes.puts).get('lead/.fields')).toEqual(Object.keys(initialLeadState).sort());
});
