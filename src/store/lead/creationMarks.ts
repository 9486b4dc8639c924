import type { Lead } from '../../types';
import type { SentCreation } from './types';

/*
 * The comparable form of what a creation request sent (see creation.ts), apart from the
 * requests themselves: the lead reducer compares marks, and it is loaded at start.
 */

export const answerText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a creation request sends that identifies its lead, in comparable form. */
export function creationOf(lead: Lead): SentCreation {
  return {
    exhibitionId: String(lead.exhibitionId),
    updatedAt: typeof lead.updatedAt === 'number' ? lead.updatedAt : null,
    ...(typeof lead.revision === 'number' ? { revision: lead.revision } : {}),
    answers: (lead.questionAnswers ?? []).map((a) => [String(a.questionId), answerText(a.value)]),
  };
}

export const sortedAnswers = (answers: [string, string][]) =>
  JSON.stringify(
    [...answers].sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : 1) : a < b ? -1 : 1)),
  );

export const sameCreation = (a: SentCreation, b: SentCreation): boolean =>
  a.exhibitionId === b.exhibitionId &&
  a.updatedAt === b.updatedAt &&
  sortedAnswers(a.answers) === sortedAnswers(b.answers);
