import type { DocumentNode } from 'graphql';

/** The loading screen's two queries. */
export interface LoadingDocuments {
  me: DocumentNode;
  companies: DocumentNode;
}
