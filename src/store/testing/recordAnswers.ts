/*
 * Real answers of the stand-in to the documents that the store's thunks and the upload queue
 * send, recorded once for the tests that feed malformed variants of them back to the app.
 */
import {
  CREATE_LEAD,
  CREATE_LEAD_ANSWER,
  LEADS,
  LEAD_COMPANY_2,
  LEAD_USER,
  UPDATE_LEAD,
} from '../../api/operationTexts';
import {
  eventIdOf,
  freshStore,
  questionIdOf,
  stateOf,
  type AppStore,
} from '../../testing/appStore';
import { signInStore, type BackEnd } from '../../testing/jestStandIn';
import type { Json } from '../../testing/malformedAnswers';
import { fetchCompany } from '../user/actions';
import { QuestionType } from '../user/types';

/** The id of the selected event's first list question that has choices. */
export function listQuestionIdOf(store: AppStore): string {
  const question = stateOf(store)
    .user.exhibitions[0].categories?.flatMap((c) => c.questions)
    .find((q) => (q.answers ?? []).length > 0);
  if (!question) throw new Error('no list question with choices');
  return question.id;
}

/** Root field to the stand-in's answer, for me, leads, company and the lead mutations. */
export async function recordAnswers(backEnd: BackEnd): Promise<Record<string, Json>> {
  await backEnd.reset();
  const { store } = await freshStore();
  const { token } = await signInStore(store, backEnd);
  await store.dispatch(fetchCompany());
  const event = eventIdOf(store);
  const lead = {
    questionAnswers: [{ questionId: questionIdOf(store, QuestionType.name), value: 'Recorded' }],
  };
  const created = await backEnd.gql(CREATE_LEAD, { exhibitionId: event, input: lead }, token);
  const requests: [string, string, Record<string, unknown>][] = [
    ['me', LEAD_USER, {}],
    ['leads', LEADS, { exhibitionId: event }],
    ['company', LEAD_COMPANY_2, { id: stateOf(store).user.selectedCompanyId }],
    ['updateLead', UPDATE_LEAD, { id: created.body.data?.createLead.id, input: lead }],
    ['createLeadAnswer', CREATE_LEAD_ANSWER, { questionId: listQuestionIdOf(store), title: 'R' }],
  ];
  const recorded: Record<string, Json> = { createLead: created.body as Json };
  for (const [name, query, variables] of requests) {
    recorded[name] = (await backEnd.gql(query, variables, token)).body as Json;
  }
  return recorded;
}
