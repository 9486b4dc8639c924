import { CombinedGraphQLErrors, type ApolloCache } from '@apollo/client';

import { translate } from '../../../i18n';

export interface CompanyUserRecord {
  id: string;
  companyId?: string | null;
  jobTitle?: string | null;
  email?: string | null;
  phone?: string | null;
}

export type CompanyUserInput = Partial<Pick<CompanyUserRecord, 'jobTitle' | 'email' | 'phone'>>;

/**
 * The update's answer carries no id, so the client cannot file it by itself: the cached record
 * is brought up to date here, so pages that show it from the cache show what was saved.
 */
export function storeCompanyUser(cache: ApolloCache, id: string, saved: CompanyUserInput | null) {
  if (!saved) return;
  const cacheId = cache.identify({ __typename: 'CompanyUser', id });
  if (!cacheId) return;
  const fields: Record<string, () => unknown> = {};
  for (const key of ['jobTitle', 'email', 'phone'] as const) {
    if (saved[key] !== undefined) fields[key] = () => saved[key];
  }
  cache.modify({ id: cacheId, fields });
}

/** The back end's own limits on the fields of the account page, so that the device keeps them. */
export const FIELD_LIMITS = { fullName: 200, jobTitle: 200, phone: 60, email: 254 } as const;

/** Thrown for an answer that confirms nothing (a null result, a record without the fields). */
export class UnconfirmedUpdateError extends Error {
  constructor(operation: string) {
    super(`${operation}: no result`);
    this.name = 'UnconfirmedUpdateError';
  }
}

/**
 * The company-user update's result, when it confirms the change: a record holding every field
 * that was sent. A null result or an empty record means nothing is known to be saved.
 */
export function confirmedCompanyUser(
  received: CompanyUserInput | null | undefined,
  sent: CompanyUserInput,
): CompanyUserInput {
  const keys = Object.keys(sent) as (keyof CompanyUserInput)[];
  if (!received || keys.some((key) => typeof received[key] !== 'string')) {
    throw new UnconfirmedUpdateError('updateCompanyUser');
  }
  return received;
}

/** What to tell the user of a failed update: the back end's refusal, or that it did not go. */
export function failureText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) {
    const message = error.errors[0]?.message;
    if (message) return message;
  }
  return translate('settings.detailsNotSaved');
}
