import type { HoldBrowserBack } from './browserBack.types';

// The browser's back button would leave the app (it keeps no history of its own). While a
// page holds it, one marker entry sits on top of the history; going back consumes the marker
// and the page puts it back, so the press changes nothing.
const MARKER = 'quillora.holdBack';
let holders = 0;

const markerOnTop = () =>
  (globalThis.history?.state as Record<string, unknown> | null)?.[MARKER] === true;

function pushMarker(): void {
  if (!markerOnTop()) globalThis.history?.pushState({ [MARKER]: true }, '');
}

function onPopState(): void {
  if (holders > 0) pushMarker();
}

export const holdBrowserBack: HoldBrowserBack = () => {
  if (typeof globalThis.history?.pushState !== 'function') return () => undefined;
  holders += 1;
  if (holders === 1) globalThis.addEventListener('popstate', onPopState);
  pushMarker();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    // The marker stays: taking it away would be a back navigation of its own.
    if (holders === 0) globalThis.removeEventListener('popstate', onPopState);
  };
};
