/**
 * Whether a request failed for want of a connection: no answer came at all. The browser's and
 * React Native's fetch reject with a TypeError then; an answer of the back end, however bad,
 * never does.
 */
export function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError')
  );
}
