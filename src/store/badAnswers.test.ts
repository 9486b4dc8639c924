/*
 * Malformed answers to the documents that the store's thunks and the upload queue send, each
 * served by the stand-in in place of its real answer: nothing throws but the request's own
 * failure, the store stays readable, and a lead whose creation or update was answered badly
 * keeps waiting and reaches the back end once the answers are good again.
 */
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  stateOf,
  stopStores,
  type AppStore,
} from '../testing/appStore';
import { signInStore, startBackEnd, type BackEnd } from '../testing/jestStandIn';
import {
  FAULT_NAMES,
  tableOfFaults,
  type Json,
  type MalformedAnswer,
} from '../testing/malformedAnswers';
import type { Lead } from '../types';
import { createLead, createLeadQuestionAnswer, updateLead } from './lead/actions';
import { runQueue } from './queue/actions';
import { log } from '../core/log';
import { codeFaultsLogged, expectReadableState, isRequestFailure } from './testing/answerChecks';
import { listQuestionIdOf, recordAnswers } from './testing/recordAnswers';
import { fetchCompany, fetchUser } from './user/actions';
import { QuestionType } from './user/types';

jest.mock('../platform/savedState', () => jest.requireActual('../platform/savedState.web'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

let backEnd: BackEnd;
let store: AppStore;
let nameQ: string;
let listQ: string;
const recorded: Record<string, Json> = {};

beforeAll(async () => {
  backEnd = await startBackEnd();
  Object.assign(recorded, await recordAnswers(backEnd));
});
afterAll(async () => {
  await stopStores();
  await backEnd.close();
});
beforeEach(async () => {
  jest.clearAllMocks();
  await backEnd.reset();
  ({ store } = await freshStore());
  await signInStore(store, backEnd);
  await store.dispatch(fetchCompany());
  nameQ = questionIdOf(store, QuestionType.name);
  listQ = listQuestionIdOf(store);
});

const serve = (operation: string, fault: MalformedAnswer) =>
  backEnd.fault({ operation, status: 200, body: fault.body as object | string, json: fault.json });

/**
 * Runs a thunk whose request is answered badly: it may fail, but only as a request fails, and
 * no fault of the code was caught and logged on the way (a thunk logs what it catches).
 */
async function settles(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch (failure) {
    expect(isRequestFailure(failure)).toBe(true);
  }
  expect(codeFaultsLogged(jest.mocked(log).mock.calls)).toEqual([]);
}

async function serverLeadsNamed(name: string) {
  const { leads } = await backEnd.serverState();
  return leads.filter((l: Lead) => l.questionAnswers.some((a) => a.value === name));
}

/**
 * The table's fault of that name for the recorded answer (recorded before the tests run, so the
 * table is made then); none when the answer has no place for it (no list, no id).
 */
const faultFor = (operation: string, name: string): MalformedAnswer | undefined =>
  tableOfFaults(recorded[operation]).find((f) => f.name === name);

describe.each(['me', 'leads', 'company'])('a malformed %s answer', (operation) => {
  it.each(FAULT_NAMES)('%s: stored data stays and stays readable', async (name) => {
    const fault = faultFor(operation, name);
    if (!fault) return;
    const waiting = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Kept' }));
    await store.dispatch(runQueue());
    const before = stateOf(store);
    await serve(operation, fault);
    await settles(
      operation === 'company' ? store.dispatch(fetchCompany()) : store.dispatch(fetchUser()),
    );
    const after = stateOf(store);
    expectReadableState(after);
    expect(after.user.exhibitions.length).toBeGreaterThanOrEqual(1);
    expect(after.user.companies).toEqual(before.user.companies);
    expect(after.lead.byId[waiting.id]).toBeDefined();
    expect(after.auth.token).toBe(before.auth.token);
  });
});

describe.each(['createLead', 'updateLead'])('a malformed %s answer', (operation) => {
  it.each(FAULT_NAMES)('%s: the lead waits and is sent later', async (name) => {
    const fault = faultFor(operation, name);
    if (!fault) return;
    let leadId: string;
    if (operation === 'updateLead') {
      const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Before' }));
      await store.dispatch(runQueue());
      leadId = stateOf(store).lead.alternativeIds[lead.id];
      await store.dispatch(updateLead(leadId, { [nameQ]: 'Edited' }));
    } else {
      leadId = (await store.dispatch(createLead(eventIdOf(store), { [nameQ]: 'Edited' }))).id;
    }
    await serve(operation, fault);
    await settles(store.dispatch(runQueue()));
    const state = stateOf(store);
    expectReadableState(state);
    expect(state.lead.byId[leadId]).toBeDefined();
    // Either the answer still proved the work done (a harmless change), or the item waits.
    const waits = state.queue.queue.some((i) => i.leadId === leadId);
    if (!waits) expect(state.lead.alternativeIds[leadId] ?? leadId).toMatch(/^[0-9]+$/);

    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(stateOf(store).queue.queue).toEqual([]);
    const onServer = await serverLeadsNamed('Edited');
    if (waits || operation === 'updateLead') expect(onServer).toHaveLength(1);
  });
});

describe('a malformed createLeadAnswer answer', () => {
  it.each(FAULT_NAMES)('%s: fails or gives an option', async (name) => {
    const fault = faultFor('createLeadAnswer', name);
    if (!fault) return;
    await serve('createLeadAnswer', fault);
    try {
      const answer = await store.dispatch(createLeadQuestionAnswer(listQ, 'New choice'));
      const option = answer?.data?.createLeadAnswer;
      if (option) expect(typeof option.id).toBe('string');
    } catch (failure) {
      expect(isRequestFailure(failure)).toBe(true);
    }
    expectReadableState(stateOf(store));
  });
});

it('a creation answered with an unusable id is not taken for one', async () => {
  for (const id of ['x', [], -7, 3.25, 'LOCAL_ID_1']) {
    const lead = await store.dispatch(createLead(eventIdOf(store), { [nameQ]: `Id ${id}` }));
    const good = recorded.createLead as { data: { createLead: Record<string, Json> } };
    await serve('createLead', {
      name: 'id',
      body: { data: { createLead: { ...good.data.createLead, id } } },
      json: true,
    });
    await expect(store.dispatch(runQueue())).rejects.toBeInstanceOf(Error);
    expect(stateOf(store).lead.alternativeIds[lead.id]).toBeUndefined();
    expect(stateOf(store).queue.queue[0]).toEqual({ type: 'CREATE', leadId: lead.id });
    await expect(store.dispatch(runQueue())).resolves.toBe(true);
    expect(await serverLeadsNamed(`Id ${id}`)).toHaveLength(1);
  }
});
