/*
 * Seeded random mutations of the stand-in's real answers, served one at a time in place of the
 * real answer to a thunk's or the upload queue's request: nothing throws but a request's own
 * failure, the store stays readable, no lead leaves the device, and work whose request failed
 * reaches the back end with the next good run. A failing seed names its variant; set
 * FUZZ_SEED to replay another sequence.
 */
import { CREATE_LEAD } from '../api/operationTexts';
import { log } from '../core/log';
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  stateOf,
  stopStores,
  type AppStore,
} from '../testing/appStore';
import { signInStore, startBackEnd, type BackEnd } from '../testing/jestStandIn';
import { mutateAnswer, seededRandom, type Json } from '../testing/malformedAnswers';
import { operations } from '../testing/standInClient';
import type { Lead } from '../types';
import { createLead, createLeadQuestionAnswer, updateLead } from './lead/actions';
import { runQueue } from './queue/actions';
import { codeFaultsLogged, isRequestFailure, unreadableParts } from './testing/answerChecks';
import { listQuestionIdOf, recordAnswers } from './testing/recordAnswers';
import { fetchCompany, fetchUser } from './user/actions';
import { QuestionType } from './user/types';

jest.mock('../platform/savedState', () => jest.requireActual('../platform/savedState.web'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.web'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

const SEED = Number(process.env.FUZZ_SEED ?? 21);
const VARIANTS = 300;
const OPERATIONS = ['me', 'leads', 'company', 'createLead', 'updateLead', 'createLeadAnswer'];

let backEnd: BackEnd;
let recorded: Record<string, Json>;

beforeAll(async () => {
  backEnd = await startBackEnd();
  recorded = await recordAnswers(backEnd);
});
afterAll(async () => {
  await stopStores();
  await backEnd.close();
});

const nameOf = (lead: Lead, questionId: string) =>
  lead.questionAnswers.find((a) => a.questionId === questionId)?.value;

it(`${VARIANTS} mutated answers from seed ${SEED} lose no lead and break nothing`, async () => {
  const random = seededRandom(SEED);
  await backEnd.reset();
  const { store } = await freshStore();
  const { token } = await signInStore(store, backEnd);
  await store.dispatch(fetchCompany());
  // Leads are made for the first event and its name question, whatever later answers list.
  const eventId = eventIdOf(store);
  // The back end numbers its records anew after a reset: one lead made first keeps the leads
  // made here from taking the ids of the recorded answers' leads. (A leads answer that hands
  // the edited lead an answer to an unknown question would block its later updates.)
  const input = { questionAnswers: [] };
  await backEnd.gql(CREATE_LEAD, { exhibitionId: eventId, input }, token);
  const nameQ = questionIdOf(store, QuestionType.name);
  const listQ = listQuestionIdOf(store);
  const edited = await store.dispatch(createLead(eventId, { [nameQ]: 'Edited' }));
  await store.dispatch(runQueue());
  const editedId = stateOf(store).lead.alternativeIds[edited.id];
  const created: string[] = [];
  const problems: string[] = [];

  const drive = (s: AppStore, operation: string, i: number): Promise<unknown> => {
    switch (operation) {
      case 'me':
      case 'leads':
        return s.dispatch(fetchUser());
      case 'company':
        return s.dispatch(fetchCompany());
      case 'createLead':
        return s.dispatch(createLead(eventId, { [nameQ]: `Fuzz ${i}` })).then((lead) => {
          created.push(lead.id);
          return s.dispatch(runQueue());
        });
      case 'updateLead':
        return s
          .dispatch(updateLead(editedId, { [nameQ]: `Edit ${i}` }))
          .then(() => s.dispatch(runQueue()));
      default:
        return s.dispatch(createLeadQuestionAnswer(listQ, `Choice ${i}`));
    }
  };

  for (let i = 0; i < VARIANTS; i += 1) {
    const operation = OPERATIONS[i % OPERATIONS.length];
    const variant = mutateAnswer(recorded[operation], random);
    const found = (what: string) => problems.push(`#${i} ${operation} (${variant.name}): ${what}`);
    jest.mocked(log).mockClear();
    await backEnd.mark();
    await backEnd.fault({
      operation,
      status: 200,
      body: variant.body as object | string,
      json: variant.json,
    });
    try {
      await drive(store, operation, i);
    } catch (failure) {
      if (!isRequestFailure(failure)) found(`threw ${String(failure)}`);
    }
    if (!operations(await backEnd.receivedSinceMark()).includes(operation)) {
      found('the request was not sent');
    }
    for (const fault of codeFaultsLogged(jest.mocked(log).mock.calls)) found(fault);
    for (const part of unreadableParts(stateOf(store))) found(part);
    if (created.some((id) => !stateOf(store).lead.byId[id])) found('a lead left the device');
    const waiting = stateOf(store).queue.queue.length > 0;

    // The answers are good again: what waits goes out.
    try {
      if (!(await store.dispatch(runQueue()))) found('the next good run did not end');
    } catch (failure) {
      found(`the next good run failed: ${String(failure)}`);
    }
    if (waiting && operation === 'updateLead') {
      const { leads } = await backEnd.serverState();
      const onServer = leads.find((l: Lead) => l.id === editedId);
      if (nameOf(onServer, nameQ) !== `Edit ${i}`) found('the edit did not reach the back end');
    }
    if (problems.length > 0) break;
  }

  // Every lead made on the device is on the back end: as itself, or under the id that an
  // answer (a real one, replayed) named for it.
  const { leads } = await backEnd.serverState();
  const serverIds = new Set(leads.map((l: Lead) => String(l.id)));
  for (const id of created) {
    const serverId = stateOf(store).lead.alternativeIds[id];
    if (!serverId || !serverIds.has(serverId)) problems.push(`lead ${id} is not on the back end`);
  }
  expect(problems).toEqual([]);
}, 120_000);
