import { log } from '../core/log';
import { reportable, type CrashReporter } from './crashReporter.types';

/** What the reporter calls on a started SDK. */
export interface ReporterSdk {
  setTag(name: string, value: string): void;
  setUser(user: { id: string } | null): void;
  captureException(error: unknown): unknown;
}

// Calls made while the SDK still loads; a start that never finishes must not grow memory.
const MAX_WAITING = 50;

/**
 * The reporter's calls over an SDK that `start` loads and starts. Without an address nothing
 * is loaded and every call does nothing; calls made while the SDK loads are applied in order
 * once it runs; a failed load leaves reporting off.
 */
export function guardedReporter(start: (dsn: string) => Promise<ReporterSdk>): CrashReporter {
  let enabled = false;
  let sdk: ReporterSdk | undefined;
  let waiting: ((started: ReporterSdk) => void)[] = [];

  const call = (apply: (started: ReporterSdk) => void) => {
    if (!enabled) return;
    if (sdk) apply(sdk);
    else if (waiting.length < MAX_WAITING) waiting.push(apply);
  };

  return {
    initCrashReporter(dsn) {
      if (!dsn || enabled) return;
      enabled = true;
      start(dsn).then(
        (started) => {
          sdk = started;
          for (const apply of waiting.splice(0)) apply(started);
        },
        (error: unknown) => {
          enabled = false;
          waiting = [];
          log('crashReporter.err:', error instanceof Error ? error.message : 'start');
        },
      );
    },
    setTag: (name, value) => call((started) => started.setTag(name, value)),
    setUser: (user) => call((started) => started.setUser(user ? { id: user.id } : null)),
    captureException: (error) => call((started) => started.captureException(reportable(error))),
  };
}
