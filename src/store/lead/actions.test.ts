import { writeBase64 } from '../../platform/files';
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  stateOf,
  stopStores,
  type AppStore,
} from '../../testing/appStore';
import { backEndForSuite, signInStore } from '../../testing/jestStandIn';
import { operations } from '../../testing/standInClient';
import type { Lead, SignatureValue } from '../../types';
import { AuthActionTypes } from '../auth/types';
import { fetchCompany } from '../user/actions';
import { QuestionType } from '../user/types';
import {
  createImageInCloud,
  createLead,
  createLeadDraft,
  createLeadInCloud,
  createLeadQuestionAnswer,
  deleteImageInCloud,
  deleteLeadInCloud,
  generateLocalId,
  updateLead,
  updateLeadInCloud,
  uploadLeadFile,
} from './actions';
import { LeadActionTypes } from './types';

// Jest lifts this call above the imports, so `writeBase64` here and the thunks under test share
// the same web file module.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

/**
 * Eight bytes, the size that the upload test expects the storage to report.
 */
const PNG_BASE64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
/**
 * A non-empty `filePath` is what makes the thunks treat an answer as a signature file to collect.
 */
const signed = (filePath: string): SignatureValue => ({ filePath, removed: false });
/**
 * Without a path no file is collected; `updateLead` also reads `removed: true` as the order to set
 * the answer's `fileId` to null.
 */
const cleared: SignatureValue = { removed: true };

