/**
 * The card parser with the name list and the phone library, a file of its own in the web
 * export: only reading a card needs it. Fetched once; a failed fetch may be tried again.
 */
let parser: Promise<typeof import('./parser')> | undefined;

export function loadCardParser(): Promise<typeof import('./parser')> {
  parser ??= import('./parser').catch((error: unknown) => {
    parser = undefined;
    throw error;
  });
  return parser;
}
