import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

// Serves the browser build; unknown paths without a file extension get index.html, so the
// single-page app can start from any address. Text files go out compressed when the browser
// accepts it: from the build's precompressed copies (`name.br`, `name.gz`, written by the
// build) or, without them, gzipped on the way.

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.traineddata': 'application/octet-stream',
  '.gz': 'application/gzip',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file under root that a request path names, or null when it would leave root. */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const normal = path.posix.normalize(`/${decoded}`);
  if (normal.split('/').includes('..')) return null;
  const full = path.resolve(root, `.${normal}`);
  const base = path.resolve(root);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}

/** Types worth compressing; pictures, fonts and the gzipped language data already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.txt',
  '.wasm',
  '.webmanifest',
]);

/** The export's content-hashed files (`index-<hash>.js`, `picture.<hash>.png`) never change. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function cacheControl(file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

type Encoding = 'br' | 'gzip';

/** The encodings an Accept-Encoding header allows, the better first. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}

async function fileAt(file: string): Promise<Stats | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** A precompressed copy made from this very version of the file, if the build wrote one. */
async function precompressed(file: string, stat: Stats, encoding: Encoding) {
  const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const copyStat = await fileAt(copy);
  return copyStat && copyStat.mtimeMs >= stat.mtimeMs ? { copy, size: copyStat.size } : null;
}

function etagOf(stat: Stats, encoding: Encoding | 'identity'): string {
  return `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}-${encoding}"`;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** Answers a GET or HEAD from the build directory; false when there is nothing to serve. */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<boolean> {
  const target = resolveStaticPath(root, urlPath);
  if (target === null) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad path');
    return true;
  }
  let file = target;
  let stat = await fileAt(file);
  if (stat === null && (await fileAt(path.join(file, 'index.html'))) !== null) {
    file = path.join(file, 'index.html');
    stat = await fileAt(file);
  }
  if (stat === null && !path.extname(urlPath)) {
    file = path.join(root, 'index.html');
    stat = await fileAt(file);
  }
  if (stat === null) return false;
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cacheControl(file),
    'last-modified': stat.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  };

  // The first accepted encoding that can be served: a precompressed copy, else gzip on the way.
  let body: { path: string; size?: number; gzip?: boolean } = { path: file, size: stat.size };
  let encoding: Encoding | 'identity' = 'identity';
  if (COMPRESSIBLE.has(ext)) {
    headers.vary = 'accept-encoding';
    for (const candidate of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = await precompressed(file, stat, candidate);
      if (copy) {
        body = { path: copy.copy, size: copy.size };
        encoding = candidate;
        break;
      }
      if (candidate === 'gzip') {
        body = { path: file, gzip: true };
        encoding = candidate;
        break;
      }
    }
  }
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  const etag = etagOf(stat, encoding);
  headers.etag = etag;

  if (matchesEtag(req.headers['if-none-match'], etag)) {
    delete headers['content-type'];
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  if (body.size !== undefined) headers['content-length'] = body.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  const stream = createReadStream(body.path);
  stream.on('error', () => res.destroy());
  if (body.gzip) {
    const gzip = createGzip();
    gzip.on('error', () => res.destroy());
    stream.pipe(gzip).pipe(res);
  } else {
    stream.pipe(res);
  }
  return true;
}
