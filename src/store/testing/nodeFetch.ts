/**
 * The React Native test preset replaces `fetch` with the native module's, which cannot run
 * here; it keeps Node's own as `originalfetch`. Tests that talk to the stand-in over real HTTP
 * put Node's back.
 */
export function installNodeFetch(): void {
  const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const nodeFetch = globals.originalfetch ?? globals.originalFetch;
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}
