/*
 * Checks how stored leads become the sorted, searchable lists, and how a folder answer is cut down
 * to the material that may be sent. The lead tests build their state by replaying actions through
 * the real root reducer and then read it with selectLeadLists, so they depend on the store's
 * reducers and selectors as well. The folder tests need no state and hand their answers straight
 * to buildFolderList.
 */
import { rootReducer } from '../../store';
import { LeadActionTypes } from '../../store/lead/types';
import { QueueActionTypes } from '../../store/queue/types';
import type { RootState } from '../../store/types';
import { QuestionType, UserActionTypes } from '../../store/user/types';
import type { Lead } from '../../types';
import { buildFolderList, filterLeads, listForSortKey, selectLeadLists } from './leadList';
import { LeadSortKey, type FolderAnswer } from './types';

/**
 * The question ids tie in with the answers that lead() writes. The expectations rely on e1 being
 * the selected event once these actions have run; e2 is there to own a draft that must stay out of
 * the list.
 */
const company = {
  id: 'c1',
  name: 'Nordlys',
  exhibitions: [
    {
      id: 'e1',
      title: 'Copenhagen',
      categories: [
        {
          id: 'k1',
          title: 'Personal',
          questions: [
            { id: 'qName', title: 'Name', questionType: QuestionType.name },
            { id: 'qCompany', title: 'Company', questionType: QuestionType.companyName },
            { id: 'qMail', title: 'E-mail', questionType: QuestionType.email },
          ],
        },
      ],
    },
    { id: 'e2', title: 'Hamburg', categories: [] },
  ],
};

type LeadRow = [
  id: string,
  name?: string,
  companyName?: string,
  rating?: number,
  createdAt?: number,
];

/**
 * A missing name or company adds no answer at all, while an empty text adds an answer holding ''.
 * Rows "5" and "6" below use this difference; both must be left out of the company order.
 */
function lead([id, name, companyName, rating, createdAt]: LeadRow, exhibitionId = 'e1'): Lead {
  const questionAnswers = [];
  if (name !== undefined) questionAnswers.push({ questionId: 'qName', value: name });
  if (companyName !== undefined)
    questionAnswers.push({ questionId: 'qCompany', value: companyName });
  // The cast lets a row without a time through as undefined, which the time order then has to
  // treat as 0.
  return {
    id,
    exhibitionId,
    questionAnswers,
    leadPotential: rating,
    createdAt: createdAt as number,
    updatedAt: 0,
  };
}

/**
 * Builds a state from rows: received leads, drafts and the ids of leads with an UPDATE waiting in
 * the queue. All rows belong to e1.
 */
function stateWith(received: LeadRow[], drafts: LeadRow[] = [], queued: string[] = []): RootState {
  const actions: unknown[] = [
    { type: UserActionTypes.RECEIVE_COMPANIES, payload: [company] },
    { type: UserActionTypes.RECEIVE_COMPANY, payload: company },
    { type: LeadActionTypes.RECEIVE_LEADS, payload: received.map((row) => lead(row)) },
    ...drafts.map((row) => ({
      type: LeadActionTypes.CREATE_LEAD_DRAFT,
      payload: { ...lead(row), isDraft: true },
    })),
    ...queued.map((leadId) => ({
      type: QueueActionTypes.ADD_ITEM,
      item: { type: 'UPDATE', leadId },
    })),
  ];
  // Each action gets the state the previous one left, starting from the reducer's own initial
  // state, so the array's order is the order of events.
  return actions.reduce<RootState>(
    (state, action) => rootReducer(state, action as never) as RootState,
    rootReducer(undefined, { type: '@@init' }) as RootState,
  );
}

// Drafts carry local ids, as the device gives them.
const D1 = 'LOCAL_ID_d1';

const ids = (entries: { id: string }[]) => entries.map((entry) => entry.id);

