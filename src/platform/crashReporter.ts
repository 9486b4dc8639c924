import * as Sentry from '@sentry/react-native';

import { reportable, scrubBreadcrumb, type CrashReporter } from './crashReporter.types';

let enabled = false;

export const initCrashReporter: CrashReporter['initCrashReporter'] = (dsn) => {
  if (!dsn) return;
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  enabled = true;
};

export const setTag: CrashReporter['setTag'] = (name, value) => {
  if (enabled) Sentry.setTag(name, value);
};

export const setUser: CrashReporter['setUser'] = (user) => {
  if (enabled) Sentry.setUser(user ? { id: user.id } : null);
};

export const captureException: CrashReporter['captureException'] = (error) => {
  if (enabled) Sentry.captureException(reportable(error));
};
