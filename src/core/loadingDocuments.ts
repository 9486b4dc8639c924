import type { DocumentNode } from 'graphql';

import { COMPANIES, me } from '../api/queries';

export interface LoadingDocuments {
  me: DocumentNode;
  companies: DocumentNode;
}

/** The loading screen's two queries; on a device they are part of the app's one bundle. */
export const loadingDocuments = (): Promise<LoadingDocuments> =>
  Promise.resolve({ me, companies: COMPANIES });