describe('the three orders', () => {
  // The values are picked to make ties: "3" and "5" share rating 4, while "2", "7" and the draft
  // share 3. Such ties show whether the rating order keeps newest first.
  const received: LeadRow[] = [
    ['1', 'Anna', 'Havnens Logistik', 5, 1000],
    ['2', 'Lars', 'fyn Software', 3, 4000],
    ['3', 'Julia', 'Elbe Medien', 4, 3000],
    ['4', 'Peter', 'Olsen & Søn', 1, 5000],
    ['5', 'Nobody', '', 4, 2000],
    ['6', 'No company', undefined, undefined, undefined],
    ['7', 'Åse', 'Åbo', 3, 6000],
  ];
  // Time 2500 puts the draft between "3" (3000) and "5" (2000), so a draft that was merely
  // appended to the leads would fail the time order.
  const drafts: LeadRow[] = [[D1, undefined, 'Aalborg Værft', 3, 2500]];
  // Built once and shared by the tests of this block, so none of them may change the arrays; the
  // rating order is handed out as the stored array itself.
  const lists = selectLeadLists(stateWith(received, drafts));

  it.each([
    // Missing times count as 0, so "6" is last.
    [LeadSortKey.TIME, ['7', '4', '2', '3', D1, '5', '1', '6']],
    // Locale-aware and case-blind; empty and missing names are left out; drafts take part.
    [LeadSortKey.COMPANY_NAME, [D1, '7', '3', '2', '1', '4']],
    // Equal ratings stay newest first; a missing rating counts as 0.
    [LeadSortKey.RATING, ['1', '3', '5', '7', '2', D1, '4', '6']],
  ])('order %s', (key, expected) => {
    // Company names are compared in the runtime's default locale. The expected order needs one
    // that sorts Å with A, giving Aalborg, Åbo, Elbe; Danish rules would put Å last.
    expect(ids(listForSortKey(lists, key, ''))).toEqual(expected);
  });

  it('keys the entries by id and derives name, company and upload state', () => {
    expect(lists.leadsById[D1]).toMatchObject({
      companyName: 'Aalborg Værft',
      isDraft: true,
      isSynced: false,
    });
    // Checked apart from the match above to state plainly that a row without a name answer gives
    // no full name, not an empty text.
    expect(lists.leadsById[D1].fullName).toBeUndefined();
    expect(lists.leadsById['1']).toMatchObject({ fullName: 'Anna', isSynced: true });
  });

  it.each([
    ['', LeadSortKey.TIME, ['7', '4', '2', '3', D1, '5', '1', '6']],
    ['AN', LeadSortKey.TIME, ['1', '6']],
    ['sOFT', LeadSortKey.COMPANY_NAME, ['2']],
    ['o', LeadSortKey.COMPANY_NAME, [D1, '7', '2', '1', '4']],
    // The rating order is never filtered.
    ['zzz', LeadSortKey.RATING, ['1', '3', '5', '7', '2', D1, '4', '6']],
  ])('search text %j in order %s', (text, key, expected) => {
    // "AN" finds "1" by its name Anna and "6" by the "an" in "No company". "o" in the company
    // order misses "5", although Nobody holds an o, because entries without a company are dropped
    // before the search.
    expect(ids(listForSortKey(lists, key, text))).toEqual(expected);
  });
});

it("lists only the selected event's leads and drafts, marking queued and local ones", () => {
  let state = stateWith(
    [
      ['1', 'Anna'],
      ['2', 'Lars'],
    ],
    [[D1, 'Draft']],
    ['2'],
  );
  // This lead has a local id and no queue item, and is still expected to be unsynced.
  state = rootReducer(state, {
    type: LeadActionTypes.CREATE_LEAD,
    payload: { ...lead(['LOCAL_ID_x', 'New', undefined, undefined, 9000]) },
  }) as RootState;
  // exhibitionId has to follow the spread, or the draft would keep the e1 that lead() sets and
  // turn up in the list.
  state = rootReducer(state, {
    type: LeadActionTypes.CREATE_LEAD_DRAFT,
    payload: { ...lead(['LOCAL_ID_d2', 'Other event']), exhibitionId: 'e2', isDraft: true },
  }) as RootState;
  const { leads } = selectLeadLists(state);
  // The new lead comes first with time 9000. The other three have no time and tie at 0, so the
  // stable sort leaves them as selected: received leads, then the draft.
  expect(leads.map((entry) => [entry.id, entry.isSynced])).toEqual([
    ['LOCAL_ID_x', false],
    ['1', true],
    ['2', false],
    [D1, false],
  ]);
});

