import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { isResponseFailure, uploadFile, type ApiResult } from '../../api/apiFetch';
import {
  CREATE_LEAD,
  CREATE_LEAD_ANSWER,
  CREATE_LEAD_FILE,
  CREATE_LEAD_IMAGE,
  REMOVE_LEAD,
  REMOVE_LEAD_IMAGE,
  SIGNED_URL_FOR_FILE,
  UPDATE_LEAD,
} from '../../api/operationTexts';
import { log } from '../../core/log';
import type {
  AnswerMap,
  FileUpload,
  AnswerOption,
  Lead,
  LeadFile,
  LeadImage,
  QuestionAnswer,
  SignatureValue,
} from '../../types';
import { AuthActionTypes } from '../auth/types';
import { copyData } from '../copyData';
import { describeFailure, postGraphql, refusesSignIn, saysNotFound } from '../request';
import { saveNow } from '../saveNow';
import { signInChanged } from '../session';
import type { AppDispatch, AppThunk, RootState } from '../types';
import { fetchCompany } from '../user/actions';
import { UserActionTypes } from '../user/types';
import { keepLocalEdits } from './creation';
import { fileUploadOf } from './reducer';
import { LeadActionTypes, type ServerFile } from './types';

/** Answer-map keys that carry lead fields instead of answers. */
export const ESTIMATED_VALUE_KEY = '999999998';
export const POTENTIAL_KEY = '999999999';

export type LeadFileType = 'SIGNATURE';

/**
 * The prefix tells ids made on the device from the server's, and the random part keeps two quick
 * calls from clashing. Leads, answers and files share this form.
 */
export const generateLocalId = (): string => `LOCAL_ID_${randomUUID()}`;

/**
 * The queue flag defaults to true, so a caller that only wants the record out of the store has to
 * pass false.
 */
export const deleteLead = (leadId: string, addToQueue = true) => ({
  type: LeadActionTypes.REMOVE_LEAD,
  leadId,
  addToQueue,
});

/**
 * Carries no queue flag, since a draft was not sent and the back end has nothing to remove.
 */
export const deleteLeadDraft = (leadId: string) => ({
  type: LeadActionTypes.REMOVE_LEAD_DRAFT,
  leadId,
});

/**
 * In `updateLead` the fields other than `leadFiles` are spread over the record last, so an
 * `updatedAt` given here wins over the computed one. `createLead` reads only `leadFiles`.
 */
export interface LeadExtras {
  /** Files added after the collected signature files. */
  leadFiles?: LeadFile[];
  [field: string]: unknown;
}

/**
 * Null and arrays also have the type 'object', hence the two extra tests. An empty object still
 * passes, so a path has to be tested separately with `hasPath`.
 */
export const isSignatureValue = (value: unknown): value is SignatureValue =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasPath = (value: unknown): value is SignatureValue & { filePath: string } =>
  isSignatureValue(value) && typeof value.filePath === 'string' && value.filePath !== '';

/** The whole number at the start of the text, or null (sent as null) when there is none. */
function wholeNumber(value: unknown): number | null {
  // '1500.75' gives 1500 and '12abc' gives 12, while '', 'abc' and undefined give NaN.
  const number = parseInt(String(value), 10);
  // Undefined would not do here: `definedOnly` strips it from the request, while null passes
  // through and can clear a stored number.
  return Number.isNaN(number) ? null : number;
}

/**
 * The new id ties the answer's value to the entry in the lead's file list. Passed later as
 * `localFileId`, it also tells the reducer which entry the uploaded record replaces.
 */
function signatureFile(filePath: string): LeadFile {
  return { id: generateLocalId(), type: 'SIGNATURE', url: filePath };
}

