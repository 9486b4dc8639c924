import { logError } from '../core/log';
import type { AlertButton } from './alert.types';

/** One queued alert; `key` tells it apart from another with the same texts. */
export interface AlertEntry {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let entries: readonly AlertEntry[] = [];
let lastKey = 0;
const listeners = new Set<() => void>();

function replace(next: readonly AlertEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The alerts the app draws itself, shown one after another: the browser's alert adds to it, the
 * navigator host draws the first, and a press on one of its buttons closes it.
 */
export const alertQueue = {
  /** Queues an alert; one without buttons gets an "OK" button. */
  add(title: string, message?: string, buttons?: AlertButton[]): void {
    lastKey += 1;
    const entry: AlertEntry = {
      key: lastKey,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    };
    replace([...entries, entry]);
  },

  /** Closes the alert `key`, then runs the handler of its button `index`; a closed one is ignored. */
  press(key: number, index: number): void {
    const entry = entries.find((alert) => alert.key === key);
    if (!entry) return;
    replace(entries.filter((alert) => alert !== entry));
    try {
      entry.buttons[index]?.onPress?.();
    } catch (error) {
      // A failing handler must not keep the next alert from showing.
      logError('alert.button.err:', error);
    }
  },

  /** The queued alerts, first shown first; a new array after every change. */
  entries(): readonly AlertEntry[] {
    return entries;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Drops every queued alert (for tests). */
  clear(): void {
    if (entries.length > 0) replace([]);
  },
};
