import { RouterActionTypes, RouterRootTypes } from './types';

export const setRoot = (root: RouterRootTypes) => ({ type: RouterActionTypes.SET_ROOT, root });

export const finishOnboarding = () => setRoot(RouterRootTypes.MAIN);
