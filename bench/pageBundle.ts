import { createServer, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';

/**
 * One bench page's script: `entry` (a file of this folder) with the app's modules it imports,
 * their browser files first, bundled into one script for a bare page.
 */
export async function bundlePage(
  entry: string,
  options: { define?: Record<string, string>; plugins?: Plugin[] } = {},
): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    define: { ...options.define, 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    plugins: options.plugins,
  });
  return result.outputFiles[0].text;
}

/**
 * Serves a bare page that runs `script`, on a free port of this machine; `other` answers the
 * page's other requests (true when it did), everything else is a 404.
 */
export function servePage(
  script: string,
  other?: (path: string, res: ServerResponse) => boolean,
): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
    } else if (path === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else if (!other?.(path, res)) {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      done({ url: `http://127.0.0.1:${address.port}`, close: () => server.close() });
    }),
  );
}