/** Builds a new lead from the form's answers and queues its creation and signature files. */
export const createLead =
  (
    exhibitionId: string,
    answers: AnswerMap,
    images?: LeadImage[],
    extras?: LeadExtras,
  ): AppThunk<Promise<Lead>> =>
  async (dispatch) => {
    try {
      const now = Date.now();
      const lead: Lead = {
        id: generateLocalId(),
        exhibitionId,
        questionAnswers: [],
        createdAt: now,
        updatedAt: now,
        revision: 0,
      };
      const files: LeadFile[] = [];
      for (const [key, value] of Object.entries(answers)) {
        if (key === ESTIMATED_VALUE_KEY) lead.estimatedLeadValue = wholeNumber(value);
        else if (key === POTENTIAL_KEY) lead.leadPotential = wholeNumber(value);
        else {
          let answerValue: QuestionAnswer['value'] = value;
          if (hasPath(value)) {
            const file = signatureFile(value.filePath);
            files.push(file);
            answerValue = file.id;
          }
          lead.questionAnswers.push({ id: generateLocalId(), questionId: key, value: answerValue });
        }
      }
      dispatch({ type: LeadActionTypes.CREATE_LEAD, payload: lead, addToQueue: true });
      if (images) dispatch({ type: LeadActionTypes.SET_IMAGES, leadId: lead.id, images });
      if (files.length > 0 || extras?.leadFiles) {
        dispatch({
          type: LeadActionTypes.SET_LEAD_FILES,
          leadId: lead.id,
          files: [...files, ...(extras?.leadFiles ?? [])],
          addToQueue: true,
        });
      }
      // Stored with its queue items before the form reports it saved.
      await dispatch(saveNow());
      return lead;
    } catch (error) {
      log('createLead.err:', describeFailure(error));
      throw error;
    }
  };

/** A draft stays on the device; a signature stays in its answer as the form gave it. */
export const createLeadDraft =
  (exhibitionId: string, answers: AnswerMap, images?: LeadImage[]): AppThunk<Promise<Lead>> =>
  async (dispatch) => {
    try {
      const now = Date.now();
      const draft: Lead = {
        id: generateLocalId(),
        exhibitionId,
        questionAnswers: [],
        createdAt: now,
        updatedAt: now,
        isDraft: true,
      };
      for (const [key, value] of Object.entries(answers)) {
        if (key === ESTIMATED_VALUE_KEY) draft.estimatedLeadValue = wholeNumber(value);
        else if (key === POTENTIAL_KEY) draft.leadPotential = wholeNumber(value);
        else draft.questionAnswers.push({ id: generateLocalId(), questionId: key, value });
      }
      // The reducer lists a draft in `draftIds` only, apart from `ids` and the event lists.
      dispatch({ type: LeadActionTypes.CREATE_LEAD_DRAFT, payload: draft });
      if (images) dispatch({ type: LeadActionTypes.SET_IMAGES, leadId: draft.id, images });
      await dispatch(saveNow());
      return draft;
    } catch (error) {
      log('createLeadDraft.err:', describeFailure(error));
      throw error;
    }
  };

