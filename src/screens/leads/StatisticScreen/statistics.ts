import { NumeralFormatter } from '../../../core/NumeralFormatter';
import {
  getQuestionIdForQuestionType,
  getSelectedExhibitionLeads,
  numberOfDrafts,
} from '../../../store/lead/selectors';
import type { RootState } from '../../../store/types';
import { getSelectedExhibition } from '../../../store/user/selectors';
import { QuestionType } from '../../../store/user/types';
import type { Lead } from '../../../types';

/** One row of a top list: an answer text and how many leads and drafts gave it. */
export interface TopListEntry {
  title: string;
  count: number;
}

export interface Separators {
  decimalSeparator: string;
  groupingSeparator: string;
}

export interface Statistics {
  /** The selected event's title, empty without one. */
  title: string;
  /** The event's currency when it is a text (also an empty one). */
  currency: string | undefined;
  /** The selected event's leads and drafts. */
  leadCount: number;
  /** Drafts on the device, of every event. */
  draftCount: number;
  /** The rounded total of the estimated values, grouped with the device's separator. */
  totalValue: string;
  /** The mean rating to one decimal, "." as the mark and no trailing zero; "0" without one. */
  averageRating: string;
  /** The mean rating rounded to a whole number: how many stars are lit. */
  stars: number;
  topCountries: TopListEntry[];
  topTitles: TopListEntry[];
}

const TOP_LIST_LENGTH = 5;

/** A finite number as an exact decimal: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

// A number's shortest text is exactly the decimal it was written as (3.1 stays 31 × 10^-1),
// so sums and means are taken without binary rounding errors.
function toDecimal(value: number): Decimal {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(value));
  if (!match) return { digits: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** The exact sum of positive numbers, at the largest scale among them. */
function sum(values: number[]): Decimal {
  // Whole numbers (what the lead form stores) add exactly as numbers while the sum stays safe.
  let whole = 0;
  if (values.every((value) => Number.isSafeInteger(value))) {
    for (const value of values) whole += value;
    if (Number.isSafeInteger(whole)) return { digits: BigInt(whole), scale: 0 };
  }
  const decimals = values.map(toDecimal);
  const scale = Math.max(0, ...decimals.map((d) => d.scale));
  let digits = 0n;
  for (const d of decimals) digits += d.digits * 10n ** BigInt(scale - d.scale);
  return { digits, scale };
}

/** numerator / denominator rounded to a whole number, halves up (both positive). */
const roundHalfUp = (numerator: bigint, denominator: bigint): bigint =>
  (2n * numerator + denominator) / (2n * denominator);

/** The set values above 0; numbers held as texts count too. */
function positives(values: unknown[]): number[] {
  const result: number[] = [];
  for (const value of values) {
    if (value === null || value === undefined || value === '') continue;
    const number = Number(value);
    if (Number.isFinite(number) && number > 0) result.push(number);
  }
  return result;
}

export function totalEstimatedValue(values: unknown[]): bigint {
  const total = sum(positives(values));
  return roundHalfUp(total.digits, 10n ** BigInt(total.scale));
}

export function averageRating(values: unknown[]): { text: string; stars: number } {
  const ratings = positives(values);
  if (ratings.length === 0) return { text: '0', stars: 0 };
  const total = sum(ratings);
  const denominator = BigInt(ratings.length) * 10n ** BigInt(total.scale);
  const tenths = roundHalfUp(total.digits * 10n, denominator);
  const whole = tenths / 10n;
  const tenth = tenths % 10n;
  return {
    text: tenth === 0n ? String(whole) : `${whole}.${tenth}`,
    stars: Number(roundHalfUp(total.digits, denominator)),
  };
}

/**
 * The most frequent texts, highest count first. Texts are compared exactly; equal counts stay
 * in the locale's alphabetical order.
 */
export function topList(values: unknown[]): TopListEntry[] {
  const counts = new Map<string, number>();
  for (const value of values) {
    if (typeof value !== 'string' || value === '') continue;
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts.keys()]
    .sort((a, b) => a.localeCompare(b))
    .map((title) => ({ title, count: counts.get(title) as number }))
    .sort((a, b) => b.count - a.count)
    .slice(0, TOP_LIST_LENGTH);
}

/** The Stats tab's figures for the selected event, from what the device holds. */
export function computeStatistics(
  state: Pick<RootState, 'lead' | 'user'>,
  separators: Separators,
): Statistics {
  const exhibition = getSelectedExhibition(state);
  const leads = getSelectedExhibitionLeads(state);
  const formatter = new NumeralFormatter({
    numeralDecimalMark: separators.decimalSeparator,
    delimiter: separators.groupingSeparator,
  });
  const rating = averageRating(leads.map((lead) => lead.leadPotential));
  // The answers to the event's country and job-title questions (the last of each kind), the
  // questionnaire looked at once rather than per lead.
  const answersTo = (questionType: number) => {
    const questionId = exhibition
      ? getQuestionIdForQuestionType(state, exhibition.id, questionType)
      : undefined;
    if (questionId === undefined) return [];
    return leads.map(
      (lead: Lead) => (lead.questionAnswers ?? []).find((a) => a.questionId === questionId)?.value,
    );
  };
  return {
    title: exhibition?.title ?? '',
    currency: typeof exhibition?.currency === 'string' ? exhibition.currency : undefined,
    leadCount: leads.length,
    draftCount: numberOfDrafts(state),
    totalValue: formatter.format(
      String(totalEstimatedValue(leads.map((lead) => lead.estimatedLeadValue))),
    ),
    averageRating: rating.text,
    stars: rating.stars,
    topCountries: topList(answersTo(QuestionType.country)),
    topTitles: topList(answersTo(QuestionType.position)),
  };
}

/** The total's label, with the currency in brackets whenever the event has a currency text. */
export const totalLabel = (label: string, currency: string | undefined): string =>
  currency === undefined ? label : `${label} (${currency})`;
