/*
 * Checks the lead selectors against small hand-built states, with the log module replaced so that
 * failures can be read as calls. Two fixed events and a lead builder supply the data, and a state
 * builder lays each case's changes over the initial slices. The cases go from finding a question
 * id, through reading a lead's answer with it, to counts, the sorted list and the upload queue.
 * The event and lead objects are shared between cases, so a case that needs other data spreads a
 * copy. The log mock is shared too, and is cleared before a case asserts on it.
 */
import type { Exhibition, Lead } from '../../types';
import { initialQueueState } from '../queue/reducer';
import type { QueueItem } from '../queue/types';
import type { RootState } from '../types';
import { initialUserState } from '../user/reducer';
import { QuestionType } from '../user/types';
import { initialLeadState } from './reducer';
import {
  getLeadCompanyName,
  getLeadCountry,
  getLeadEmail,
  getLeadFullName,
  getLeadPosition,
  getLeadValueForQuestionType,
  getNumberOfLeadsForExhibition,
  getQuestionIdForQuestionType,
  getQuestionIdsByQuestionType,
  getSelectedExhibitionLeads,
  isLeadSynced,
  numberOfDrafts,
  numberOfUnsyncedLeads,
} from './selectors';
import type { LeadState } from './types';

// Jest lifts this call above the imports, so the selectors already receive the mocked functions
// when they load.
jest.mock('../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));
/**
 * The same mock function the selectors call, so its recorded calls can be asserted below.
 */
const { log } = jest.requireMock('../../core/log') as { log: jest.Mock };

const question = (id: string, questionType: number) => ({ id, title: id, questionType });

/**
 * Laid out to exercise the walk over categories: a kind that occurs twice, a category whose
 * question list is absent, and a category after it that must still be reached. The lead count of 1
 * is kept below what the device holds, so the device's count wins in the count cases.
 */
const eventA: Exhibition = {
  id: 'A',
  title: 'A',
  myLeadCount: 1,
  categories: [
    {
      id: 'c1',
      title: 'Personal Information',
      questions: [
        question('name1', QuestionType.name),
        question('company', QuestionType.companyName),
        question('email', QuestionType.email),
      ],
    },
    // A second name question: the later one counts.
    {
      id: 'c2',
      title: 'More',
      questions: [question('name2', QuestionType.name), question('pos', 9)],
    },
    { id: 'c3', title: 'Empty', questions: undefined as never },
    { id: 'c4', title: 'Country', questions: [question('country', QuestionType.country)] },
  ],
};
/**
 * Has no categories, and a back end count higher than any number of leads the cases list for it.
 */
const eventB: Exhibition = { id: 'B', title: 'B', myLeadCount: 7 };

/**
 * Answers both name questions with different texts, so reading the wrong one shows up in the
 * result. The extra fields are spread last and override the defaults.
 */
const lead = (
  id: string,
  exhibitionId: string,
  createdAt: number,
  extra: Partial<Lead> = {},
): Lead => ({
  id,
  exhibitionId,
  createdAt,
  updatedAt: createdAt,
  questionAnswers: [
    { questionId: 'name1', value: 'First Name Answer' },
    { questionId: 'name2', value: 'Later Name Answer' },
    { questionId: 'company', value: 'ACME' },
    { questionId: 'email', value: 'a@b.c' },
    { questionId: 'country', value: 'Denmark' },
    { questionId: 'pos', value: 'CTO' },
  ],
  ...extra,
});

/**
 * Each part is spread after its initial slice, so a case can also replace a default with undefined
 * to test an absent list. The cast is needed because only three slices are filled in.
 */
function state(
  lead: Partial<LeadState> = {},
  queue: QueueItem[] = [],
  user: Partial<RootState['user']> = {},
): RootState {
  return {
    lead: { ...initialLeadState, ...lead },
    queue: { ...initialQueueState, queue },
    user: { ...initialUserState, exhibitions: [eventA, eventB], ...user },
  } as RootState;
}

describe('question ids by kind', () => {
  // Walking event A meets name1 and then name2, so name2 is the answer. The other rows give
  // undefined without an error, except the country row, which proves that an absent question list
  // does not end the walk.
  it.each<[string, string, number, string | undefined]>([
    ['the last question of a kind wins', 'A', QuestionType.name, 'name2'],
    ['a kind the event lacks', 'A', QuestionType.phone, undefined],
    ['an event without categories', 'B', QuestionType.name, undefined],
    ['an unknown event', 'Z', QuestionType.name, undefined],
    ['a question after an absent list', 'A', QuestionType.country, 'country'],
  ])('%s', (_name, event, kind, expected) => {
    expect(getQuestionIdForQuestionType(state(), event, kind)).toBe(expected);
  });

  // An absent list is treated as an error and logged, unlike an unknown event, which quietly gives
  // undefined. The kind passed does not matter, as the list is checked first.
  it('logs and gives nothing when there is no list of events', () => {
    log.mockClear();
    const noEvents = state({}, [], { exhibitions: undefined as never });
    expect(getQuestionIdForQuestionType(noEvents, 'A', 1)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('getQuestionIdForQuestionType.err:', expect.any(Error));
  });

  it('gives the nine contact kinds of an event', () => {
    // toEqual treats an undefined property like a missing one, so this fixes the ids that are
    // found but not that the other keys exist.
    expect(getQuestionIdsByQuestionType(state(), 'A')).toEqual({
      1: 'name2',
      2: undefined,
      3: 'company',
      4: undefined,
      5: 'email',
      6: undefined,
      7: undefined,
      8: 'country',
      9: 'pos',
    });
  });
});

describe('a lead’s answers by kind', () => {
  const l = lead('1', 'A', 1);
  it.each([
    ['full name (from the later name question)', getLeadFullName, 'Later Name Answer'],
    ['company name', getLeadCompanyName, 'ACME'],
    ['e-mail', getLeadEmail, 'a@b.c'],
    ['country', getLeadCountry, 'Denmark'],
    ['position', getLeadPosition, 'CTO'],
  ])('%s', (_name, selector, expected) => {
    expect(selector(state(), l)).toBe(expected);
  });

  // Each row breaks the lookup at a different step: no question id for the kind or event, an empty
  // answer list, or no answer list at all. All must end in undefined rather than an exception.
  it.each<[string, Lead, number]>([
    ['no question of that kind', l, QuestionType.phone],
    ['no answer to the question', { ...l, questionAnswers: [] }, QuestionType.email],
    ['no answer list', { ...l, questionAnswers: undefined as never }, QuestionType.email],
    ['a lead of an unknown event', { ...l, exhibitionId: 'Z' }, QuestionType.email],
  ])('nothing for %s', (_name, subject, kind) => {
    expect(getLeadValueForQuestionType(state(), subject, kind)).toBeUndefined();
  });
});

describe('getNumberOfLeadsForExhibition', () => {
  // For A the device has two listed ids plus draft d1, so 3 beats the back end's 1. For B it has
  // one listed id plus draft d2, so 2 loses to 7.
  const leads = state({
    idsByExhibitionId: { A: ['1', 'gone'], B: ['3'] },
    draftIds: ['d1', 'd2'],
    byId: { '1': lead('1', 'A', 1), d1: lead('d1', 'A', 1), d2: lead('d2', 'B', 1) },
  });
  it.each([
    ['listed ids (a removed one included) and drafts beat the back end count', 'A', 3],
    ['the back end count beats the device', 'B', 7],
    ['an event that nobody knows', 'Z', 0],
  ])('%s', (_name, event, expected) => {
    expect(getNumberOfLeadsForExhibition(leads, event)).toBe(expected);
  });
});

describe('getSelectedExhibitionLeads', () => {
  const byId = {
    old: lead('old', 'A', 100),
    newer: lead('newer', 'A', 300),
    same1: lead('same1', 'A', 200),
    same2: lead('same2', 'A', 200),
    deleted: lead('deleted', 'A', 400, { deleted: true }),
    draft: lead('draft', 'A', 250, { isDraft: true }),
    otherDraft: lead('otherDraft', 'B', 500, { isDraft: true }),
  };
  // The listed order differs from the time order, and one listed id has no record, so sorting and
  // filtering are both put to work.
  const listed = {
    idsByExhibitionId: { A: ['old', 'same1', 'newer', 'missing', 'deleted', 'same2'] },
    draftIds: ['otherDraft', 'draft'],
    byId,
  };

  it('lists the event’s leads and drafts newest first, equal times in listed order', () => {
    const ids = getSelectedExhibitionLeads(state(listed)).map((l) => l.id);
    // The times run 300, 250, 200, 200, 100. The id without a record, the lead marked deleted and
    // the other event's draft are left out.
    expect(ids).toEqual(['newer', 'draft', 'same1', 'same2', 'old']);
  });

  it('follows the chosen event', () => {
    const ids = getSelectedExhibitionLeads(state(listed, [], { selectedExhibitionId: 'B' })).map(
      (l) => l.id,
    );
    // B has no entry in the listed ids, so its draft alone makes up the list.
    expect(ids).toEqual(['otherDraft']);
  });

  it('gives an empty list and a log line when no event is selected', () => {
    // Cleared so that a call recorded by an earlier case cannot satisfy the assertion.
    log.mockClear();
    expect(getSelectedExhibitionLeads(state(listed, [], { selectedExhibitionId: '' }))).toEqual([]);
    expect(log).toHaveBeenCalledWith('couldnt find selected exhibition');
  });

  it('gives the same list while its inputs are unchanged', () => {
    const s = state(listed);
    // The spread makes a new root object around the same slices, so toBe shows that the cache
    // depends on the selected inputs and not on the root.
    expect(getSelectedExhibitionLeads(s)).toBe(getSelectedExhibitionLeads({ ...s }));
  });

  it('no longer lists a removed lead that still counts for the event', () => {
    // A new record map is passed, which makes the cached selector work the list out again.
    const removed = state({ ...listed, byId: { ...byId, old: undefined as never } });
    expect(getSelectedExhibitionLeads(removed).map((l) => l.id)).not.toContain('old');
    // Six listed ids, the removed one among them, plus one draft of A make 7.
    expect(getNumberOfLeadsForExhibition(removed, 'A')).toBe(7);
  });
});

describe('sync counts', () => {
  // The item's type plays no part, so a queued delete also makes a lead unsynced. The last row
  // passes a number where the queue holds text, which matches only because both sides are turned
  // into text.
  it.each<[string, string, QueueItem[], boolean]>([
    ['a server lead with nothing queued', '5', [{ type: 'UPDATE', leadId: '6' }], true],
    ['a server lead with an item', '5', [{ type: 'UPDATE', leadId: '5' }], false],
    ['a local id, even with nothing queued', 'LOCAL_ID_x', [], false],
    ['a numeric id against a text item', 5 as never, [{ type: 'DELETE', leadId: '5' }], false],
  ])('isLeadSynced: %s', (_name, id, queue, expected) => {
    expect(isLeadSynced(state({}, queue), { id })).toBe(expected);
  });

  // The last row guards against an absent id being turned into the text "undefined" and counted as
  // a lead.
  it.each<[string, QueueItem[], number]>([
    [
      'one lead with three items counts once',
      [
        { type: 'CREATE', leadId: 'L' },
        { type: 'UPDATE', leadId: 'L' },
        { type: 'UPDATE_FILES', leadId: 'L' },
      ],
      1,
    ],
    [
      'local and server id count as two',
      [
        { type: 'UPDATE', leadId: 'LOCAL_ID_1' },
        { type: 'UPDATE', leadId: '501' },
      ],
      2,
    ],
    ['items without a lead id are left out', [{ type: 'UPDATE', leadId: undefined as never }], 0],
  ])('numberOfUnsyncedLeads: %s', (_name, queue, expected) => {
    expect(numberOfUnsyncedLeads(state({}, queue))).toBe(expected);
  });

  // The ids have no records here, which shows that drafts are counted from the list alone.
  it('counts drafts of all events', () => {
    expect(numberOfDrafts(state({ draftIds: ['a', 'b'] }))).toBe(2);
    expect(numberOfDrafts(state({ draftIds: undefined as never }))).toBe(0);
  });
});
