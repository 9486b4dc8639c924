import type { CrashReporter } from './crashReporter.types';
import { scrubBreadcrumb } from './crashReporter.types';
import { guardedReporter } from './crashReporterCalls';

// The browser SDK is large: it is loaded (a file of its own in the web export) only when an
// address is set, so a start without crash reporting never downloads it.
const reporter = guardedReporter(async (dsn) => {
  const Sentry = await import('@sentry/browser');
  Sentry.init({
    dsn,
    // No user details, cookies, headers, bodies, query strings or GraphQL variables.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      graphQL: { document: false, variables: false },
    },
    // Console breadcrumbs would carry whatever the app logs.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Console'),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  return Sentry;
});

export const initCrashReporter: CrashReporter['initCrashReporter'] = reporter.initCrashReporter;
export const setTag: CrashReporter['setTag'] = reporter.setTag;
export const setUser: CrashReporter['setUser'] = reporter.setUser;
export const captureException: CrashReporter['captureException'] = reporter.captureException;
