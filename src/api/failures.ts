/*
 * Telling failures apart and describing them for the log, apart from the request code itself:
 * the first screen logs its failures with these and loads no request code.
 */

/** Rejection when the body is JSON and the HTTP status is 400 or more. */
export interface ApiResponseFailure {
  response: Response;
  json: unknown;
}

export function isResponseFailure(failure: unknown): failure is ApiResponseFailure {
  return (
    typeof failure === 'object' && failure !== null && 'response' in failure && 'json' in failure
  );
}

/**
 * A failure as the log may show it: an answer record is cut down to its status and back-end
 * messages, so no lead data, address or header reaches the log.
 */
export function describeFailure(failure: unknown): unknown {
  if (failure instanceof Error)
    return failure.message ? `${failure.name}: ${failure.message}` : failure.name;
  if (isResponseFailure(failure)) {
    const errors = (failure.json as { errors?: { message?: unknown }[] } | null)?.errors;
    return {
      status: failure.response.status,
      errors: Array.isArray(errors) ? errors.map((e) => e?.message) : undefined,
    };
  }
  if (typeof failure === 'object' && failure !== null) {
    const { status, errors } = failure as { status?: unknown; errors?: { message?: unknown }[] };
    return { status, errors: Array.isArray(errors) ? errors.map((e) => e?.message) : undefined };
  }
  return failure;
}
