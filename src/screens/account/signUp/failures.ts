import { CombinedGraphQLErrors } from '@apollo/client';

import { describeFailure } from '../../../store/request';

/** The back end's messages of a refused request, joined by line breaks; undefined otherwise. */
export function graphQLMessages(error: unknown): string | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined;
  return error.errors.map((e) => e.message).join('\n');
}

/**
 * A failure for the log: its kind and message only, never the request, its variables or its
 * answer (they hold addresses, passwords, codes and tokens).
 */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${typeof name === 'string' ? name : 'Error'}: ${String(message)}`;
  }
  return JSON.stringify(describeFailure(error)) ?? String(error);
}

/** Whether a name is nothing but blanks (an empty one is caught by the form's validation). */
export const onlySpaces = (text: string): boolean => text.length > 0 && /^ +$/.test(text);
