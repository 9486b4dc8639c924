import { COMPANIES, me } from '../api/queries';
import type { LoadingDocuments } from './loadingDocuments.types';

export type { LoadingDocuments } from './loadingDocuments.types';

/** The loading screen's two queries; on a device they are part of the app's one bundle. */
export const loadingDocuments = (): Promise<LoadingDocuments> =>
  Promise.resolve({ me, companies: COMPANIES });
