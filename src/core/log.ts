/**
 * The app's log: a short context label and the values. Callers never pass tokens, passwords,
 * the store's contents or anything read from a card.
 */
export function log(label: string, ...values: unknown[]): void {
  console.log(label, ...values);
}

export function logError(label: string, ...values: unknown[]): void {
  console.error(label, ...values);
}
