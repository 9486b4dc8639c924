import type { Lead } from '../../types';
import { AuthActionTypes } from '../auth/types';
import { deleteLead, deleteLeadDraft } from './actions';
import {
  fileUploadOf,
  initialLeadState,
  leadReducer,
  linkedLeadIds,
  localIdOf,
  pictureMarkOf,
} from './reducer';
import { LeadActionTypes, type LeadState } from './types';

const lead = (id: string, exhibitionId = 'A', extra: Partial<Lead> = {}): Lead => ({
  id,
  exhibitionId,
  questionAnswers: [{ id: `${id}-a`, questionId: 'q1', value: `v-${id}` }],
  createdAt: 1,
  updatedAt: 1,
  ...extra,
});

const slice = (extra: Partial<LeadState> = {}): LeadState => ({ ...initialLeadState, ...extra });

// Deeply frozen, so a reducer that changes what it is given throws.
function frozen<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  return value;
}

const L = 'LOCAL_ID_1';
const S = '501';

describe('leadReducer', () => {
  const twoEvents = slice({
    ids: ['1', '2'],
    idsByExhibitionId: { A: ['1'], B: ['2'] },
    byId: { '1': lead('1', 'A'), '2': lead('2', 'B') },
  });

  it.each<[string, LeadState, object, Partial<LeadState>]>([
    [
      'a receipt lists the received leads as text ids, in order, per event',
      twoEvents,
      {
        type: LeadActionTypes.RECEIVE_LEADS,
        payload: [{ ...lead('x', 'B'), id: 7 }, lead('3', 'B')],
      },
      {
        ids: ['7', '3'],
        idsByExhibitionId: { B: ['7', '3'] },
        byId: {
          '1': lead('1', 'A'),
          '2': lead('2', 'B'),
          '7': { ...lead('x', 'B'), id: 7 } as unknown as Lead,
          '3': lead('3', 'B'),
        },
      },
    ],
    [
      'a receipt without payload empties the lists and keeps the records',
      twoEvents,
      { type: LeadActionTypes.RECEIVE_LEADS },
      { ids: [], idsByExhibitionId: {}, byId: twoEvents.byId },
    ],
    [
      'a receipt replaces a stored record whole',
      slice({ byId: { '1': lead('1', 'A', { fullName: 'Old', jobTitle: 'CEO' }) } }),
      { type: LeadActionTypes.RECEIVE_LEADS, payload: [lead('1', 'A', { fullName: 'New' })] },
      {
        ids: ['1'],
        idsByExhibitionId: { A: ['1'] },
        byId: { '1': lead('1', 'A', { fullName: 'New' }) },
      },
    ],
    [
      'a created lead goes in front of the ids and of its event list',
      twoEvents,
      { type: LeadActionTypes.CREATE_LEAD, payload: lead(L, 'A'), addToQueue: true },
      {
        ids: [L, '1', '2'],
        idsByExhibitionId: { A: [L, '1'], B: ['2'] },
        byId: { ...twoEvents.byId, [L]: lead(L, 'A') },
      },
    ],
    [
      'a created lead of a new event starts its list',
      twoEvents,
      { type: LeadActionTypes.CREATE_LEAD, payload: lead(L, 'C') },
      {
        ids: [L, '1', '2'],
        idsByExhibitionId: { A: ['1'], B: ['2'], C: [L] },
        byId: { ...twoEvents.byId, [L]: lead(L, 'C') },
      },
    ],
    [
      'a draft goes in front of the drafts only',
      slice({ draftIds: ['d1'], byId: { d1: lead('d1') } }),
      { type: LeadActionTypes.CREATE_LEAD_DRAFT, payload: lead('d2', 'A', { isDraft: true }) },
      {
        ids: [],
        draftIds: ['d2', 'd1'],
        idsByExhibitionId: {},
        byId: { d1: lead('d1'), d2: lead('d2', 'A', { isDraft: true }) },
      },
    ],
    [
      'a removal takes the record and every equal id, and leaves the event list',
      slice({ ids: ['1', '2', '1'], idsByExhibitionId: { A: ['1'] }, byId: twoEvents.byId }),
      deleteLead('1'),
      { ids: ['2'], idsByExhibitionId: { A: ['1'] }, byId: { '2': lead('2', 'B') } },
    ],
    [
      'a draft removal takes the record and the draft id',
      slice({ draftIds: ['d1', 'd2'], byId: { d1: lead('d1'), d2: lead('d2') } }),
      deleteLeadDraft('d1'),
      { draftIds: ['d2'], byId: { d2: lead('d2') } },
    ],
    [
      'a server id copies the pending pictures and files and keeps the local ones',
      slice({
        imagesByLeadId: { [L]: [{ imageUrl: 'p.jpg', imageData: 'AA' }] },
        filesByLeadId: { [L]: [{ id: 'LOCAL_ID_f', type: 'SIGNATURE', url: 's.png' }] },
      }),
      { type: LeadActionTypes.ADD_ALTERNATIVE_ID, oldId: L, newId: S },
      {
        alternativeIds: { [L]: S },
        imagesByLeadId: {
          [L]: [{ imageUrl: 'p.jpg', imageData: 'AA' }],
          [S]: [{ imageUrl: 'p.jpg', imageData: 'AA' }],
        },
        filesByLeadId: {
          [L]: [{ id: 'LOCAL_ID_f', type: 'SIGNATURE', url: 's.png' }],
          [S]: [{ id: 'LOCAL_ID_f', type: 'SIGNATURE', url: 's.png' }],
        },
      },
    ],
    [
      'a server id without pending lists copies nothing',
      slice(),
      { type: LeadActionTypes.ADD_ALTERNATIVE_ID, oldId: L, newId: S },
      { alternativeIds: { [L]: S }, imagesByLeadId: {}, filesByLeadId: {} },
    ],
    [
      'pictures and files are replaced',
      slice({
        imagesByLeadId: { '1': [{ imageUrl: 'old.jpg' }] },
        filesByLeadId: { '1': [{ id: 'x', type: 'SIGNATURE', url: 'old.png' }] },
      }),
      { type: LeadActionTypes.SET_IMAGES, leadId: '1', images: [{ imageUrl: 'new.jpg' }] },
      {
        imagesByLeadId: { '1': [{ imageUrl: 'new.jpg' }] },
        filesByLeadId: { '1': [{ id: 'x', type: 'SIGNATURE', url: 'old.png' }] },
      },
    ],
    [
      'no picture list drops the pending list, which an empty list does not',
      slice({ imagesByLeadId: { '1': [{ imageUrl: 'old.jpg' }], '2': [{ imageUrl: 'x.jpg' }] } }),
      { type: LeadActionTypes.SET_IMAGES, leadId: '1', images: null },
      { imagesByLeadId: { '2': [{ imageUrl: 'x.jpg' }] } },
    ],
    [
      'a received file is appended, to a new list when there is none',
      slice(),
      {
        type: LeadActionTypes.ADD_LEAD_FILE,
        leadId: '1',
        file: { id: '9', url: 'u', type: 'SIGNATURE' },
      },
      { filesByLeadId: { '1': [{ id: '9', url: 'u', type: 'SIGNATURE' }] } },
    ],
    [
      'a received file takes the place of the local file it came from',
      slice({
        filesByLeadId: {
          '1': [
            { id: 'LOCAL_ID_f', type: 'SIGNATURE', url: 's.png' },
            { id: 'LOCAL_ID_g', type: 'SIGNATURE', url: 't.png' },
          ],
        },
      }),
      {
        type: LeadActionTypes.ADD_LEAD_FILE,
        leadId: '1',
        file: { id: '9', url: 'u', type: 'SIGNATURE' },
        localId: 'LOCAL_ID_f',
      },
      {
        filesByLeadId: {
          '1': [
            { id: 'LOCAL_ID_g', type: 'SIGNATURE', url: 't.png' },
            { id: '9', url: 'u', type: 'SIGNATURE', localId: 'LOCAL_ID_f' },
          ],
        },
      },
    ],
    [
      'a sign-out empties the slice and keeps work parked for users',
      slice({
        ...twoEvents,
        parked: { u1: { lead: initialLeadState, queue: [], parkedAt: 5 } },
      }),
      { type: AuthActionTypes.LOGOUT },
      { ...initialLeadState, parked: { u1: { lead: initialLeadState, queue: [], parkedAt: 5 } } },
    ],
  ])('%s', (_name, before, action, expected) => {
    const given = frozen(JSON.parse(JSON.stringify(before)) as LeadState);
    const after = leadReducer(given, action as never);
    expect(after).toEqual({ ...before, ...expected });
  });

  it('leaves the slice as it is for other actions', () => {
    expect(leadReducer(twoEvents, { type: '@@user/RECEIVE_USER' })).toBe(twoEvents);
  });

  describe('an update', () => {
    const local = lead(L, 'A', { fullName: 'Local', jobTitle: 'Buyer', createdAt: 10 });

    it('lays the back end record over the local one under the server id, nulls included', () => {
      const before = frozen(slice({ ids: [L], byId: { [L]: local }, alternativeIds: { [L]: S } }));
      const server = { id: S, exhibitionId: 'A', fullName: null, questionAnswers: [] };
      const after = leadReducer(before, { type: LeadActionTypes.UPDATE_LEAD, payload: server });
      expect(after.byId[S]).toEqual({ ...local, ...server });
      expect(after.byId[S].jobTitle).toBe('Buyer');
      expect(after.byId[S].fullName).toBeNull();
      expect(after.ids).toEqual([L]);
    });

    it('overlays the record already under the id', () => {
      const before = frozen(slice({ byId: { '1': lead('1', 'A', { fullName: 'Kept' }) } }));
      const after = leadReducer(before, {
        type: LeadActionTypes.UPDATE_LEAD,
        payload: { id: '1', jobTitle: 'New' },
      });
      expect(after.byId['1']).toEqual(lead('1', 'A', { fullName: 'Kept', jobTitle: 'New' }));
    });

    it.each([
      ['its local id', L],
      ['its server id', S],
    ])('named by %s changes both records of a created lead, each keeping its id', (_n, named) => {
      const before = frozen(
        slice({ byId: { [L]: local, [S]: { ...local, id: S } }, alternativeIds: { [L]: S } }),
      );
      const after = leadReducer(before, {
        type: LeadActionTypes.UPDATE_LEAD,
        payload: { ...local, id: named, fullName: 'Edited' },
      });
      expect(after.byId[L]).toEqual({ ...local, fullName: 'Edited' });
      expect(after.byId[S]).toEqual({ ...local, id: S, fullName: 'Edited' });
    });

    it('does not bring back a removed twin', () => {
      const before = frozen(
        slice({ byId: { [S]: { ...local, id: S } }, alternativeIds: { [L]: S } }),
      );
      const after = leadReducer(before, {
        type: LeadActionTypes.UPDATE_LEAD,
        payload: { id: S, fullName: 'x' },
      });
      expect(Object.keys(after.byId)).toEqual([S]);
    });
  });

  describe('changes to a created lead named by either id', () => {
    const linked = () =>
      frozen(
        slice({
          ids: [L, '2'],
          byId: { [L]: lead(L), [S]: lead(S), '2': lead('2') },
          alternativeIds: { [L]: S },
          imagesByLeadId: { [L]: [{ imageUrl: 'a.jpg' }], [S]: [{ imageUrl: 'a.jpg' }] },
        }),
      );

    it.each([L, S])('pictures set for %s are set for both', (named) => {
      const after = leadReducer(linked(), {
        type: LeadActionTypes.SET_IMAGES,
        leadId: named,
        images: [{ imageUrl: 'b.jpg' }],
      });
      expect(after.imagesByLeadId).toEqual({
        [L]: [{ imageUrl: 'b.jpg' }],
        [S]: [{ imageUrl: 'b.jpg' }],
      });
    });

    it.each([L, S])('files set for %s are set for both', (named) => {
      const files = [{ id: 'LOCAL_ID_f', type: 'SIGNATURE' as const, url: 'f.png' }];
      const after = leadReducer(linked(), {
        type: LeadActionTypes.SET_LEAD_FILES,
        leadId: named,
        files,
      });
      expect(after.filesByLeadId).toEqual({ [L]: files, [S]: files });
    });

    it('a removal takes both records and ids', () => {
      const after = leadReducer(linked(), deleteLead(L));
      expect(Object.keys(after.byId)).toEqual(['2']);
      expect(after.ids).toEqual(['2']);
    });

    it('an uploaded picture becomes a server picture of both records and a kept entry', () => {
      const after = leadReducer(linked(), {
        type: LeadActionTypes.RECEIVE_IMAGE,
        leadId: S,
        imageUrl: 'a.jpg',
        image: { id: 'img1', imageUrl: 'https://x/img1.jpg' },
      });
      const server = [{ id: 'img1', imageUrl: 'https://x/img1.jpg' }];
      expect(after.imagesByLeadId).toEqual({ [L]: server, [S]: server });
      expect(after.byId[L].images).toEqual(server);
      expect(after.byId[S].images).toEqual(server);
    });

    it('a removed server picture leaves both records', () => {
      const withImages = leadReducer(linked(), {
        type: LeadActionTypes.UPDATE_LEAD,
        payload: {
          id: S,
          images: [
            { id: 'i1', imageUrl: 'u1' },
            { id: 'i2', imageUrl: 'u2' },
          ],
        },
      });
      const after = leadReducer(withImages, {
        type: LeadActionTypes.REMOVE_IMAGE,
        leadId: L,
        imageId: 'i1',
      });
      expect(after.byId[L].images).toEqual([{ id: 'i2', imageUrl: 'u2' }]);
      expect(after.byId[S].images).toEqual([{ id: 'i2', imageUrl: 'u2' }]);
    });
  });

  it('keeps no reference to the payload it stored', () => {
    const payload = lead(L);
    const after = leadReducer(initialLeadState, { type: LeadActionTypes.CREATE_LEAD, payload });
    payload.questionAnswers[0].value = 'changed later';
    expect(after.byId[L].questionAnswers[0].value).toBe(`v-${L}`);
  });
});