describe('generateLocalId', () => {
  // The fixed 4 and the `[89ab]` in the pattern are the version and variant digits of a version-4
  // UUID.
  it('gives "LOCAL_ID_" and a fresh version-4 UUID', () => {
    const a = generateLocalId();
    expect(a).toMatch(
      /^LOCAL_ID_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(generateLocalId()).not.toBe(a);
  });
});

describe('lead actions on the device', () => {
  let store: AppStore;
  beforeEach(async () => {
    ({ store } = await freshStore());
  });
  afterAll(stopStores);

  // The value goes through `parseInt` in base 10, so "12 EUR" gives 12, while "" and "lots" give
  // NaN and become null. Null matters here: the cloud thunks drop undefined fields from their
  // input but send null.
  it.each<[string, string, number | null | undefined]>([
    ['250', '250', 250],
    ['a number followed by a unit', '12 EUR', 12],
    ['an empty text', '', null],
    ['a text without a number', 'lots', null],
  ])('the estimated value from %s', async (_name, text, expected) => {
    // Both keys are reserved for lead fields, so neither may turn up among the question answers.
    const lead = await store.dispatch(createLead('A', { '999999998': text, '999999999': '4' }));
    expect(lead.estimatedLeadValue).toBe(expected);
    expect(lead.leadPotential).toBe(4);
    expect(lead.questionAnswers).toEqual([]);
  });

  // The signature's answer holds the local id of its file entry, which is the only tie between the
  // two. Queue items follow the order of the dispatches, so the lead is created before its files
  // are sent. The pictures are stored without `addToQueue` here, which is why no UPDATE_IMAGES
  // item appears, unlike in `updateLead`.
  it('gives a new lead local ids, its answers, and queues CREATE then UPDATE_FILES for a signature', async () => {
    const lead = await store.dispatch(
      createLead('A', { q1: 'Ann', q2: signed('idb://documents/signatures/signature-1.png') }, [
        { imageUrl: 'p.jpg', imageData: 'AA' },
      ]),
    );
    const state = stateOf(store);
    // Answers keep the key order of the map, so index 1 is the signature `q2`.
    const fileId = lead.questionAnswers[1].value as string;
    expect(lead.id).toMatch(/^LOCAL_ID_/);
    expect(fileId).toMatch(/^LOCAL_ID_/);
    expect(lead.questionAnswers.map((a) => [a.questionId, a.id?.startsWith('LOCAL_ID_')])).toEqual([
      ['q1', true],
      ['q2', true],
    ]);
    expect(state.lead.filesByLeadId[lead.id]).toEqual([
      { id: fileId, type: 'SIGNATURE', url: 'idb://documents/signatures/signature-1.png' },
    ]);
    expect(state.lead.imagesByLeadId[lead.id]).toEqual([{ imageUrl: 'p.jpg', imageData: 'AA' }]);
    expect(state.queue.queue).toEqual([
      { type: 'CREATE', leadId: lead.id },
      { type: 'UPDATE_FILES', leadId: lead.id },
    ]);
    expect(state.lead.ids).toEqual([lead.id]);
  });

  // The object stays in the answer on the device and becomes text only when the lead is sent. With
  // no file collected, SET_LEAD_FILES is not dispatched and CREATE stands alone in the queue.
  it('keeps a cleared signature as its value and collects no file', async () => {
    const lead = await store.dispatch(createLead('A', { q2: cleared }));
    expect(lead.questionAnswers[0].value).toEqual(cleared);
    expect(stateOf(store).queue.queue).toEqual([{ type: 'CREATE', leadId: lead.id }]);
  });

  // `createLeadDraft` does not look into signature values, so the path stays where the form can
  // read it again, and its actions carry no `addToQueue`.
  it('keeps a draft’s signature with its path, collects no file and queues nothing', async () => {
    const draft = await store.dispatch(createLeadDraft('A', { q2: signed('s.png') }, []));
    expect(draft.isDraft).toBe(true);
    expect(draft.questionAnswers[0].value).toEqual(signed('s.png'));
    const state = stateOf(store);
    expect(state.lead.draftIds).toEqual([draft.id]);
    expect(state.lead.ids).toEqual([]);
    expect(state.lead.filesByLeadId).toEqual({});
    expect(state.queue.queue).toEqual([]);
  });

  describe('updateLead', () => {
    // A function, so that each call gives a fresh record and a comparison never runs against the
    // object handed to the store. `gone` is a question that no test answers, and `updatedAt: 1`
    // makes any real clock time count as later.
    const stored = (): Lead => ({
      id: '77',
      exhibitionId: 'A',
      createdAt: 1,
      updatedAt: 1,
      estimatedLeadValue: 5,
      questionAnswers: [
        { id: 'a1', questionId: 'q1', value: 'Ann' },
        { id: 'a2', questionId: 'sig', value: '', fileId: 'f9' },
        { id: 'a3', questionId: 'gone', value: 'dropped' },
      ],
    });
    beforeEach(() => {
      // The lead arrives as if received from the back end, which queues nothing, so the queue
      // items seen below come from `updateLead`.
      store.dispatch({ type: LeadActionTypes.RECEIVE_LEADS, payload: [stored()] });
    });

    // The answers are rebuilt from the given map alone, so `gone` disappears because its key is
    // not given. `q1` takes over the id `a1`; `new` has no predecessor and therefore no id. The
    // empty text for `sig` is not a signature object, so the stored `f9` is carried over.
    it('reuses answer ids, carries an untouched file over, drops unanswered questions', async () => {
      await store.dispatch(updateLead('77', { q1: 'Anna', sig: '', new: 'x' }));
      const lead = stateOf(store).lead.byId['77'];
      expect(lead.questionAnswers).toEqual([
        { id: 'a1', questionId: 'q1', value: 'Anna' },
        { id: 'a2', questionId: 'sig', value: '', fileId: 'f9' },
        { questionId: 'new', value: 'x' },
      ]);
      expect(lead.updatedAt).toBeGreaterThan(1);
      expect(stateOf(store).queue.queue).toEqual([{ type: 'UPDATE', leadId: '77' }]);
    });

    // `removed: true` is tested before the carry-over, so null replaces `f9`. It has to be null
    // rather than undefined, because an undefined `fileId` would be left out of the update that is
    // sent.
    it('clears the file of a cleared signature', async () => {
      await store.dispatch(updateLead('77', { sig: cleared }));
      expect(stateOf(store).lead.byId['77'].questionAnswers).toEqual([
        { id: 'a2', questionId: 'sig', value: cleared, fileId: null },
      ]);
    });

    // The answer's value becomes the new file's local id, while `fileId` stays `f9`: `removed` is
    // false, so the stored file id is carried over. The three queue items follow the order of the
    // dispatches: the lead, then its pictures, then its files.
    it('replaces the file list with a new signature and queues pictures and files', async () => {
      await store.dispatch(updateLead('77', { sig: signed('new.png') }, [{ imageUrl: 'p.jpg' }]));
      const state = stateOf(store);
      const answer = state.lead.byId['77'].questionAnswers[0];
      expect(state.lead.filesByLeadId['77']).toEqual([
        { id: answer.value, type: 'SIGNATURE', url: 'new.png' },
      ]);
      expect(answer.fileId).toBe('f9');
      expect(state.queue.queue).toEqual([
        { type: 'UPDATE', leadId: '77' },
        { type: 'UPDATE_IMAGES', leadId: '77' },
        { type: 'UPDATE_FILES', leadId: '77' },
      ]);
    });

    // With no ordinary key in the map the rebuilt list is empty, and an empty list does not
    // replace the stored one. Even `gone` survives here, so an answer map without questions cannot
    // be used to clear a lead's answers.
    it('keeps the stored answers when only a reserved key is given', async () => {
      await store.dispatch(updateLead('77', { '999999998': '300' }));
      const lead = stateOf(store).lead.byId['77'];
      expect(lead.estimatedLeadValue).toBe(300);
      expect(lead.questionAnswers).toEqual(stored().questionAnswers);
      expect(stateOf(store).queue.queue).toEqual([{ type: 'UPDATE', leadId: '77' }]);
    });

    // `leadFiles` is split off from the extras before the rest is spread over the record;
    // otherwise the file list would be stored inside the lead. No signature is given here, so the
    // list holds the extra file only.
    it('lays further fields over the record and adds given files after the signature', async () => {
      const extra = { id: 'LOCAL_ID_extra', type: 'SIGNATURE' as const, url: 'e.png' };
      await store.dispatch(
        updateLead('77', { q1: 'A' }, undefined, { actionThanks: true, leadFiles: [extra] }),
      );
      const state = stateOf(store);
      expect(state.lead.byId['77'].actionThanks).toBe(true);
      expect(state.lead.byId['77']).not.toHaveProperty('leadFiles');
      expect(state.lead.filesByLeadId['77']).toEqual([extra]);
    });

    // The lookup fails before the first dispatch, so neither the record nor the queue is touched.
    it('fails for a lead that is not stored', async () => {
      await expect(store.dispatch(updateLead('nope', { q1: 'x' }))).rejects.toThrow(
        'Lead not found',
      );
      expect(stateOf(store).queue.queue).toEqual([]);
    });
  });
});

describe('cloud operations against the back end', () => {
  const backEnd = backEndForSuite();
  let store: AppStore;
  let nameQ: string;
  let signatureQ: string;

  // The order counts: question ids are read from the store, so the company must be fetched first,
  // and that needs the sign-in. The mark comes last, to keep the requests of this set-up out of
  // `sent`.
  beforeEach(async () => {
    await backEnd.reset();
    ({ store } = await freshStore());
    await signInStore(store, backEnd);
    await store.dispatch(fetchCompany());
    nameQ = questionIdOf(store, QuestionType.name);
    signatureQ = questionIdOf(store, QuestionType.signature);
    await backEnd.mark();
  });

  const sent = () => backEnd.receivedSinceMark();
  // Reads the newest GraphQL request only, so call it right after the thunk under test; it gives
  // undefined when nothing was sent.
  const lastVariables = async () => (await sent()).graphql.at(-1)?.variables;

  // The empty estimated value becomes null and is sent, whereas fields that were never set, such
  // as `actionThanks`, are left out. The local answer ids stay on the device. The signature's
  // value is sent because it is already text: the local id of its file.
  it('creates a lead: texts as sent, other values empty, the local file id as value, null for no number', async () => {
    const lead = await store.dispatch(
      createLead(eventIdOf(store), {
        [nameQ]: 'Ann Example',
        [signatureQ]: signed('idb://documents/signatures/signature-1.png'),
        '999999998': '',
        '999999999': '3',
      }),
    );
    const answer = await store.dispatch(createLeadInCloud(lead));
    const serverId = String(answer?.data.createLead.id);
    expect(await lastVariables()).toEqual({
      exhibitionId: eventIdOf(store),
      input: {
        questionAnswers: [
          { questionId: nameQ, value: 'Ann Example' },
          { questionId: signatureQ, value: lead.questionAnswers[1].value },
        ],
        leadPotential: 3,
        estimatedLeadValue: null,
        updatedAt: lead.updatedAt,
      },
    });
    // The map leads from the local id to the server's id, so work still holding the local id can
    // find the lead. The server's id is turned into text before it serves as a key.
    const state = stateOf(store);
    expect(state.lead.alternativeIds).toEqual({ [lead.id]: serverId });
    expect(state.lead.byId[serverId]).toMatchObject({ id: serverId, leadPotential: 3 });
  });

  // Only texts are sent as answer values; a signature object is replaced by the empty text.
  it('sends the empty text for a cleared signature', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [signatureQ]: cleared }));
    await store.dispatch(createLeadInCloud(lead));
    expect((await lastVariables()).input.questionAnswers).toEqual([
      { questionId: signatureQ, value: '' },
    ]);
  });

  // The first column is both the operation that is answered badly and the result field set to
  // null; the second picks the thunk. `data` is present, so the check fails on the missing field.
  // There both thunks pass an empty message of their own, and `??` keeps an empty text, so
  // "Refused" does not come through.
  it.each([
    ['createLead', 'createLead'],
    ['removeLead', 'deleteLead'],
  ])(
    'fails with an empty message, changing nothing, when %s answers errors and no result',
    async (field, thunk) => {
      const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'x' }));
      await backEnd.fault({
        operation: field,
        status: 200,
        body: { errors: [{ message: 'Refused' }], data: { [field]: null } },
      });
      // Redux calls its subscribers after every action that reaches the reducer, even one that
      // changes nothing, so an empty list shows that no action was dispatched. Subscribing after
      // `createLead` keeps that thunk's own actions out.
      const dispatched: string[] = [];
      const stop = store.subscribe(() => dispatched.push('change'));
      // Turns the rejection into a value, so that both its class and its message can be checked;
      // an answer that resolved would fail the first check.
      const failure = await store
        .dispatch(thunk === 'createLead' ? createLeadInCloud(lead) : deleteLeadInCloud('1'))
        .catch((error: unknown) => error);
      stop();
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe('');
      expect(dispatched).toEqual([]);
      expect(stateOf(store).lead.alternativeIds).toEqual({});
    },
  );

  it('sends an untouched uploaded signature with its file and a cleared one with null', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'x' }));
    const created = await store.dispatch(createLeadInCloud(lead));
    const id = String(created?.data.createLead.id);
    // `updateLeadInCloud` sends the record it is given and does not read the store, so the answers
    // can be laid over the stored lead here without an `updateLead`.
    const record: Lead = {
      ...stateOf(store).lead.byId[id],
      questionAnswers: [
        { questionId: nameQ, value: 'x' },
        { questionId: signatureQ, value: cleared, fileId: null },
      ],
    };
    await store.dispatch(updateLeadInCloud(record));
    // The name answer has no `fileId`, so the field is left out; the cleared signature keeps its
    // null.
    expect((await lastVariables()).input.questionAnswers).toEqual([
      { questionId: nameQ, value: 'x' },
      { questionId: signatureQ, value: '', fileId: null },
    ]);
  });

  it('uploads a signature file through a signed address and links it to the lead', async () => {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'x' }));
    const created = await store.dispatch(createLeadInCloud(lead));
    const id = String(created?.data.createLead.id);
    const path = await writeBase64('signatures/signature-5.png', PNG_BASE64);
    // `LOCAL_ID_f` matches no entry in the lead's file list, so there is no earlier progress to
    // resume and the upload starts by asking for an address.
    const record = await store.dispatch(
      uploadLeadFile({ leadId: id, file: path, type: 'SIGNATURE', localFileId: 'LOCAL_ID_f' }),
    );
    expect(record).toMatchObject({ id: expect.any(String), type: 'SIGNATURE' });
    const received = await sent();
    // The lead's creation also came after the mark, so only the last two operations belong to the
    // upload. The put itself is not GraphQL and is recorded under `uploads`.
    expect(operations(received).slice(-2)).toEqual(['signedUrlForFile', 'createLeadFile']);
    // The name is what follows the last slash of the path, and the content type comes from its
    // extension.
    expect(received.graphql.at(-2)?.variables).toMatchObject({
      fileName: 'signature-5.png',
      fileType: 'image/png',
    });
    expect(received.uploads).toEqual([
      expect.objectContaining({ status: 200, contentType: 'image/png', bytes: 8 }),
    ]);
    // The record keeps the local id beside the server's, so an answer that still names the local
    // file can be matched to it.
    expect(stateOf(store).lead.filesByLeadId[id]).toEqual([{ ...record, localId: 'LOCAL_ID_f' }]);
  });

  // Extensions are compared exactly as written, so "PNG" in capitals counts as unknown, like "gif"
  // or a path without a dot. The thunk then resolves with undefined instead of failing, before it
  // asks for an address.
  it.each(['signature-1.PNG', 'signature-1.gif', 'signature'])(
    'sends nothing for the file %s',
    async (name) => {
      const result = await store.dispatch(
        uploadLeadFile({
          leadId: '1',
          file: `idb://documents/signatures/${name}`,
          type: 'SIGNATURE',
        }),
      );
      expect(result).toBeUndefined();
      expect((await sent()).graphql).toEqual([]);
    },
  );

  // The upload rejects with no value at all, and the thunk passes that on unchanged, so callers
  // cannot count on an Error here. The put comes before the link, hence the single operation.
  // Without a `localFileId` no progress is stored for a later try.
  it('fails an upload that the storage refuses, without linking', async () => {
    const path = await writeBase64('signatures/signature-6.png', PNG_BASE64);
    await backEnd.fault({ operation: 'upload', status: 403, body: 'Forbidden' });
    await expect(
      store.dispatch(uploadLeadFile({ leadId: '1', file: path, type: 'SIGNATURE' })),
    ).rejects.toBeUndefined();
    expect(operations(await sent())).toEqual(['signedUrlForFile']);
  });

  // The queue is empty in this test, so the company is fetched again and the new choice arrives
  // with the questionnaires.
  it('adds a choice and reloads the company', async () => {
    const state = stateOf(store);
    const editable = state.user.exhibitions
      .flatMap((e) => e.categories ?? [])
      .flatMap((c) => c.questions)
      .find((q) => q.appEditingAllowed);
    const answer = await store.dispatch(
      createLeadQuestionAnswer(String(editable?.id), 'New choice'),
    );
    expect(answer?.data.createLeadAnswer).toMatchObject({ title: 'New choice' });
    expect(operations(await sent())).toEqual(['createLeadAnswer', 'company']);
    // Read from the state anew, since `state` above is the snapshot from before the reload.
    const reloaded = stateOf(store)
      .user.exhibitions.flatMap((e) => e.categories ?? [])
      .flatMap((c) => c.questions)
      .find((q) => q.id === editable?.id);
    expect(reloaded?.answers?.map((a) => a.title)).toContain('New choice');
  });

  it('adds a choice to the stored question at once while uploads wait', async () => {
    const editable = stateOf(store)
      .user.exhibitions.flatMap((e) => e.categories ?? [])
      .flatMap((c) => c.questions)
      .find((q) => q.appEditingAllowed);
    // Nothing runs the queue here, so this lead stays in it and holds the company fetch back.
    await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Waiting' }));
    expect(stateOf(store).queue.queue.length).toBeGreaterThan(0);
    const answer = await store.dispatch(
      createLeadQuestionAnswer(String(editable?.id), 'Next year'),
    );
    // The company is not fetched while the queue holds the new lead.
    expect(operations(await sent())).toEqual(['createLeadAnswer']);
    const stored = stateOf(store)
      .user.exhibitions.flatMap((e) => e.categories ?? [])
      .flatMap((c) => c.questions)
      .find((q) => q.id === editable?.id);
    const created = answer?.data.createLeadAnswer;
    // Filtering by id, instead of finding the first match, would also show a choice that was added
    // twice.
    expect(stored?.answers?.filter((a) => a.id === String(created.id))).toEqual([
      { id: String(created.id), title: 'Next year', sorting: created.sorting },
    ]);
    // Adding the choice rewrites the stored company and must leave the waiting uploads in place.
    expect(stateOf(store).queue.queue.length).toBeGreaterThan(0);
  });

  // Each row calls one cloud thunk. The arguments can be made up, because the token is checked
  // before they are used for a request.
  it.each<[string, (s: AppStore) => Promise<unknown>]>([
    [
      'createLeadInCloud',
      (s) =>
        s.dispatch(
          createLeadInCloud({
            id: 'L',
            exhibitionId: 'A',
            questionAnswers: [],
            createdAt: 1,
            updatedAt: 1,
          }),
        ),
    ],
    [
      'updateLeadInCloud',
      (s) =>
        s.dispatch(
          updateLeadInCloud({
            id: '1',
            exhibitionId: 'A',
            questionAnswers: [],
            createdAt: 1,
            updatedAt: 1,
          }),
        ),
    ],
    ['deleteLeadInCloud', (s) => s.dispatch(deleteLeadInCloud('1'))],
    ['createImageInCloud', (s) => s.dispatch(createImageInCloud('1', 'AA'))],
    ['deleteImageInCloud', (s) => s.dispatch(deleteImageInCloud('1'))],
    [
      'uploadLeadFile',
      (s) => s.dispatch(uploadLeadFile({ leadId: '1', file: 'a.png', type: 'SIGNATURE' })),
    ],
    ['createLeadQuestionAnswer', (s) => s.dispatch(createLeadQuestionAnswer('1', 'x'))],
  ])('%s without a token signs out and sends nothing', async (_name, run) => {
    // Takes away the token that the set-up gave. This log-out is marked `byUser`, while the one
    // the thunks dispatch is not, and that difference decides whether work is parked.
    store.dispatch({ type: AuthActionTypes.LOGOUT, byUser: true });
    // A draft shows the sign-out: it is parked, since no user asked for it.
    const draft = await store.dispatch(createLeadDraft('A', { q: 'x' }));
    // A missing token is not a failure: the thunk resolves with undefined, so callers have to tell
    // that apart from an answer.
    await expect(run(store)).resolves.toBeUndefined();
    const state = stateOf(store);
    // The draft has left the live list and is found among the parked work, which shows that the
    // thunk dispatched its log-out.
    expect(state.lead.draftIds).toEqual([]);
    expect(state.lead.parked?.['']?.lead.draftIds).toEqual([draft.id]);
    expect((await sent()).graphql).toEqual([]);
  });
});
