import { QuestionType } from '../../store/user/types';
import type { Question } from '../../types';
import { countryPickerOptions, type PickerOption } from '../lead/answers';
import type { ParsedCard, RecognitionResult } from './types';

/*
 * The scanning flow's bookkeeping in plain functions: which questions the scan asks, how a
 * card side's parse fills the answers and the candidate pool, and the chain of select steps.
 */

export const MANDATORY_QUESTION_TITLES = ['Name', 'Position', 'Mobile', 'Email', 'Company Name'];

/** Question id to text; only the personal questions. */
export type ScanAnswers = Record<string, string>;

/** The texts found on the card, in order; no empty text, no two equal but for letter case. */
export type CandidatePool = string[];

export interface ScanState {
  answers: ScanAnswers;
  pool: CandidatePool;
  /** The card's country by its common name, from the last recognition; "" when none. */
  country: string;
}

export const emptyScan = (): ScanState => ({ answers: {}, pool: [], country: '' });

/** The questions that get a tick card and a select step, and all the others; in order. */
export function splitQuestions(personal: readonly Question[]): {
  mandatory: Question[];
  optional: Question[];
} {
  const mandatory: Question[] = [];
  const optional: Question[] = [];
  for (const question of personal) {
    (MANDATORY_QUESTION_TITLES.includes(question.title) ? mandatory : optional).push(question);
  }
  return { mandatory, optional };
}

/** The non-empty line texts of a recognition, block by block. */
export function linesOf(result: RecognitionResult): string[] {
  const lines: string[] = [];
  for (const block of result.blocks ?? []) {
    if (!block.lines || block.lines.length === 0) continue;
    for (const line of block.lines) if (line.text) lines.push(line.text);
  }
  return lines;
}

const unique = (texts: readonly string[]): string[] => [...new Set(texts)];

/** The pool with `texts` added behind it; empty texts and repeats (ignoring case) left out. */
export function addToPool(pool: readonly string[], texts: readonly string[]): CandidatePool {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const text of [...pool, ...texts]) {
    const key = text.toLowerCase();
    if (text === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(text);
  }
  return out;
}

/** Lays one card side's parse over the answers and pool as they stand now. */
export function mergeParse(
  current: ScanState,
  parse: ParsedCard,
  personal: readonly Question[],
): ScanState {
  const emails = unique(parse.emails ?? []);
  const phones = unique((parse.phones ?? []).map((p) => p.phone));
  const values: [number, string | undefined][] = [
    [QuestionType.name, parse.name],
    [QuestionType.position, parse.jobTitle],
    [QuestionType.companyName, parse.companyName],
    [QuestionType.email, emails[0]],
    [QuestionType.mobile, phones[0]],
  ];
  const answers = { ...current.answers };
  for (const [type, value] of values) {
    const target = personal.find((q) => q.questionType === type);
    if (!target || !value) continue;
    const id = String(target.id);
    if (!answers[id]) answers[id] = value;
  }
  const pool = addToPool(current.pool, [
    ...(parse.remaining ?? []),
    ...emails,
    ...phones,
    ...unique(parse.websites ?? []),
    ...unique((parse.countries ?? []).filter((c) => c !== '')),
  ]);
  return { answers, pool, country: parse.countriesArray?.[0] ?? '' };
}

const DIGIT = /[0-9]/;
const LETTER = /[A-Za-z]/;

/** What a select step for `question` offers of the pool. */
export function optionsFor(question: Question, pool: readonly string[]): string[] {
  switch (question.questionType) {
    case QuestionType.name:
    case QuestionType.email:
    case QuestionType.position:
      return pool.filter((text) => !DIGIT.test(text));
    case QuestionType.mobile:
      return pool.filter((text) => !LETTER.test(text));
    default:
      return [...pool];
  }
}

/** The list without the first entry equal to `text`; "" removes nothing. */
export function removeFirst(list: readonly string[], text: string): string[] {
  const index = text === '' ? -1 : list.indexOf(text);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** One step of the select chain: the questions still to ask (the first next), answers, pool. */
export interface ChainStep {
  questions: Question[];
  answers: ScanAnswers;
  /** Unfiltered; each step filters it for display only. */
  pool: CandidatePool;
}

/**
 * Ticks the questions that a merge has just filled: a value found on the card arrives ticked,
 * whenever its recognition comes back. Ticks the user has set or cleared stay as they are.
 */
export function tickFilled(
  ticks: Readonly<Record<string, boolean>>,
  before: ScanAnswers,
  after: ScanAnswers,
): Record<string, boolean> {
  const next = { ...ticks };
  for (const [id, value] of Object.entries(after)) if (value && !before[id]) next[id] = true;
  return next;
}

/**
 * "Next" on the business-card screen: ticked questions keep their answers (their text leaves
 * the pool) and are not asked; unticked ones lose them and are asked. Only the questions with
 * a tick card are judged: any other answer found on the card is kept (and leaves the pool),
 * since the user had no card to confirm it with.
 */
export function startChain(
  state: ScanState,
  mandatory: readonly Question[],
  ticks: Readonly<Record<string, boolean>>,
): ChainStep {
  let pool = [...state.pool];
  const answers = { ...state.answers };
  const questions: Question[] = [];
  const judged = new Set(mandatory.map((q) => String(q.id)));
  for (const question of mandatory) {
    const id = String(question.id);
    if (ticks[id]) {
      pool = removeFirst(pool, answers[id] ?? '');
    } else {
      delete answers[id];
      questions.push(question);
    }
  }
  for (const [id, answer] of Object.entries(answers)) {
    if (!judged.has(id)) pool = removeFirst(pool, answer);
  }
  return { questions, answers, pool };
}

/** A step's pick: the first question gets the text, which leaves the step's pool. */
export function submitStep(step: ChainStep, chosen: string): ChainStep {
  const [first, ...rest] = step.questions;
  if (!first) return step;
  return {
    questions: rest,
    answers: { ...step.answers, [String(first.id)]: chosen },
    pool: removeFirst(step.pool, chosen),
  };
}

/** The first pool entry that looks like a web address: a "." and no "@". */
export function websiteOf(pool: readonly string[]): string {
  return pool.find((text) => text.includes('.') && !text.includes('@')) ?? '';
}

/**
 * Every country as a picker row, sorted by title in character-code order, the one titled
 * `first` moved to the front; `sorting` is the position.
 */
export function countryRows(first: string | undefined): PickerOption[] {
  const rows = countryPickerOptions();
  const index = first === undefined ? -1 : rows.findIndex((row) => row.title === first);
  const ordered =
    index < 0 ? rows : [rows[index], ...rows.slice(0, index), ...rows.slice(index + 1)];
  return ordered.map((row, sorting) => ({ ...row, sorting }));
}