describe('marks of creations sent', () => {
  const one = { exhibitionId: 'E', updatedAt: 1, answers: [['q', 'a']] as [string, string][] };
  const two = { ...one, updatedAt: 2 };
  const act = (type: string, sent?: typeof one) => ({ type, leadId: 'L', sent });

  it.each([
    [
      'a second send of the same record keeps one mark',
      [
        act('@@lead/CREATION_SENT', one),
        act('@@lead/CREATION_SENT', { ...one, answers: [['q', 'a']] }),
      ],
      [one],
    ],
    [
      'sends of two versions keep both, oldest first',
      [act('@@lead/CREATION_SENT', one), act('@@lead/CREATION_SENT', two)],
      [one, two],
    ],
    [
      'a refusal removes only the refused version',
      [
        act('@@lead/CREATION_SENT', one),
        act('@@lead/CREATION_SENT', two),
        act('@@lead/CREATION_REFUSED', two),
      ],
      [one],
    ],
    [
      'the last refusal removes the entry',
      [act('@@lead/CREATION_SENT', one), act('@@lead/CREATION_REFUSED', one)],
      undefined,
    ],
    [
      'settling removes every mark',
      [
        act('@@lead/CREATION_SENT', one),
        act('@@lead/CREATION_SENT', two),
        act('@@lead/CREATION_SETTLED'),
      ],
      undefined,
    ],
  ])('%s', (_name, actions, expected) => {
    const state = actions.reduce(leadReducer, initialLeadState);
    expect(state.sentCreations?.L).toEqual(expected);
  });

  it('settling as a server id keeps the marks for the search for a second copy', () => {
    const state = [
      act('@@lead/CREATION_SENT', one),
      { type: '@@lead/CREATION_SETTLED', leadId: 'L', serverId: '7' },
    ].reduce(leadReducer, initialLeadState);
    expect(state.sentCreations?.L).toBeUndefined();
    expect(state.createdChecks).toEqual({ '7': [one] });
    const checked = leadReducer(state, { type: '@@lead/CREATIONS_CHECKED', serverIds: ['7'] });
    expect(checked.createdChecks).toEqual({});
  });

  it('settles a slice restored without marks', () => {
    const { sentCreations: _none, ...older } = { ...initialLeadState, sentCreations: undefined };
    expect(leadReducer(older, act('@@lead/CREATION_SETTLED'))).toBe(older);
  });
});

