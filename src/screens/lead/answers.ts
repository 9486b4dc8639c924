import { COUNTRIES } from '../../core/countries';
import { translate } from '../../i18n';
import { copyData } from '../../store/copyData';
import { getSelectedExhibition } from '../../store/user/selectors';
import { QuestionType, type UserState } from '../../store/user/types';
import type {
  AnswerMap,
  AnswerOption,
  Exhibition,
  Lead,
  LeadImage,
  Question,
  QuestionAnswer,
  QuestionCategory,
  SignatureValue,
} from '../../types';

export const POTENTIAL_CATEGORY_ID = '99999999';
export const ESTIMATED_VALUE_QUESTION_ID = '999999998';
export const RATING_QUESTION_ID = '999999999';
export const PERSONAL_INFORMATION = 'Personal Information';

/** The highest number a number question stores. */
export const NUMBER_LIMIT = 2000000000;

/** One row of the list picker. */
export interface PickerOption {
  /** Handed back when chosen: an answer option's id, or a country's common name. */
  id: string;
  title: string;
  /** Rows stand in rising `sorting`. */
  sorting?: number;
}

export type Answer = AnswerMap[string];

export const isSignatureValue = (value: unknown): value is SignatureValue =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text an answer shows, the empty text when there is none (or it is a signature). */
export const answerText = (answer: Answer | null | undefined): string =>
  typeof answer === 'string' ? answer : '';

