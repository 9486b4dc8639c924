import type { LoadingDocuments } from './loadingDocuments.types';

export type { LoadingDocuments } from './loadingDocuments.types';

/**
 * The loading screen's two queries. In the browser they come with the signed-in screens' file,
 * as the GraphQL client does, so that the loading screen itself can be drawn from the start
 * file while that file is still on its way.
 */
export const loadingDocuments = (): Promise<LoadingDocuments> =>
  import('./lateScreens').then((late) => ({ me: late.me, companies: late.COMPANIES }));
