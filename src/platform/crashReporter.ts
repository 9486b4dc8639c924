import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';
import { scrubBreadcrumb } from './crashReporter.types';
import { guardedReporter } from './crashReporterCalls';

const reporter = guardedReporter(async (dsn) => {
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  return Sentry;
});

export const initCrashReporter: CrashReporter['initCrashReporter'] = reporter.initCrashReporter;
export const setTag: CrashReporter['setTag'] = reporter.setTag;
export const setUser: CrashReporter['setUser'] = reporter.setUser;
export const captureException: CrashReporter['captureException'] = reporter.captureException;
