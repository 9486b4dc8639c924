/**
 * On a device the GraphQL client's code is part of the one bundle, there at start: the loading
 * screen sends its queries itself.
 */
export function sendLoadingQueriesEarly(token: string): void {
  void token;
}
