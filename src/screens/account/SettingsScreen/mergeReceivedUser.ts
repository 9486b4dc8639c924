import type { User } from '../../../types';

/**
 * The user record an update answered with, laid over the stored one: an answer selects only a
 * few fields, and the others (the creation time, the role) must not be lost with it.
 */
export function mergeReceivedUser(stored: User | undefined | null, received: User): User {
  if (!stored || String(stored.id) !== String(received.id)) return received;
  return { ...stored, ...received };
}
