import type { ParsedCard, RecognitionBlock } from '../types';

/** Turns the recognised lines and blocks of one card side into candidate contact values. */
export function mapStrings(lines: string[], blocks: RecognitionBlock[]): ParsedCard {
  void blocks;
  const websites = lines.filter((line) => line.includes('.') && !/[@0-9]/.test(line));
  const withAt = lines.filter((line) => line.includes('@'));
  const last = withAt[withAt.length - 1];
  const email = last
    ?.split(' ')
    .filter((word) => word.includes('@'))
    .pop();
  return {
    remaining: [...lines],
    emails: email ? [email] : undefined,
    phones: [],
    websites,
    countries: [],
    countriesArray: [''],
  };
}
