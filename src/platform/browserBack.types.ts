/** Keeps the browser's back from leaving a page; call the returned function to let go again. */
export type HoldBrowserBack = () => () => void;