describe('server id to local ids', () => {
  it('answers after each new mapping as it would from the mappings read afresh', () => {
    const steps: [string, string][] = [
      ['LOCAL_ID_a', '900'],
      ['LOCAL_ID_b', '901'],
      ['LOCAL_ID_c', '900'],
      // Mapped again, to another server id.
      ['LOCAL_ID_a', '901'],
      // Read as an index: ordered ahead of the others.
      ['7', '900'],
      ['LOCAL_ID_d', '902'],
    ];
    let state = slice();
    for (const [oldId, newId] of steps) {
      // Read first, so each mapping starts from the index of the one before.
      localIdOf(state.alternativeIds, newId);
      state = leadReducer(state, { type: LeadActionTypes.ADD_ALTERNATIVE_ID, oldId, newId });
      const afresh = { ...state.alternativeIds };
      for (const id of ['900', '901', '902', 'LOCAL_ID_a', '7']) {
        expect(linkedLeadIds(state.alternativeIds, id)).toEqual(linkedLeadIds(afresh, id));
      }
    }
    expect(linkedLeadIds(state.alternativeIds, '900')).toEqual(['900', '7', 'LOCAL_ID_c']);
  });
});

describe('marks of uploads under way', () => {
  const A = LeadActionTypes;
  const mark = { at: 5, knownIds: ['i0'] };
  const upload = { url: 'https://put/f1', key: 'k1', expiresAt: 10 };
  const pictures = [{ imageUrl: 'u1' }, { imageUrl: 'u2' }];
  const files = [{ id: 'f1', type: 'SIGNATURE' as const, url: 'sig.png' }];
  // A created lead: listed under its local id, worked on under its server id.
  const created = frozen(
    slice({
      alternativeIds: { [L]: S },
      byId: { [L]: lead(L), [S]: lead(S) },
      imagesByLeadId: { [L]: pictures, [S]: pictures },
      filesByLeadId: { [L]: files, [S]: files },
    }),
  );
  const run = (state: LeadState, actions: object[]) =>
    actions.reduce<LeadState>((s, action) => leadReducer(s, action as never), state);
  const marked = { type: A.MARK_IMAGE, leadId: S, imageUrl: 'u1', sent: mark };
  const begun = { type: A.SET_FILE_UPLOAD, leadId: S, localId: 'f1', upload };

  it.each<[string, object[], Record<string, string[]>, Record<string, string[]>]>([
    ['a picture marked and a file begun', [marked, begun], { [S]: ['u1'] }, { [S]: ['f1'] }],
    [
      'the picture received',
      [marked, { ...marked, type: A.RECEIVE_IMAGE, image: { id: 'i1', imageUrl: 'x' } }],
      {},
      {},
    ],
    ['the mark taken back', [marked, { ...marked, sent: null }], {}, {}],
    ['the pending list dropped', [marked, { type: A.SET_IMAGES, leadId: S, images: null }], {}, {}],
    [
      'the form gives the list without one of the pictures, under the local id',
      [
        marked,
        { ...marked, imageUrl: 'u2' },
        { type: A.SET_IMAGES, leadId: L, images: [pictures[1]] },
      ],
      { [S]: ['u2'] },
      {},
    ],
    [
      'the file linked',
      [begun, { type: A.ADD_LEAD_FILE, leadId: S, localId: 'f1', file: { id: 'sf1', url: 'y' } }],
      {},
      {},
    ],
    ['the upload started over', [begun, { ...begun, upload: null }], {}, {}],
    ['the files replaced', [begun, { type: A.SET_LEAD_FILES, leadId: S, files: [] }], {}, {}],
  ])('%s', (_label, actions, pictureMarks, fileUploads) => {
    const state = run(created, actions);
    const keys = (marks: Record<string, Record<string, unknown>> | undefined) =>
      Object.fromEntries(Object.entries(marks ?? {}).map(([id, own]) => [id, Object.keys(own)]));
    expect(keys(state.pictureMarks)).toEqual(pictureMarks);
    expect(keys(state.fileUploads)).toEqual(fileUploads);
    // Read under either id of the lead.
    for (const id of [L, S]) {
      expect(pictureMarkOf(state, id, pictures[0])).toEqual(
        pictureMarks[S]?.includes('u1') ? mark : undefined,
      );
      expect(fileUploadOf(state, id, files[0])).toEqual(fileUploads[S] ? upload : undefined);
    }
  });

  it('marking copies neither the pending lists nor the files of the leads', () => {
    const state = run(created, [marked, begun]);
    expect(state.imagesByLeadId).toBe(created.imagesByLeadId);
    expect(state.filesByLeadId).toBe(created.filesByLeadId);
  });

  it('marks kept under a local id follow it to its server id', () => {
    const local = slice({ imagesByLeadId: { [L]: pictures }, filesByLeadId: { [L]: files } });
    const state = run(local, [
      { ...marked, leadId: L },
      { ...begun, leadId: L },
      { type: A.ADD_ALTERNATIVE_ID, oldId: L, newId: S },
    ]);
    expect(Object.keys(state.pictureMarks ?? {})).toEqual([S]);
    expect(pictureMarkOf(state, S, pictures[0])).toEqual(mark);
    expect(fileUploadOf(state, L, files[0])).toEqual(upload);
  });

  it('reads the marks that an earlier version kept on the pictures and files, and takes them back', () => {
    const earlier = frozen(
      slice({
        alternativeIds: { [L]: S },
        imagesByLeadId: {
          [L]: [{ imageUrl: 'u1', sent: mark }],
          [S]: [{ imageUrl: 'u1', sent: mark }],
        },
        filesByLeadId: { [L]: [{ ...files[0], upload }], [S]: [{ ...files[0], upload }] },
      }),
    );
    expect(pictureMarkOf(earlier, S, earlier.imagesByLeadId[S][0])).toEqual(mark);
    expect(fileUploadOf(earlier, S, earlier.filesByLeadId[S][0])).toEqual(upload);
    const newer = { at: 9, knownIds: [] };
    const remarked = run(earlier, [{ ...marked, sent: newer }]);
    expect(pictureMarkOf(remarked, S, remarked.imagesByLeadId[S][0])).toEqual(newer);
    const taken = run(earlier, [
      { ...marked, sent: null },
      { ...begun, upload: null },
    ]);
    for (const id of [L, S]) {
      expect(taken.imagesByLeadId[id]).toEqual([{ imageUrl: 'u1' }]);
      expect(taken.filesByLeadId[id]).toEqual(files);
      expect(pictureMarkOf(taken, id, taken.imagesByLeadId[id][0])).toBeUndefined();
      expect(fileUploadOf(taken, id, taken.filesByLeadId[id][0])).toBeUndefined();
    }
  });
});