/** Applies the form's answers to a stored lead and queues the update, pictures and files. */
export const updateLead =
  (
    leadId: string,
    answers: AnswerMap,
    images?: LeadImage[],
    extras?: LeadExtras,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      // The id has to be a key of `byId` itself, local or server; `alternativeIds` is not
      // consulted here. A lead removed meanwhile fails before anything is dispatched.
      const stored = getState().lead.byId[leadId];
      if (!stored) throw new Error('Lead not found');
      // Fields are assigned below, and state held by Redux must not be changed in place.
      const copy = copyData(stored);
      const storedAnswers = copy.questionAnswers ?? [];
      const files: LeadFile[] = [];
      const questionAnswers: QuestionAnswer[] = [];
      for (const [key, value] of Object.entries(answers)) {
        if (key === ESTIMATED_VALUE_KEY) {
          copy.estimatedLeadValue = wholeNumber(value);
          continue;
        }
        if (key === POTENTIAL_KEY) {
          copy.leadPotential = wholeNumber(value);
          continue;
        }
        // The list is rebuilt from the form: once it holds an answer, stored answers to questions
        // absent from `answers` are dropped.
        const previous = storedAnswers.find((a) => a.questionId === key);
        const answer: QuestionAnswer = { questionId: key, value };
        if (previous?.id) answer.id = previous.id;
        if (hasPath(value)) {
          const file = signatureFile(value.filePath);
          files.push(file);
          answer.value = file.id;
        }
        // There are three outcomes: null after a removal, the earlier value if there was one, or
        // no field at all. `definedOnly` keeps null and drops undefined, so a removal reaches the
        // server while an absent field says nothing.
        if (isSignatureValue(value) && value.removed === true) answer.fileId = null;
        else if (previous && previous.fileId !== undefined) answer.fileId = previous.fileId;
        questionAnswers.push(answer);
      }
      const { leadFiles, ...fields } = extras ?? {};
      // Later spreads win. When the form held only the two lead-field keys, no answers were built,
      // and the stored ones stay instead of giving way to an empty list.
      const payload: Lead = {
        ...copy,
        ...(questionAnswers.length > 0 ? { questionAnswers } : {}),
        updatedAt: Date.now(),
        ...(fields as Partial<Lead>),
      };
      // If a creation of this lead is under way, the new `updatedAt` differs from the stamp that
      // was sent, and that difference makes `keepLocalEdits` preserve these edits.
      dispatch({ type: LeadActionTypes.UPDATE_LEAD, payload, addToQueue: true });
      if (images) {
        dispatch({
          type: LeadActionTypes.SET_IMAGES,
          leadId: payload.id,
          images,
          addToQueue: true,
        });
      }
      if (files.length > 0 || leadFiles) {
        dispatch({
          type: LeadActionTypes.SET_LEAD_FILES,
          leadId: payload.id,
          files: [...files, ...(leadFiles ?? [])],
          addToQueue: true,
        });
      }
      await dispatch(saveNow());
    } catch (error) {
      log('updateLead.err:', describeFailure(error));
      throw error;
    }
  };

/** The sign-in token, or a log-out (and nothing) when there is none. */
function tokenOrLogout(dispatch: AppDispatch, getState: () => RootState): string | undefined {
  // An empty token counts as missing. Callers must stop on undefined and resolve with it, which
  // tells their own callers that nothing was sent.
  const { token } = getState().auth;
  if (token) return token;
  dispatch({ type: AuthActionTypes.LOGOUT });
  return undefined;
}

/**
 * Asked after an awaited request, with the token it was sent with. On a yes the result is returned
 * but not stored, so it cannot land in another sign-in's slice.
 */
const signedOutMeanwhile = signInChanged;

/**
 * The helper of the same name in `creation.ts` must follow the same rule, as it rebuilds the sent
 * answers to recognise a lost creation.
 */
const answerText = (value: QuestionAnswer['value']): string =>
  typeof value === 'string' ? value : '';

function definedOnly(record: Record<string, unknown>): Record<string, unknown> {
  const defined: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (record[key] !== undefined) defined[key] = record[key];
  }
  return defined;
}

function firstErrorMessage(answer: ApiResult): string {
  const message = answer.errors?.[0]?.message;
  return typeof message === 'string' ? message : '';
}

/** The answer's own failures: no `data`, no result under `field`, a status other than 200. */
function checkAnswer(answer: ApiResult, field: string, missingMessage?: string): void {
  if (!answer.data) throw new Error(firstErrorMessage(answer));
  // `??` lets an empty `missingMessage` through, so a creation or deletion without a result fails
  // with an empty message. GraphQL errors beside a result do not fail the call.
  if (!answer.data[field]) throw new Error(missingMessage ?? firstErrorMessage(answer));
  if (answer.status !== 200) throw new Error(String(answer.message ?? ''));
}

