import { log, logError } from '../core/log';
import { readBytes } from '../platform/files';
import { isResponseFailure, type ApiResponseFailure } from './failures';

export const HTTPMethod = {
  GET: 'GET',
  HEAD: 'HEAD',
  POST: 'POST',
  PUT: 'PUT',
  PATCH: 'PATCH',
  DELETE: 'DELETE',
  OPTIONS: 'OPTIONS',
} as const;
export type HttpMethodName = (typeof HTTPMethod)[keyof typeof HTTPMethod];

export interface ApiRequest {
  method: HttpMethodName;
  url: string;
  /** Laid over the defaults; the caller's value wins, whatever the letter case. */
  headers?: Record<string, string>;
  /** A record is sent as JSON; a text or form data unchanged. */
  body?: Record<string, unknown> | string | FormData;
}

export interface ApiError {
  message: string;
  [member: string]: unknown;
}

/** The answer's JSON members over the HTTP status (a `status` member in the body wins). */
export interface ApiResult {
  status: number;
  // The shape of `data` depends on the document sent; callers read what they asked for.
  data?: any;
  errors?: ApiError[];
  [member: string]: unknown;
}

/** Rejection when the answer's body is not JSON. */
export interface ApiStatusFailure {
  status: number;
}

export { isResponseFailure, type ApiResponseFailure } from './failures';

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function mergeHeaders(
  defaults: Record<string, string>,
  overrides: Record<string, string>,
): Record<string, string> {
  const merged = { ...defaults };
  for (const name of Object.keys(overrides)) {
    // Header names are case-insensitive: drop a default the caller spells differently, so it
    // is replaced rather than joined to the caller's value.
    const lower = name.toLowerCase();
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === lower) delete merged[existing];
    }
    merged[name] = overrides[name];
  }
  return merged;
}

/** The back end's error messages of a JSON answer, without the rest of its body. */
function errorMessages(json: unknown): string[] {
  const errors = typeof json === 'object' && json !== null ? (json as ApiResult).errors : undefined;
  if (!Array.isArray(errors)) return [];
  return errors.map((error) => (typeof error?.message === 'string' ? error.message : ''));
}

// The request's headers (the token) and body (lead data) never reach the log, nor does the
// answer's body beyond the back end's messages: it may echo lead data.
function describeFailure(failure: unknown): unknown {
  return isResponseFailure(failure)
    ? { status: failure.response.status, messages: errorMessages(failure.json) }
    : failure;
}

/**
 * Sends one request and resolves with the parsed JSON answer over its status. Rejects with
 * `{ status }` for a body that is not JSON, `{ response, json }` for a JSON answer with status
 * 400 or more, or the HTTP client's error when the request itself fails.
 */
export async function apiFetch(request: ApiRequest): Promise<ApiResult> {
  const { method, url, headers = {}, body } = request;
  const defaults: Record<string, string> = {};
  let payload: string | FormData | undefined;
  if (typeof body === 'string' || isFormData(body)) {
    payload = body;
  } else if (body !== undefined) {
    defaults['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }

  try {
    const response = await fetch(url, {
      method,
      headers: mergeHeaders(defaults, headers),
      body: payload,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (parseError) {
      log('JSON.PARSE.ERR:', parseError);
      log('JSON.PARSE.URL:', url);
      const failure: ApiStatusFailure = { status: response.status };
      throw failure;
    }
    if (response.status >= 400) {
      const failure: ApiResponseFailure = { response, json };
      throw failure;
    }
    // Only an object's members are laid over the status; a bare JSON value adds nothing.
    const members = typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {};
    return { status: response.status, ...members } as ApiResult;
  } catch (failure) {
    logError('API.UTIL.ERR:', describeFailure(failure));
    throw failure;
  }
}

export interface UploadFileRecord {
  /** Local file address ("file://..." on devices, a stored-file, data: or blob: uri in browsers). */
  uri: string;
  name: string;
  /** Content type, such as "image/png". */
  type: string;
}

/**
 * Puts a local file to a signed storage address. Resolves with nothing when the storage
 * service accepted it, rejects with nothing otherwise (refused, unreachable or unreadable).
 */
export function uploadFile({ url, file }: { url: string; file: UploadFileRecord }): Promise<void> {
  // The signed address carries its credentials in the query: only the status is logged.
  return new Promise<void>((resolve, reject) => {
    readBytes(file.uri)
      .then((bytes) =>
        fetch(url, {
          method: HTTPMethod.PUT,
          headers: { 'Content-type': file.type },
          body: bytes as Uint8Array<ArrayBuffer>,
        }),
      )
      .then(
        (response) => {
          log('upload.2.load:', response.status);
          if (response.status >= 400) reject();
          else resolve();
        },
        () => {
          logError('upload.2.error:', 0);
          reject();
        },
      );
  });
}
