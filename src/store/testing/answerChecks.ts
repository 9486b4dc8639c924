/*
 * What the tests of malformed answers hold the store to: whatever a request answered, the
 * state stays of the shape the screens draw from, and a failure is a request's own failure.
 */
import { UnreadableAnswerError } from '../../api/answers';
import type { RootState } from '../types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A failed request, an unreadable answer or a thunk's own check; never a fault of the code. */
export function isRequestFailure(failure: unknown): boolean {
  if (failure === undefined || failure instanceof UnreadableAnswerError) return true;
  if (failure instanceof TypeError || failure instanceof RangeError) return false;
  if (failure instanceof ReferenceError || failure instanceof SyntaxError) return false;
  return failure instanceof Error || isRecord(failure);
}

/** Logged failures that are faults of the code (as the thunks describe a caught error). */
export function codeFaultsLogged(calls: unknown[][]): string[] {
  const faults: string[] = [];
  for (const call of calls) {
    for (const value of call) {
      const text = value instanceof Error ? `${value.name}: ${value.message}` : value;
      if (typeof text === 'string' && /^(TypeError|RangeError|ReferenceError)\b/.test(text)) {
        faults.push(`${String(call[0])} ${text}`);
      }
    }
  }
  return faults;
}

function records(
  where: string,
  value: unknown,
  problems: string[],
  optional = true,
  needsId = true,
): unknown[] {
  if (value === undefined || value === null) {
    if (!optional) problems.push(`${where} is missing`);
    return [];
  }
  if (!Array.isArray(value)) {
    problems.push(`${where} is not a list`);
    return [];
  }
  value.forEach((entry, index) => {
    if (!isRecord(entry)) problems.push(`${where}[${index}] is not a record`);
    else if (needsId && (typeof entry.id !== 'string' || entry.id === '')) {
      problems.push(`${where}[${index}] has no id`);
    }
  });
  return value.filter(isRecord);
}

function texts(where: string, record: Record<string, unknown>, fields: string[], out: string[]) {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      out.push(`${where}.${field} is not a text`);
    }
  }
}

/** Everything in the state that the screens could not draw; empty when all is well. */
export function unreadableParts(state: RootState): string[] {
  const problems: string[] = [];
  const { user, lead, queue } = state;
  if (user.user !== undefined && (!isRecord(user.user) || typeof user.user.id !== 'string')) {
    problems.push('user.user has no id');
  }
  for (const [i, company] of records('companies', user.companies, problems, false).entries()) {
    texts(`companies[${i}]`, company as Record<string, unknown>, ['name', 'myRole'], problems);
  }
  for (const event of records('exhibitions', user.exhibitions, problems, false)) {
    const e = event as Record<string, unknown>;
    texts('exhibition', e, ['title', 'currency'], problems);
    for (const category of records('categories', e.categories, problems)) {
      const c = category as Record<string, unknown>;
      texts('category', c, ['title'], problems);
      for (const question of records('questions', c.questions, problems)) {
        const q = question as Record<string, unknown>;
        texts('question', q, ['title', 'unitName'], problems);
        for (const option of records('answers', q.answers, problems)) {
          texts('answer', option as Record<string, unknown>, ['title'], problems);
        }
      }
    }
  }
  if (!Array.isArray(lead.ids) || lead.ids.some((id) => typeof id !== 'string' || !lead.byId[id])) {
    problems.push('lead.ids names leads that are not stored');
  }
  for (const [key, record] of Object.entries(lead.byId)) {
    if (!isRecord(record) || record.id !== key) {
      problems.push(`lead ${key} is not stored under its id`);
      continue;
    }
    texts(`lead ${key}`, record, ['fullName', 'email', 'jobTitle'], problems);
    // Answers made on the device have no id until the back end gives them one.
    const answers = records(`lead ${key} answers`, record.questionAnswers, problems, true, false);
    for (const answer of answers) {
      const value = (answer as Record<string, unknown>).value;
      if (value !== null && value !== undefined && typeof value !== 'string' && !isRecord(value)) {
        problems.push(`lead ${key} has an answer that is neither a text nor a signature`);
      }
    }
    records(`lead ${key} images`, record.images, problems);
  }
  for (const item of queue.queue) {
    if (!isRecord(item) || typeof item.type !== 'string' || typeof item.leadId !== 'string') {
      problems.push('a queue item is not readable');
    }
  }
  try {
    JSON.stringify(state);
  } catch {
    problems.push('the state cannot be written');
  }
  return problems;
}

/** Fails the test with the unreadable parts of the state. */
export function expectReadableState(state: RootState): void {
  expect(unreadableParts(state)).toEqual([]);
}
