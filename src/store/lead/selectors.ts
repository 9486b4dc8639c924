/*
 * Reads leads, events and the upload queue from the store and derives what is shown about them.
 * Answers are found in two steps: the event's question id for a kind, then the lead's answer to
 * that question. Counts and the selected event's list combine listed ids with drafts, whose event
 * is known only from their records. The sync helpers compare lead ids with queue items as text.
 * Only the selected event's list is cached; the rest is worked out on each call.
 */
import { createSelector } from '@reduxjs/toolkit';

import { log } from '../../core/log';
import type { Lead, QuestionAnswer } from '../../types';
import type { RootState } from '../types';
import { getSelectedExhibition } from '../user/selectors';
import { QuestionType } from '../user/types';

type WithUser = Pick<RootState, 'user'>;
type WithLead = Pick<RootState, 'lead' | 'user'>;
type WithQueue = Pick<RootState, 'queue'>;

export type AnswerValue = QuestionAnswer['value'];

/**
 * Looks for the marker anywhere in the text, so numbers and absent ids simply give false.
 */
export const isLocalId = (id: unknown): boolean => String(id).includes('LOCAL_ID');

/** The id of the event's question of that kind; with several, the last one counts. */
export function getQuestionIdForQuestionType(
  state: WithUser,
  exhibitionId: string,
  questionType: number,
): string | undefined {
  try {
    const { exhibitions } = state.user;
    // Caught below, so callers get undefined and a log line instead of an exception.
    if (!Array.isArray(exhibitions)) throw new Error('no exhibitions');
    const exhibition = exhibitions.find((e) => e.id === exhibitionId);
    if (!exhibition) return undefined;
    // The loops have no early exit, so a later match overwrites an earlier one: name1 followed by
    // name2 gives name2.
    let result: string | undefined;
    for (const category of exhibition.categories ?? []) {
      for (const question of category.questions ?? []) {
        if (question.questionType === questionType) result = question.id;
      }
    }
    // An empty id counts as no question, even if an earlier question of that kind had a usable
    // one.
    return result !== undefined && result !== null && result !== '' ? result : undefined;
  } catch (error) {
    log('getQuestionIdForQuestionType.err:', error);
    return undefined;
  }
}

/**
 * Resolves the question through the lead's own event, not the selected one. If the lead holds
 * several answers to that question, the first counts.
 */
export function getLeadValueForQuestionType(
  state: WithUser,
  lead: Lead,
  questionType: number,
): AnswerValue | undefined {
  try {
    const questionId = getQuestionIdForQuestionType(state, lead.exhibitionId, questionType);
    if (questionId === undefined) return undefined;
    return (lead.questionAnswers ?? []).find((a) => a.questionId === questionId)?.value;
  } catch (error) {
    log('getLeadValueForQuestionType.err:', error);
    return undefined;
  }
}

export const getLeadFullName = (state: WithUser, lead: Lead) =>
  getLeadValueForQuestionType(state, lead, QuestionType.name);
export const getLeadCompanyName = (state: WithUser, lead: Lead) =>
  getLeadValueForQuestionType(state, lead, QuestionType.companyName);
export const getLeadEmail = (state: WithUser, lead: Lead) =>
  getLeadValueForQuestionType(state, lead, QuestionType.email);
export const getLeadCountry = (state: WithUser, lead: Lead) =>
  getLeadValueForQuestionType(state, lead, QuestionType.country);
export const getLeadPosition = (state: WithUser, lead: Lead) =>
  getLeadValueForQuestionType(state, lead, QuestionType.position);

/**
 * The kinds looked up for the contact map; each one added here adds a key to it.
 */
const CONTACT_KINDS = [
  QuestionType.name,
  QuestionType.gender,
  QuestionType.companyName,
  QuestionType.phone,
  QuestionType.email,
  QuestionType.website,
  QuestionType.address,
  QuestionType.country,
  QuestionType.position,
];

/** Kind number (1 to 9) to the event's question id for that contact kind. */
export function getQuestionIdsByQuestionType(
  state: WithUser,
  exhibitionId: string,
): Record<number, string | undefined> {
  const result: Record<number, string | undefined> = {};
  for (const kind of CONTACT_KINDS) {
    // The key is set even when the event lacks the kind. Each kind walks the event's questions
    // anew, and an absent event list is logged once per kind.
    result[kind] = getQuestionIdForQuestionType(state, exhibitionId, kind);
  }
  return result;
}

/** The larger of the device's count (removed leads included until the next receipt) and the
 * back end's. */
export function getNumberOfLeadsForExhibition(state: WithLead, exhibitionId: string): number {
  const { idsByExhibitionId, draftIds, byId } = state.lead;
  // Removing a lead deletes its record but leaves its id in this list, which is rebuilt on the
  // next receipt.
  const listed = (idsByExhibitionId[exhibitionId] ?? []).length;
  // A draft's event is read from its record, so a draft without one is not counted.
  const drafts = (draftIds ?? []).filter((id) => byId[id]?.exhibitionId === exhibitionId).length;
  const event = (state.user.exhibitions ?? []).find((e) => e.id === exhibitionId);
  // With two listed ids, one draft and a back end count of 1 the result is 3; with a back end
  // count of 7 it is 7.
  return Math.max(listed + drafts, event?.myLeadCount ?? 0);
}

/**
 * One shared array, so the result keeps its identity while no event is selected. Callers must not
 * change it.
 */
const NO_LEADS: Lead[] = [];

/** The selected event's leads and drafts, newest first; kept while its inputs are unchanged. */
export const getSelectedExhibitionLeads: (state: WithLead) => Lead[] = createSelector(
  [
    getSelectedExhibition,
    (state: WithLead) => state.lead.idsByExhibitionId,
    (state: WithLead) => state.lead.draftIds,
    (state: WithLead) => state.lead.byId,
  ],
  (exhibition, idsByExhibitionId, draftIds, byId) => {
    // Runs only when an input has changed, so repeated reads of the same state do not log again.
    if (!exhibition) {
      log('couldnt find selected exhibition');
      return NO_LEADS;
    }
    // A change to any lead replaces the record map, so the list is rebuilt even when that lead
    // belongs to another event.
    const ids = [
      ...(idsByExhibitionId[exhibition.id] ?? []),
      ...(draftIds ?? []).filter((id) => byId[id]?.exhibitionId === exhibition.id),
    ];
    // Drops ids whose record is gone as well as leads marked deleted. The result is a new array,
    // so the in-place sort below does not touch the store.
    const leads = ids.map((id) => byId[id]).filter((lead): lead is Lead => !!lead && !lead.deleted);
    // Array sort is stable, so equal times keep the listed order.
    return leads.sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
  },
);

/** On the back end with nothing of it waiting for upload. */
export function isLeadSynced(state: WithQueue, lead: Pick<Lead, 'id'>): boolean {
  const id = String(lead.id);
  // Only items under this exact id count; an item queued under the lead's other id is not looked
  // up.
  return !isLocalId(id) && !state.queue.queue.some((item) => String(item.leadId) === id);
}

export function numberOfDrafts(state: Pick<RootState, 'lead'>): number {
  return state.lead.draftIds?.length ?? 0;
}

/**
 * Zero passes as an id; only undefined, null and empty text do not.
 */
export const hasLeadId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/** Distinct lead ids on the upload queue; a lead's local and server ids count apart. */
export function numberOfUnsyncedLeads(state: WithQueue): number {
  const ids = new Set<string>();
  // Ids are stored as text, so 5 and "5" count as one lead.
  for (const item of state.queue.queue) if (hasLeadId(item.leadId)) ids.add(String(item.leadId));
  return ids.size;
}
