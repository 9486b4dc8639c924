import { request } from 'node:http';

/*
 * The app's HTTP client in tests: the React Native test preset replaces `fetch` with the
 * native module's, which cannot run here, so requests go through Node's http module instead.
 * Enough of `fetch` for the app's request layer: method, headers, a text or byte body, and an
 * answer with status, headers and text.
 */

interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | null;
}

export function nodeFetch(input: string | URL, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const body = init.body ?? undefined;
    const req = request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers ?? {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', () => reject(new TypeError('Network request failed')));
        res.on('aborted', () => reject(new TypeError('Network request failed')));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          const answer = {
            status,
            ok: status >= 200 && status < 300,
            headers: new Map(Object.entries(res.headers).map(([k, v]) => [k, String(v)])),
            text: async () => bytes.toString('utf8'),
            json: async () => JSON.parse(bytes.toString('utf8')),
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
          };
          resolve(answer as unknown as Response);
        });
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (body !== undefined) req.write(typeof body === 'string' ? body : Buffer.from(body));
    req.end();
  });
}

/** Puts `nodeFetch` in place of the global `fetch` for the rest of the test file. */
export function installNodeFetch(): void {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}
