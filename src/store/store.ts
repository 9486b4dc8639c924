import { createAppStore } from './index';
import { saveWhenLeft } from './saveNow';

/** The app's one store, created (and its restore begun) when this module is first loaded. */
export const { store, persistor } = createAppStore();

saveWhenLeft(persistor);
