/*
 * Gathers the app's GraphQL operations into two name-to-text tables, one for queries and one for
 * mutations. Parsed documents are printed back to source, strings pass unchanged, and keys keep
 * their export names.
 */
import { print, type DocumentNode } from 'graphql';

import * as appMutations from '../src/api/mutations';
import * as texts from '../src/api/operationTexts';
import * as appQueries from '../src/api/queries';

// The app's own documents as text, so the stand-in is tested against exactly what the app sends.

const asText = (document: string | DocumentNode): string =>
  typeof document === 'string' ? document : print(document);

function textsOf<T extends Record<string, string | DocumentNode>>(
  table: T,
): { [K in keyof T]: string } {
  return Object.fromEntries(
    Object.entries(table).map(([name, document]) => [name, asText(document)]),
  ) as { [K in keyof T]: string };
}

/**
 * These three are queries; whatever else operationTexts exports falls into the rest and counts as
 * a mutation.
 */
const { LEAD_USER, LEADS, LEAD_COMPANY_2, ...mutationTexts } = texts;

export const queries = textsOf({ ...appQueries, LEAD_USER, LEADS, LEAD_COMPANY_2 });
export const mutations = textsOf({ ...appMutations, ...mutationTexts });

export type QueryName = keyof typeof queries;
export type MutationName = keyof typeof mutations;
