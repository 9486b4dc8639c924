import { isResponseFailure } from '../../api/apiFetch';
import { LEADS, REMOVE_LEAD } from '../../api/operationTexts';
import type { Lead } from '../../types';
import { AuthActionTypes } from '../auth/types';
import { plainStatusOf, postGraphql } from '../request';
import { isLocalId } from './selectors';
import type { AppThunk } from '../types';
import { log } from '../../core/log';
import { answerText, sortedAnswers } from './creationMarks';
import { LeadActionTypes, type SentCreation } from './types';

export { creationOf, sameCreation } from './creationMarks';

/*
 * The back end has no idempotency key, so a creation whose answer never came back (a cut
 * connection, a time-out, a killed app) may or may not have made the lead. Before such a
 * creation is sent again, the event's own leads are searched for the one it made: same
 * owner (the query lists only the caller's leads), the same `updatedAt` to the millisecond
 * (the app sends it) and the same answers. The mark of each attempt is part of the saved lead
 * slice and written before the request leaves, so this holds across a restart too.
 */

/**
 * Whether a lead of the back end is the one that this attempt created. An answer sent with a
 * signature's local file id may since have been linked to the uploaded file (its value
 * emptied, its file id set): it still matches what was sent.
 */
export function madeBy(lead: Lead, sent: SentCreation): boolean {
  if (sent.updatedAt === null || Number(lead.updatedAt) !== sent.updatedAt) return false;
  if (String(lead.exhibitionId) !== sent.exhibitionId) return false;
  const linked = new Map(
    sent.answers.filter(([, value]) => isLocalId(value)).map(([id, value]) => [id, value]),
  );
  const answers = (lead.questionAnswers ?? []).map((a) => {
    const id = String(a.questionId);
    const value = answerText(a.value);
    const local = linked.get(id);
    return [id, local !== undefined && value === '' && a.fileId ? local : value] as [
      string,
      string,
    ];
  });
  return sortedAnswers(answers) === sortedAnswers(sent.answers);
}

/**
 * The back end answered and refused before doing anything (a status from 400 to 499): the
 * lead was not created. Anything else (no answer, a cut connection, a time-out, a 5xx, an
 * answer that could not be read) leaves it open.
 */
export function isDefiniteRefusal(failure: unknown): boolean {
  const status = isResponseFailure(failure) ? failure.response.status : plainStatusOf(failure);
  return status !== undefined && status >= 400 && status < 500;
}

export const creationSent = (leadId: string, sent: SentCreation) => ({
  type: LeadActionTypes.CREATION_SENT,
  leadId,
  sent,
});

export const creationRefused = (leadId: string, sent: SentCreation) => ({
  type: LeadActionTypes.CREATION_REFUSED,
  leadId,
  sent,
});

/** Settled as the server's lead `serverId` (kept for the search for a second copy). */
export const creationSettled = (leadId: string, serverId?: string) => ({
  type: LeadActionTypes.CREATION_SETTLED,
  leadId,
  serverId,
});

/**
 * The lead on the back end that one of these attempts created, or nothing. Ids in `taken`
 * belong to other leads of this device already. Fails (and nothing may be sent) when the
 * event's leads cannot be read.
 */
export const findCreatedLead =
  (attempts: SentCreation[], taken: Set<string>): AppThunk<Promise<Lead | undefined>> =>
  async (dispatch, getState) => {
    const { token } = getState().auth;
    if (!token) {
      dispatch({ type: AuthActionTypes.LOGOUT });
      return undefined;
    }
    for (const exhibitionId of new Set(attempts.map((a) => a.exhibitionId))) {
      const answer = await postGraphql(token, LEADS, { exhibitionId });
      const leads: unknown = answer.data?.leads;
      if (!Array.isArray(leads)) {
        throw new Error(String(answer.errors?.[0]?.message ?? 'The leads could not be read'));
      }
      const found = (leads as Lead[]).find(
        (lead) =>
          lead?.id != null &&
          !taken.has(String(lead.id)) &&
          attempts.some((sent) => sent.exhibitionId === exhibitionId && madeBy(lead, sent)),
      );
      if (found) return found;
    }
    return undefined;
  };

/**
 * After a creation or an adoption the back end's record replaces the local one. Edits that
 * the user saved after the creation was sent are newer than that record: they are laid over
 * it again and queued as an update of the server id, so they are neither lost on the device
 * nor on the back end.
 */
export const keepLocalEdits =
  (
    before: Lead | undefined,
    sent: Pick<SentCreation, 'updatedAt' | 'revision'> | undefined,
    serverId: string,
  ): AppThunk =>
  (dispatch) => {
    if (!before) return;
    // The revision tells a later save even within the same millisecond; a creation marked by
    // an older saved state carries none and is compared by its time.
    const edited =
      sent?.revision !== undefined
        ? (before.revision ?? 0) !== sent.revision
        : before.updatedAt !== (sent?.updatedAt ?? null);
    if (!edited) return;
    const edits: Partial<Lead> = {
      questionAnswers: before.questionAnswers,
      leadPotential: before.leadPotential,
      estimatedLeadValue: before.estimatedLeadValue,
      actionThanks: before.actionThanks,
      actionAttachments: before.actionAttachments,
      actionForward: before.actionForward,
      updatedAt: before.updatedAt,
    };
    const payload = Object.fromEntries(Object.entries(edits).filter(([, v]) => v !== undefined));
    dispatch({
      type: LeadActionTypes.UPDATE_LEAD,
      payload: { ...payload, id: serverId },
      addToQueue: true,
    });
  };

/**
 * A connection cut on the way back can make the network layer send the creation again on
 * its own (browsers and HTTP clients resend a request on a reused connection that closed
 * without an answer), so the back end may hold a second copy that the app never heard of.
 * When the event's leads arrive, such copies of leads this device created (same owner, same
 * `updatedAt` to the millisecond, same answers as a request sent, and not known as another
 * lead of this device) are removed on the back end and left out of the receipt. Resolves
 * with the leads to receive.
 */
export const removeSecondCopies =
  (
    exhibitionId: string,
    leads: Lead[] | null | undefined,
  ): AppThunk<Promise<Lead[] | null | undefined>> =>
  async (dispatch, getState) => {
    const { createdChecks = {}, alternativeIds } = getState().lead;
    const checks = Object.entries(createdChecks).filter(([, attempts]) =>
      attempts.some((a) => a.exhibitionId === exhibitionId),
    );
    if (checks.length === 0 || !Array.isArray(leads)) return leads;
    const known = new Set(Object.values(alternativeIds).map(String));
    const copies = new Set<string>();
    for (const [serverId, attempts] of checks) {
      for (const lead of leads) {
        const id = String(lead?.id);
        if (id === serverId || known.has(id)) continue;
        if (attempts.some((sent) => madeBy(lead, sent))) copies.add(id);
      }
    }
    const removed = new Set<string>();
    const { token } = getState().auth;
    for (const id of copies) {
      if (!token) break;
      try {
        const answer = await postGraphql(token, REMOVE_LEAD, { id });
        // Only the back end's record of the removal counts.
        if (answer.data?.removeLead) removed.add(id);
      } catch {
        // Left for the next receipt.
      }
    }
    if (removed.size > 0) log('fetchLeads.copies:', removed.size);
    // A copy that could not be removed keeps its checks for the next receipt.
    if (removed.size === copies.size) {
      dispatch({
        type: LeadActionTypes.CREATIONS_CHECKED,
        serverIds: checks.map(([serverId]) => serverId),
      });
    }
    return leads.filter((lead) => !removed.has(String(lead?.id)));
  };