it('takes the questionnaire answers over the back end name and e-mail fields', () => {
  const state = stateWith([]);
  const received = {
    ...lead(['9', 'From answer']),
    fullName: 'From server',
    email: 'server@example.com',
  };
  const next = rootReducer(state, {
    type: LeadActionTypes.RECEIVE_LEADS,
    payload: [received],
  }) as RootState;
  const entry = selectLeadLists(next).leads[0];
  expect(entry.fullName).toBe('From answer');
  // The lead has no e-mail answer, so undefined shows that the back end's address isn't used as a
  // fallback either.
  expect(entry.email).toBeUndefined();
});

it.each([
  ['a lead without answers', [], undefined],
  ['a signature answer', [{ questionId: 'qName', value: { removed: true } }], undefined],
  ['a text answer', [{ questionId: 'qName', value: 'Anna' }], 'Anna'],
])('full name of %s', (_case, questionAnswers, expected) => {
  // The case's answers come after the spread and replace the empty list from lead(['1']).
  const state = rootReducer(stateWith([]), {
    type: LeadActionTypes.RECEIVE_LEADS,
    payload: [{ ...lead(['1']), questionAnswers }],
  }) as RootState;
  expect(selectLeadLists(state).leads[0].fullName).toBe(expected);
});

describe('the material folder list', () => {
  // exportDisabled is the one property that decides whether a file is kept; the other values just
  // have to come through unchanged.
  const file = (id: string, exportDisabled = false) => ({
    id,
    folderId: 'x',
    name: `${id}.pdf`,
    url: `https://files.example/${id}`,
    exportDisabled,
  });

  it.each<[string, FolderAnswer[] | null | undefined, unknown]>([
    ['no answer', undefined, []],
    ['no folders', [], []],
    [
      'only export-disabled files',
      [{ id: 'a', name: 'Internal', files: [file('1', true)], folders: [] }],
      [],
    ],
    [
      'a folder whose files are all in a sub-folder',
      [
        {
          id: 'a',
          parentId: null,
          name: 'Brochures',
          files: [file('1', true)],
          folders: [
            { id: 'b', parentId: 'a', name: 'Danish', files: [file('2'), file('3', true)] },
            { id: 'c', parentId: 'a', name: 'Empty', files: [file('4', true)] },
            { id: 'd', parentId: 'a', name: 'Unlisted' },
          ],
        },
      ],
      [
        {
          folders: [
            {
              id: 'a',
              parentId: null,
              name: 'Brochures',
              files: [],
              folders: [
                { id: 'b', parentId: 'a', name: 'Danish', folders: [], files: [file('2')] },
              ],
            },
          ],
          files: [],
        },
      ],
    ],
    [
      'folders kept in order, deeper folders ignored',
      [
        { id: 'a', name: 'One', files: [file('1')] },
        {
          id: 'b',
          name: 'Two',
          files: [file('2')],
          folders: [
            {
              id: 'c',
              name: 'Deep',
              files: [],
              folders: [{ id: 'z', name: 'Deeper', files: [file('9')] }],
            },
          ],
        },
      ],
      [
        {
          folders: [
            { id: 'a', parentId: undefined, name: 'One', folders: [], files: [file('1')] },
            { id: 'b', parentId: undefined, name: 'Two', folders: [], files: [file('2')] },
          ],
          files: [],
        },
      ],
    ],
  ])('%s', (_case, answer, expected) => {
    // Brochures stays for the sake of Danish, though its own file is disabled; Empty and Unlisted
    // go. In the last case Deep has no files of its own, so it is dropped together with file 9
    // beneath it. toEqual treats a parentId of undefined like a missing one.
    expect(buildFolderList(answer)).toEqual(expected);
  });
});

it('filterLeads keeps every entry for an empty search', () => {
  const { leads } = selectLeadLists(stateWith([['1', 'Anna'], ['2']]));
  // toBe asks for the very same array: an empty search returns its input without copying, nameless
  // entries included.
  expect(filterLeads(leads, '')).toBe(leads);
});
