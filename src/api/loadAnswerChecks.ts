// The answer checks and their schema library stay out of the start bundle: the first screen
// draws before any answer arrives, and the checks load alongside the first request.
type AnswerChecks = typeof import('./answers');

let loading: Promise<AnswerChecks> | undefined;

export function loadAnswerChecks(): Promise<AnswerChecks> {
  loading ??= import('./answers').catch((failure: unknown) => {
    // Loaded again by the next request (the app's files may have been out of reach).
    loading = undefined;
    throw failure;
  });
  return loading;
}
