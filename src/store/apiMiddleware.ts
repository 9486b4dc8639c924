/*
 * Turns an action with `api` and three `types` into a fetch. The first type is dispatched before
 * the request, then the second for a status below 400 or the third for other failures, except that
 * 401 dispatches logout. The token is read from the store for each request, so actions need not
 * carry it.
 */
import type { Middleware } from '@reduxjs/toolkit';

import { logout } from './auth/actions';

export interface ApiDescription {
  url: string;
  method?: string;
  query?: Record<string, string | number | boolean>;
  body?: unknown;
  headers?: Record<string, string>;
}

interface ApiAction {
  type?: string;
  api: ApiDescription;
  types: [string, string, string];
}

const isApiAction = (action: unknown): action is ApiAction =>
  typeof action === 'object' &&
  action !== null &&
  'api' in action &&
  Array.isArray((action as ApiAction).types) &&
  (action as ApiAction).types.length === 3;

const isRawBody = (body: unknown): boolean =>
  typeof body === 'string' || (typeof FormData !== 'undefined' && body instanceof FormData);

/**
 * Runs actions that describe a request (`api` and three `types`). Every other action passes
 * through unchanged.
 */
export const apiMiddleware: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    if (!isApiAction(action)) return next(action);
    const { api, types } = action;
    const [requestType, successType, failureType] = types;
    dispatch({ type: requestType });
    const headers: Record<string, string> = { ...(api.headers ?? {}) };
    let body = api.body as BodyInit | undefined;
    if (api.body !== undefined && !isRawBody(api.body)) {
      // A raw body gets no content type here: for FormData, fetch must write its own, with the
      // multipart boundary.
      headers['content-type'] = 'application/json';
      body = JSON.stringify(api.body);
    }
    const token = (getState() as { auth?: { token?: string } }).auth?.token;
    if (token) headers.authorization = `Bearer ${token}`;
    const query = api.query
      ? '?' +
        Object.entries(api.query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
      : '';
    return fetch(api.url + query, { method: api.method ?? 'GET', headers, body }).then(
      async (response) => {
        // An empty or non-JSON body gives an undefined payload instead of a rejection, so the
        // status alone chooses the outcome.
        const payload = await response.json().catch(() => undefined);
        if (response.status < 400) {
          return dispatch({ type: successType, payload, receivedAt: Date.now() });
        }
        if (response.status === 401) return dispatch(logout());
        return dispatch({ type: failureType, payload, status: response.status });
      },
    );
  };
