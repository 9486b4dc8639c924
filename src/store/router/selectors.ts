import type { RootState } from '../types';
import { RouterRootTypes } from './types';

export function getRootRoute(state: Pick<RootState, 'auth' | 'router'>): RouterRootTypes {
  const { auth, router } = state;
  if (!auth.token) return RouterRootTypes.ANON;
  if (!router.doneLoading) return RouterRootTypes.LOADING;
  if (auth.shouldCreateCompany) return RouterRootTypes.CREATE_COMPANY;
  if (auth.shouldCreateExhibition) return RouterRootTypes.CREATE_EXHIBITION;
  if (router.doneOnboarding) return RouterRootTypes.MAIN;
  return router.root;
}
