import type { HoldBrowserBack } from './browserBack.types';

// Devices have no browser history; their back key follows the screen's navigator options.
export const holdBrowserBack: HoldBrowserBack = () => () => undefined;
