import { createAppStore } from './index';

/** The app's one store, created (and its restore begun) when this module is first loaded. */
export const { store, persistor } = createAppStore();
