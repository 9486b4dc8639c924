import type { HoldBrowserBack } from './browserBack.types';

// The browser's back button would leave the app (it keeps no history of its own). While a
// page holds it, one marker entry sits on top of the history; going back consumes the marker
// and the page puts it back, so the press changes nothing but what the page does with it.
const MARKER = 'quillora.holdBack';
const holders: { onBack?: () => void }[] = [];

const markerOnTop = () =>
  (globalThis.history?.state as Record<string, unknown> | null)?.[MARKER] === true;

function pushMarker(): void {
  if (!markerOnTop()) globalThis.history?.pushState({ [MARKER]: true }, '');
}

function onPopState(): void {
  if (holders.length === 0) return;
  pushMarker();
  // The latest holder is the screen opened last, on top of the others.
  const onBack = [...holders].reverse().find((holder) => holder.onBack)?.onBack;
  onBack?.();
}

export const holdBrowserBack: HoldBrowserBack = (onBack) => {
  if (typeof globalThis.history?.pushState !== 'function') return () => undefined;
  const holder = { onBack };
  holders.push(holder);
  if (holders.length === 1) globalThis.addEventListener('popstate', onPopState);
  pushMarker();
  return () => {
    const index = holders.indexOf(holder);
    if (index < 0) return;
    holders.splice(index, 1);
    // The marker stays: taking it away would be a back navigation of its own.
    if (holders.length === 0) globalThis.removeEventListener('popstate', onPopState);
  };
};
