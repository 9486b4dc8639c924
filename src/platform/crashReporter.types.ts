export interface CrashReporter {
  /** Starts reporting; without an address the reporter stays off and every call does nothing. */
  initCrashReporter(dsn: string | undefined): void;
  setTag(name: string, value: string): void;
  /** The signed-in user by id only, or null to forget the user. */
  setUser(user: { id: string } | null): void;
  captureException(error: unknown): void;
}

/** The subset of the Sentry SDKs' breadcrumb that the scrubbing reads and changes. */
interface Breadcrumb {
  category?: string;
  data?: { [key: string]: unknown };
}

/**
 * Console output may hold anything the app logs, and request addresses may carry signed
 * credentials in their query: console breadcrumbs are dropped and queries cut off.
 */
export function scrubBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B | null {
  if (breadcrumb.category === 'console') return null;
  const url = breadcrumb.data?.url;
  if (typeof url === 'string') {
    const cut = url.search(/[?#]/);
    if (cut >= 0) return { ...breadcrumb, data: { ...breadcrumb.data, url: url.slice(0, cut) } };
  }
  return breadcrumb;
}

/**
 * Failures that are not errors (records of failed requests) may hold a back-end answer with a
 * lead's data: only their kind and status are reported.
 */
export function reportable(error: unknown): Error {
  if (error instanceof Error) return error;
  const status =
    typeof error === 'object' && error !== null && 'status' in error
      ? ` (status ${String((error as { status: unknown }).status)})`
      : '';
  return new Error(`Non-error failure: ${error === null ? 'null' : typeof error}${status}`);
}
