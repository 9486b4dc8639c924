/**
 * A library that only a few screens off the start's way draw with, kept out of the signed-in
 * screens' file: the screen registry fetches it together with those screens (`load`), and they
 * take it synchronously as they draw (`get`).
 */
export interface LateLibrary<T> {
  load(): Promise<T>;
  get(): T;
}

export function lateLibrary<T>(fetch: () => Promise<T>): LateLibrary<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (library) => (loaded = library),
        (error: unknown) => {
          // A failed fetch (no connection) is tried again by the next opening of the screen.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get() {
      if (loaded === undefined) throw new Error('A late library was used before it was loaded');
      return loaded;
    },
  };
}
