import type { DocumentNode } from 'graphql';

export interface LoadingDocuments {
  me: DocumentNode;
  companies: DocumentNode;
}

/**
 * The loading screen's two queries. In the browser they come with the signed-in screens' file,
 * as the GraphQL client does, so that the loading screen itself can be drawn from the start
 * file while that file is still on its way.
 */
export const loadingDocuments = (): Promise<LoadingDocuments> =>
  import('./lateScreens').then((late) => ({ me: late.me, companies: late.COMPANIES }));
