import * as Sentry from '@sentry/browser';

import { reportable, scrubBreadcrumb, type CrashReporter } from './crashReporter.types';

let enabled = false;

export const initCrashReporter: CrashReporter['initCrashReporter'] = (dsn) => {
  if (!dsn) return;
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