/** Compares by UTF-16 code units: capitals before small letters, accented letters after z. */
export function compareTitles(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Rising `sorting`; rows without one keep their given order after those that have one. */
export function bySorting<T extends { sorting?: number | null }>(options: readonly T[]): T[] {
  return [...options].sort((a, b) => {
    const aHas = typeof a.sorting === 'number';
    const bHas = typeof b.sorting === 'number';
    if (aHas && bHas) return (a.sorting as number) - (b.sorting as number);
    if (aHas) return -1;
    if (bHas) return 1;
    return 0;
  });
}

/** Sorted by title, numbered by position; the back end's own order is dropped. */
function numberedByTitle(rows: { id: string; title: string }[]): PickerOption[] {
  return [...rows]
    .sort((a, b) => compareTitles(a.title, b.title))
    .map((row, sorting) => ({ id: row.id, title: row.title, sorting }));
}

export function answerPickerOptions(answers: readonly AnswerOption[] | null | undefined) {
  return numberedByTitle((answers ?? []).map((a) => ({ id: String(a.id), title: a.title })));
}

export function countryPickerOptions(): PickerOption[] {
  return numberedByTitle(COUNTRIES.map((c) => ({ id: c.name.common, title: c.name.common })));
}

// ---- multiple choice ------------------------------------------------------------------

/** The chosen ids of a selection text: its comma-separated elements, empty ones dropped. */
export const selectionIds = (selection: string): string[] =>
  selection.split(',').filter((element) => element !== '');

/** Removes a chosen id or appends a new one after a comma (",12" plus 5 gives ",12,5"). */
export function toggleSelection(selection: string, id: string): string {
  const elements = selection.split(',');
  if (elements.includes(id)) return elements.filter((element) => element !== id).join(',');
  return `${selection},${id}`;
}

export const isRowSelected = (selection: string, id: string, multiple: boolean): boolean =>
  multiple ? selection.split(',').includes(id) : selection === id;

/** The titles of the chosen options, or the answer itself when none of its ids is known. */
export function listAnswerTitle(
  answer: string,
  options: readonly AnswerOption[] | null | undefined,
) {
  const titles: string[] = [];
  for (const element of answer.split(',')) {
    const option = (options ?? []).find((o) => String(o.id) === element);
    if (option) titles.push(option.title.trim());
  }
  return titles.length > 0 ? titles.join(', ') : answer;
}

// ---- numbers --------------------------------------------------------------------------

/** The answer of a number question from a plain number text: a whole number, or the empty text. */
export function wholeNumberAnswer(raw: string): string {
  const number = parseInt(raw, 10);
  if (Number.isNaN(number)) return '';
  return String(Math.min(Math.max(number, 0), NUMBER_LIMIT));
}

export interface SliderRange {
  minimumValue: number;
  maximumValue: number;
  step: number;
}

export function sliderRange(
  question: Pick<Question, 'minimumValue' | 'maximumValue'>,
): SliderRange {
  const minimumValue = question.minimumValue || 0;
  const maximumValue = question.maximumValue || 1;
  const step = Math.max((maximumValue - minimumValue) / 100, 1);
  return { minimumValue, maximumValue, step };
}

/** The whole-number part of an answer text; nothing for no answer. */
export function wholeNumberOf(answer: Answer | undefined): number | undefined {
  const number = parseInt(answerText(answer), 10);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * The value for a touch at `fraction` (0 at the left end, 1 at the right) of the slider: the
 * nearest step counted from the minimum, within the range.
 */
export function sliderValueAt(fraction: number, range: SliderRange): number {
  const { minimumValue, maximumValue, step } = range;
  const steps = Math.round(((maximumValue - minimumValue) * fraction) / step);
  // Rounded to cut binary noise such as 4.499999999 off fractional steps.
  const value = Number((minimumValue + steps * step).toFixed(10));
  return Math.min(Math.max(value, minimumValue), maximumValue);
}

// ---- the form -------------------------------------------------------------------------

export interface LeadSection {
  key: string;
  index: number;
  title: string;
  data: Question[];
}

/** The form's own category: the estimated value and the rating, never stored with the event. */
export function potentialCategory(currency?: unknown): QuestionCategory {
  const valueTitle = translate('lead.potentialCategory.value');
  return {
    id: POTENTIAL_CATEGORY_ID,
    title: translate('lead.potentialCategory.title'),
    questions: [
      {
        id: ESTIMATED_VALUE_QUESTION_ID,
        questionType: QuestionType.numeric,
        title: typeof currency === 'string' ? `${valueTitle} (${currency})` : valueTitle,
      },
      {
        id: RATING_QUESTION_ID,
        questionType: QuestionType.potential,
        title: translate('lead.potentialCategory.rating'),
      },
    ],
  };
}

export interface LeadFormView {
  sections: LeadSection[];
  requiredQuestions: Question[];
  personalQuestions: Question[];
  exhibitionId?: string;
  leadAnswers: AnswerMap;
  images: LeadImage[];
  questionAnswers?: QuestionAnswer[];
}

/** The sections of the selected event's questionnaire, with the Potential category inserted. */
export function buildSections(exhibition: Exhibition | undefined) {
  // A copy, so that the inserted category never reaches the stored event.
  const categories: QuestionCategory[] = copyData(exhibition?.categories ?? []);
  const personalIndex = categories.findIndex((c) => c.title === PERSONAL_INFORMATION);
  const potential = potentialCategory(exhibition?.currency);
  if (personalIndex >= 0) categories.splice(personalIndex, 0, potential);
  else categories.push(potential);
  const sections: LeadSection[] = categories.map((category, index) => ({
    key: String(category.id ?? index),
    index,
    title: category.title,
    data: category.questions ?? [],
  }));
  const personalQuestions = personalIndex >= 0 ? sections[personalIndex + 1].data : [];
  const requiredQuestions = sections.flatMap((s) => s.data.filter((q) => q.isRequired));
  return { sections, personalQuestions, requiredQuestions };
}

/** The answers of a stored lead or draft, the two lead fields included. */
export function answersOfLead(lead: Lead): AnswerMap {
  const answers: AnswerMap = {};
  for (const answer of lead.questionAnswers ?? []) {
    const { value } = answer;
    answers[String(answer.questionId)] = value === null || value === undefined ? '' : value;
  }
  if (lead.estimatedLeadValue)
    answers[ESTIMATED_VALUE_QUESTION_ID] = String(lead.estimatedLeadValue);
  if (lead.leadPotential) answers[RATING_QUESTION_ID] = String(lead.leadPotential);
  return answers;
}

/** The lead's pictures on the back end, then those still waiting for upload. */
export function imagesOfLead(lead: Lead, pending: readonly LeadImage[] | undefined): LeadImage[] {
  const server: LeadImage[] = (lead.images ?? []).map((image) => ({ ...image }));
  const ids = new Set(server.map((image) => image.id));
  const waiting = (pending ?? []).filter((image) => !image.id || !ids.has(image.id));
  return [...server, ...waiting.map((image) => ({ ...image }))];
}

/** What the form shows and starts from, for the selected event and the edited record. */
export function buildLeadForm(
  user: UserState,
  lead?: Lead,
  pendingImages?: readonly LeadImage[],
): LeadFormView {
  const exhibition = getSelectedExhibition({ user });
  const { sections, personalQuestions, requiredQuestions } = buildSections(exhibition);
  return {
    sections,
    requiredQuestions,
    personalQuestions,
    exhibitionId: exhibition?.id,
    leadAnswers: lead ? answersOfLead(lead) : {},
    images: lead ? imagesOfLead(lead, pendingImages) : [],
    questionAnswers: lead ? copyData(lead.questionAnswers ?? []) : undefined,
  };
}

/** A stored answer whose signature already reached the back end. */
const hasUploadedSignature = (stored: QuestionAnswer | undefined): boolean =>
  !!stored && (!!stored.file || (typeof stored.fileId === 'string' && stored.fileId !== ''));

/**
 * Whether a required question lacks an answer: none, the empty text or a removed signature. A
 * signature question whose file is already on the back end holds the empty text and counts as
 * answered, as its row shows it collected.
 */
export function isAnswerMissing(
  question: Question,
  answer: Answer | undefined,
  stored?: QuestionAnswer,
): boolean {
  if (isSignatureValue(answer)) return answer.removed === true;
  if (answer !== undefined && answer !== '') return false;
  return !(question.questionType === QuestionType.signature && hasUploadedSignature(stored));
}

export function missingRequired(
  requiredQuestions: readonly Question[],
  answers: AnswerMap,
  questionAnswers?: readonly QuestionAnswer[],
): Question[] {
  return requiredQuestions.filter((question) => {
    const id = String(question.id);
    const stored = questionAnswers?.find((a) => String(a.questionId) === id);
    return isAnswerMissing(question, answers[id], stored);
  });
}