export const createLeadInCloud =
  (lead: Lead): AppThunk<Promise<ApiResult | undefined>> =>
  async (dispatch, getState) => {
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    try {
      const input = definedOnly({
        questionAnswers: (lead.questionAnswers ?? []).map((a) => ({
          questionId: a.questionId,
          value: answerText(a.value),
        })),
        leadPotential: lead.leadPotential,
        estimatedLeadValue: lead.estimatedLeadValue,
        actionThanks: lead.actionThanks,
        actionAttachments: lead.actionAttachments,
        actionForward: lead.actionForward,
        forwarded: lead.forwarded,
        deleted: lead.deleted,
        // Sent so that a creation whose answer was lost can be recognised on the back end.
        updatedAt: lead.updatedAt,
      });
      const answer = await postGraphql(token, CREATE_LEAD, {
        exhibitionId: lead.exhibitionId,
        input,
      });
      // A missing result is a failure without a message of its own.
      checkAnswer(answer, 'createLead', '');
      const created = answer.data.createLead as Lead;
      if (created.id === undefined || created.id === null) throw new Error('');
      if (signedOutMeanwhile(getState, token)) return answer;
      const current = getState().lead.byId[lead.id];
      dispatch({
        type: LeadActionTypes.ADD_ALTERNATIVE_ID,
        oldId: lead.id,
        newId: String(created.id),
      });
      dispatch({
        type: LeadActionTypes.UPDATE_LEAD,
        payload: { ...created, id: String(created.id) },
      });
      dispatch(
        keepLocalEdits(
          current,
          { updatedAt: lead.updatedAt, revision: lead.revision },
          String(created.id),
        ),
      );
      return answer;
    } catch (error) {
      log('createLead.err:', describeFailure(error));
      throw error;
    }
  };

/**
 * `lead.id` goes out as given, so the caller must pass the record that carries the server's id. A
 * success changes nothing in the store.
 */
export const updateLeadInCloud =
  (lead: Lead): AppThunk<Promise<ApiResult | undefined>> =>
  async (dispatch, getState) => {
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    try {
      const input = definedOnly({
        questionAnswers: (lead.questionAnswers ?? []).map((a) =>
          definedOnly({ questionId: a.questionId, value: answerText(a.value), fileId: a.fileId }),
        ),
        leadPotential: lead.leadPotential,
        estimatedLeadValue: lead.estimatedLeadValue,
        actionThanks: lead.actionThanks,
        actionAttachments: lead.actionAttachments,
        actionForward: lead.actionForward,
        updatedAt: lead.updatedAt ?? Date.now(),
      });
      const answer = await postGraphql(token, UPDATE_LEAD, { id: lead.id, input });
      checkAnswer(answer, 'updateLead', 'Error updating lead');
      return answer;
    } catch (error) {
      log('updateLead.err:', describeFailure(error));
      throw error;
    }
  };

/**
 * Works on the back end only. `removeSecondCopies` counts a copy as removed only when this
 * resolves with an answer, so undefined must keep meaning that nothing was sent.
 */
export const deleteLeadInCloud =
  (leadId: string): AppThunk<Promise<ApiResult | undefined>> =>
  async (dispatch, getState) => {
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    try {
      const answer = await postGraphql(token, REMOVE_LEAD, { id: leadId });
      checkAnswer(answer, 'removeLead', '');
      return answer;
    } catch (error) {
      log('deleteLead.err:', describeFailure(error));
      throw error;
    }
  };

/** Sends one picture; an answer with GraphQL errors is returned, not failed (the queue reads it). */
export const createImageInCloud =
  (leadId: string, imageData: string): AppThunk<Promise<ApiResult | undefined>> =>
  async (dispatch, getState) => {
    const name = `${Date.now()}.jpg`;
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    try {
      // The `await` matters: a promise returned without it would reject outside this `try` and go
      // unlogged.
      return await postGraphql(token, CREATE_LEAD_IMAGE, {
        leadId,
        input: { file: imageData, name, type: 'image/jpeg' },
      });
    } catch (error) {
      log('createImageInCloud.err:', describeFailure(error));
      throw error;
    }
  };

