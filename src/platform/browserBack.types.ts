/**
 * Keeps the browser's back button from leaving a page; call the returned function to let go
 * again. While held, a press calls `onBack` of the latest holder that gave one.
 */
export type HoldBrowserBack = (onBack?: () => void) => () => void;