export const deleteImageInCloud =
  (imageId: string): AppThunk<Promise<ApiResult | undefined>> =>
  async (dispatch, getState) => {
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    try {
      return await postGraphql(token, REMOVE_LEAD_IMAGE, { id: imageId });
    } catch (error) {
      log('deleteImageInCloud.err:', describeFailure(error));
      throw error;
    }
  };

/** Content type by the path's extension, compared exactly as written. */
function contentTypeOf(path: string): string | undefined {
  // 'x/sig.png' gives 'png'. A dot in a folder name does no harm: 'a.b/c' gives 'b/c', which
  // matches no type.
  const dot = path.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = path.slice(dot + 1);
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return undefined;
}

/** A plain path becomes a file address on Android; an address that has a scheme stays. */
function fileUri(path: string): string {
  if (Platform.OS !== 'android' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path}`;
}

function checkFileAnswer(answer: ApiResult, field: string): Record<string, unknown> {
  // Thrown as it came, so the caller can read the refusal of the token or of the lead.
  if (refusesSignIn(answer) || saysNotFound(answer)) throw answer;
  if (answer.errors && answer.errors.length > 0) throw new Error(firstErrorMessage(answer));
  if (answer.status !== 200) throw new Error(String(answer.message ?? ''));
  const result = answer.data?.[field];
  if (!result) throw new Error('');
  return result as Record<string, unknown>;
}

export interface UploadLeadFileInput {
  leadId: string;
  /** The local path of the file. */
  file: string;
  type: LeadFileType;
  /** The file's local id in the lead's file list; the uploaded record takes its place. */
  localFileId?: string;
}

/** How long before its end a stored signed address is no longer used for a put. */
const UPLOAD_ADDRESS_MARGIN_MS = 60_000;
/** Taken as an address's life when it does not carry its end. */
const UPLOAD_ADDRESS_LIFE_MS = 10 * 60_000;

/** When a signed address stops taking puts: its `expires` (milliseconds), or a safe guess. */
function uploadExpiry(signedUrl: string, now: number): number {
  const match = /[?&]expires=(\d+)/.exec(signedUrl);
  const expires = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(expires) && expires > now ? expires : now + UPLOAD_ADDRESS_LIFE_MS;
}

/**
 * Puts a signature file to a signed address and links it to the lead. With `localFileId` the
 * upload's progress is stored in the lead's file entry before each next request leaves: the
 * signed address and key before the put, and that the put went through before the link. An
 * upload begun before (a lost answer, a restart) goes on from there, to the same key while
 * the address is valid, so the back end holds and links the file once.
 */
export const uploadLeadFile =
  ({
    leadId,
    file,
    type,
    localFileId,
  }: UploadLeadFileInput): AppThunk<Promise<ServerFile | undefined>> =>
  async (dispatch, getState) => {
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    const fileName = typeof file === 'string' ? file.slice(file.lastIndexOf('/') + 1) : '';
    const fileType = typeof file === 'string' ? contentTypeOf(file) : undefined;
    if (!fileName || !fileType) {
      log('Missing fileName or fileType');
      return undefined;
    }
    const store = async (upload: FileUpload | null) => {
      if (!localFileId || signedOutMeanwhile(getState, token)) return;
      dispatch({ type: LeadActionTypes.SET_FILE_UPLOAD, leadId, localId: localFileId, upload });
      await dispatch(saveNow());
    };
    const entry = localFileId
      ? getState().lead.filesByLeadId[leadId]?.find((f) => f.id === localFileId)
      : undefined;
    let upload = entry ? fileUploadOf(getState().lead, leadId, entry) : undefined;
    try {
      if (!upload?.uploaded) {
        if (!upload || upload.expiresAt - Date.now() < UPLOAD_ADDRESS_MARGIN_MS) {
          const signed = checkFileAnswer(
            await postGraphql(token, SIGNED_URL_FOR_FILE, {
              companyId: getState().user.selectedCompanyId,
              fileName,
              fileType,
            }),
            'signedUrlForFile',
          );
          const url = String(signed.signedUrl);
          upload = { url, key: String(signed.key), expiresAt: uploadExpiry(url, Date.now()) };
          await store(upload);
        }
        // Signed out meanwhile: the work is parked as it stood, and goes on from there after
        // the next sign-in. A request sent now would not be known to the parked work.
        if (signedOutMeanwhile(getState, token)) return undefined;
        await uploadFile({
          url: upload.url,
          file: { uri: fileUri(file), name: fileName, type: fileType },
        });
        upload = { ...upload, uploaded: true };
        await store(upload);
      }
      // A link sent now would leave the parked upload unaware that the file is in use, and
      // the back end refuses a second put to a key in use.
      if (signedOutMeanwhile(getState, token)) return undefined;
      let linked: ApiResult;
      try {
        linked = await postGraphql(token, CREATE_LEAD_FILE, {
          leadId,
          fileKey: upload.key,
          type,
        });
      } catch (failure) {
        // Refused with a JSON answer (not for the token): the next try starts over.
        if (isResponseFailure(failure) && !refusesSignIn(failure)) await store(null);
        throw failure;
      }
      // Answered without a file (the key unknown, not uploaded): the next try starts over.
      if (!linked.data?.createLeadFile && !refusesSignIn(linked)) await store(null);
      const record = checkFileAnswer(linked, 'createLeadFile') as unknown as ServerFile;
      if (!signedOutMeanwhile(getState, token)) {
        dispatch({
          type: LeadActionTypes.ADD_LEAD_FILE,
          leadId,
          file: record,
          localId: localFileId,
        });
      }
      return record;
    } catch (error) {
      log('uploadLeadFile.err:', describeFailure(error));
      throw error;
    }
  };

/** Adds a user's choice to a list question, then reloads the company's questionnaires. */
function addChoiceToStoredQuestion(
  dispatch: AppDispatch,
  getState: () => RootState,
  questionId: string,
  answer: ApiResult,
): void {
  const created = answer?.data?.createLeadAnswer as Partial<AnswerOption> | null | undefined;
  if (!created || created.id === undefined || created.id === null || created.id === '') return;
  const option: AnswerOption = {
    id: String(created.id),
    title: String(created.title ?? ''),
    sorting: Number(created.sorting ?? 0),
  };
  const { user } = getState();
  // Set inside the nested `map`, which has finished before the test below. A question present in
  // several exhibitions gets the choice in each.
  let found = false;
  const exhibitions = user.exhibitions.map((exhibition) => ({
    ...exhibition,
    categories: exhibition.categories?.map((category) => ({
      ...category,
      questions: category.questions.map((question) => {
        if (String(question.id) !== questionId) return question;
        const answers = question.answers ?? [];
        // A choice already listed is not added twice, and if no question changes, nothing is
        // dispatched.
        if (answers.some((a) => String(a.id) === option.id)) return question;
        found = true;
        return { ...question, answers: [...answers, option] };
      }),
    })),
  }));
  if (!found || !user.company) return;
  // The slice holds exhibitions and intro pages beside `company`, so both are put back to give the
  // payload the shape of a company receipt.
  dispatch({
    type: UserActionTypes.RECEIVE_COMPANY,
    payload: { ...user.company, exhibitions, introPages: user.introPages },
  });
}

export const createLeadQuestionAnswer =
  (questionId: string, title: string): AppThunk<Promise<ApiResult | undefined>> =>
  async (dispatch, getState) => {
    const token = tokenOrLogout(dispatch, getState);
    if (!token) return undefined;
    try {
      const answer = await postGraphql(token, CREATE_LEAD_ANSWER, { questionId, title });
      const reloaded = await dispatch(fetchCompany());
      // The company is not fetched while uploads wait: the new choice then joins the stored
      // questionnaire here, or forms would show its bare id until the next company receipt.
      if (!reloaded) addChoiceToStoredQuestion(dispatch, getState, questionId, answer);
      return answer;
    } catch (error) {
      log('createLeadQuestionAnswer.err:', describeFailure(error));
      throw error;
    }
  };
