import { createHash, randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { logError } from '../src/core/log';
import { checkUploadSignature, logoSvg, servedContentType, UPLOAD_LIMIT_BYTES } from './files';
import { createSchema, prepareRequest, runRequest, type PreparedRequest } from './graphql';
import { AttemptLimiter } from './limits';
import type { Context } from './resolvers';
import { createSeed, QT, seedSettingsFromEnv, type SeedSettings } from './seed';
import { serveStatic } from './static';
import { DEFAULT_SESSION_LIFETIME_MS, type LeadRec, type Store } from './store';
import { parseFaultSpec, redactVariables, TestControl, type FaultSpec } from './testControl';

export interface StandInOptions {
  /** Enables the `/__test/` endpoints (reset, faults, records). Off by default. */
  testControl?: boolean;
  /** The browser build to serve; ignored when it does not exist. */
  distDir?: string | null;
  /** Signs upload addresses; random per start when not given. */
  uploadSecret?: string;
  seed?: SeedSettings;
  /** How long a sign-in token answers; 30 days when not given. */
  tokenLifetimeMs?: number;
  /** The clock, for tests of expiry and authenticator codes. */
  now?: () => number;
}

export interface RunningStandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StandIn {
  server: Server;
  listen(port?: number, host?: string): Promise<RunningStandIn>;
  /** Fresh seed, no faults, no records. */
  reset(): Promise<void>;
  /** The current data, for in-process assertions. */
  store(): Promise<Store>;
}

export const GRAPHQL_PATH = '/v1/graphql';
const GRAPHQL_BODY_LIMIT = 25 * 1024 * 1024;
// A body over the limit is read on (and dropped) up to this size, so the client gets the 413.
const DRAIN_LIMIT = 64 * 1024 * 1024;
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'cache-control': 'private, max-age=300',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
      reject(new HttpError(413, 'Payload too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) {
        req.destroy();
        return;
      }
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () =>
      tooLarge ? reject(new HttpError(413, 'Payload too large')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', () => reject(new HttpError(400, 'The request body could not be read')));
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, 'The request body was cut off'));
    });
  });
}

function failedRequest(status: number, message: string): PreparedRequest {
  return {
    operationName: null,
    rootFields: [],
    variables: null,
    secretVariables: [],
    failure: { status, errors: [{ message }] },
  };
}

async function readGraphqlRequest(req: IncomingMessage): Promise<PreparedRequest> {
  let raw: Buffer;
  try {
    raw = await readBody(req, GRAPHQL_BODY_LIMIT);
  } catch (err) {
    if (err instanceof HttpError) return failedRequest(err.status, err.message);
    throw err;
  }
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    return failedRequest(400, 'The request body is not valid JSON');
  }
  return prepareRequest(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string, extra: object = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...extra,
  });
  res.end(text);
}

function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  type: string,
  extra: object = {},
) {
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, ...extra });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function decodeSegment(segment: string): string | null {
  try {
    const decoded = decodeURIComponent(segment);
    return decoded && !decoded.includes('/') && !decoded.includes('\0') ? decoded : null;
  } catch {
    return null;
  }
}

function answerTo(store: Store, lead: LeadRec, type: number): string | null {
  const exhibition = store.exhibitions.get(lead.exhibitionId);
  if (!exhibition) return null;
  const ids = new Set(
    store
      .questionsOf(exhibition)
      .filter((q) => q.questionType === type)
      .map((q) => q.id),
  );
  return lead.questionAnswers.find((a) => ids.has(a.questionId) && a.value.trim())?.value ?? null;
}

/** The server's leads as tests look at them (deleted ones included). */
function stateOf(store: Store) {
  return {
    leads: [...store.leads.values()].map((lead) => ({
      ...lead,
      fullName: answerTo(store, lead, QT.name),
      jobTitle: answerTo(store, lead, QT.position),
      email: answerTo(store, lead, QT.email),
      ownerEmail: store.users.get(lead.userId)?.email ?? null,
      images: store.imagesOf(lead.id).map((i) => ({
        id: i.id,
        bytes: i.bytes.length,
        digest: createHash('sha256').update(i.bytes).digest('hex'),
      })),
      files: [...store.leadFiles.values()]
        .filter((f) => f.leadId === lead.id)
        .map((f) => ({ id: f.id, type: f.type, key: f.blobKey })),
    })),
    // Files put to a signed address, linked to a lead or not.
    uploads: [...store.blobs.values()]
      .filter((b) => b.bytes)
      .map((b) => ({ key: b.key, linked: b.linked })),
    outbox: store.outbox,
    devices: [...store.devices.values()].map((d) => ({
      uniqueId: d.uniqueId,
      userEmail: store.users.get(d.userId)?.email ?? null,
      input: d.input,
    })),
    scanData: store.scanData,
  };
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const now = options.now ?? Date.now;
  const uploadSecret = options.uploadSecret ?? randomBytes(32).toString('hex');
  const seedSettings = options.seed ?? seedSettingsFromEnv();
  const distDir =
    options.distDir && existsSync(options.distDir) && statSync(options.distDir).isDirectory()
      ? path.resolve(options.distDir)
      : null;
  const schema = createSchema();
  const control = options.testControl ? new TestControl() : null;
  const tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS;
  const attempts = new AttemptLimiter();
  const seed = () =>
    createSeed(seedSettings, now()).then((store) => {
      store.sessionLifetimeMs = tokenLifetimeMs;
      return store;
    });
  let current: Promise<Store> = seed();

  async function reset() {
    control?.reset();
    attempts.clear();
    const fresh = seed();
    await fresh;
    current = fresh;
  }

  function originOf(req: IncomingMessage): string {
    const host = req.headers.host;
    if (host && HOST_HEADER.test(host)) return `http://${host}`;
    const address = req.socket.localAddress ?? '127.0.0.1';
    const hostPart = address.includes(':') ? `[${address}]` : address;
    return `http://${hostPart}:${req.socket.localPort}`;
  }

  async function handleGraphql(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'POST') {
      res.setHeader('allow', 'POST, OPTIONS');
      sendJson(res, 405, { errors: [{ message: 'Use POST for GraphQL requests' }] });
      return;
    }
    const token = typeof req.headers.authorization === 'string' ? req.headers.authorization : '';
    const prepared = await readGraphqlRequest(req);
    let withheld: FaultSpec | undefined;
    if (control) {
      control.received.push({
        operationName: prepared.operationName,
        rootFields: prepared.rootFields,
        variables: redactVariables(prepared.variables, prepared.secretVariables),
        hadAuthorization: token.length > 0,
        at: now(),
      });
      const fault = control.takeFault([prepared.operationName, ...prepared.rootFields]);
      if (fault?.carryOut) {
        withheld = fault;
      } else if (fault) {
        control.answer(res, fault);
        return;
      }
    }
    const store = await current;
    const signedIn = store.sessionForToken(token || undefined, now());
    const ctx: Context = {
      store,
      viewer: signedIn?.user,
      session: signedIn?.session,
      client: req.socket.remoteAddress ?? 'unknown',
      attempts,
      origin: originOf(req),
      uploadSecret,
      now,
    };
    // Tests and tools may read the schema; a demonstration's callers may not.
    const { status, body } = await runRequest(schema, prepared, ctx, {
      introspection: control !== null,
    });
    if (withheld) control?.withhold(res, withheld);
    else if (!res.destroyed) sendJson(res, status, body);
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, url: URL, key: string) {
    if (req.method !== 'PUT') {
      res.setHeader('allow', 'PUT, OPTIONS');
      sendText(res, 405, 'Use PUT to upload');
      return;
    }
    const record = (status: number, bytes: number) =>
      control?.uploads.push({
        key,
        bytes,
        contentType: req.headers['content-type'] ?? null,
        status,
        at: now(),
      });
    const fault = control?.takeFault(['upload']);
    if (fault) {
      record(fault.hang ? 0 : fault.status, 0);
      req.resume();
      control?.answer(res, fault);
      return;
    }
    const check = checkUploadSignature(
      uploadSecret,
      key,
      url.searchParams.get('expires'),
      url.searchParams.get('signature'),
      now(),
    );
    const refuse = (status: number, message: string) => {
      record(status, 0);
      req.resume();
      res.setHeader('connection', 'close');
      sendText(res, status, message);
    };
    if (check === 'bad-signature') return refuse(403, 'Invalid signature');
    if (check === 'expired') return refuse(403, 'The upload address has expired');
    const store = await current;
    const blob = store.blobs.get(key);
    if (!blob || blob.userId === null) return refuse(404, 'Unknown key');
    if (blob.linked) return refuse(409, 'The file is already in use');
    let bytes: Buffer;
    try {
      bytes = await readBody(req, UPLOAD_LIMIT_BYTES);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      record(err.status, 0);
      if (!res.destroyed) sendText(res, err.status, err.message, { connection: 'close' });
      return;
    }
    blob.bytes = bytes;
    blob.contentType = req.headers['content-type'] ?? blob.fileType;
    record(200, bytes.length);
    sendText(res, 200, '');
  }

  async function handleTestControl(req: IncomingMessage, res: ServerResponse, route: string) {
    if (!control) {
      sendText(res, 404, 'Not found');
      return;
    }
    if (route === 'reset' && req.method === 'POST') {
      await reset();
      sendJson(res, 200, { ok: true });
    } else if (route === 'fault' && req.method === 'POST') {
      let fault: ReturnType<typeof parseFaultSpec>;
      try {
        fault = parseFaultSpec(JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8')));
      } catch {
        fault = 'Expected a JSON object';
      }
      if (typeof fault === 'string') {
        sendJson(res, 400, { error: fault });
        return;
      }
      control.addFault(fault);
      sendJson(res, 200, { ok: true });
    } else if (route === 'release' && req.method === 'POST') {
      control.releaseHanging();
      sendJson(res, 200, { ok: true });
    } else if (route === 'heal' && req.method === 'POST') {
      control.heal();
      sendJson(res, 200, { ok: true });
    } else if (route === 'received' && req.method === 'GET') {
      sendJson(res, 200, { graphql: control.received, uploads: control.uploads });
    } else if (route === 'state' && req.method === 'GET') {
      sendJson(res, 200, stateOf(await current));
    } else {
      sendText(res, 404, 'Not found');
    }
  }

  async function handleFiles(
    req: IncomingMessage,
    res: ServerResponse,
    kind: string,
    name: string,
  ) {
    const store = await current;
    if (kind === 'files') {
      const blob = store.blobs.get(name);
      if (!blob?.bytes) return sendText(res, 404, 'Not found');
      const { type, inline } = servedContentType(blob.contentType);
      const disposition = `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(blob.fileName)}`;
      return sendBytes(req, res, blob.bytes, type, {
        ...FILE_HEADERS,
        'content-disposition': disposition,
      });
    }
    if (kind === 'images') {
      const id = /^([0-9a-f]+)\.jpg$/.exec(name)?.[1];
      const image = id ? store.leadImages.get(id) : undefined;
      const lead = image && store.leads.get(image.leadId);
      if (!image || !lead || lead.deleted) return sendText(res, 404, 'Not found');
      return sendBytes(req, res, image.bytes, 'image/jpeg', FILE_HEADERS);
    }
    const id = /^(\d+)\.svg$/.exec(name)?.[1];
    const company = id ? store.companies.get(id) : undefined;
    if (!company) return sendText(res, 404, 'Not found');
    const svg = Buffer.from(logoSvg(company.name, company.backgroundColor, company.textColor));
    return sendBytes(req, res, svg, 'image/svg+xml', FILE_HEADERS);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, HEAD, POST, PUT, OPTIONS',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    const pathname = url.pathname;
    if (pathname === GRAPHQL_PATH) return handleGraphql(req, res);
    const match = /^\/(upload|files|images|logos|__test)\/([^/]+)$/.exec(pathname);
    if (match) {
      const [, kind, segment] = match;
      if (kind === '__test') return handleTestControl(req, res, segment);
      const name = decodeSegment(segment);
      if (name === null) return sendText(res, 400, 'Bad path');
      if (kind === 'upload') return handleUpload(req, res, url, name);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('allow', 'GET, HEAD');
        return sendText(res, 405, 'Method not allowed');
      }
      return handleFiles(req, res, kind, name);
    }
    if (/^\/(v1|upload|files|images|logos|__test)(\/|$)/.test(pathname)) {
      return sendText(res, 404, 'Not found');
    }
    if (distDir && (req.method === 'GET' || req.method === 'HEAD')) {
      if (await serveStatic(distDir, req, res, pathname)) return;
    }
    sendText(res, 404, 'Not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      logError('standin.request.err:', req.method, (req.url ?? '').split('?')[0], String(err));
      if (!res.headersSent && !res.destroyed) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    server,
    store: () => current,
    reset,
    async listen(port = 0, host = '127.0.0.1') {
      await current;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      const address = server.address() as AddressInfo;
      const hostPart = host.includes(':') ? `[${host}]` : host;
      return {
        url: `http://${hostPart}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise<void>((resolve) => {
            control?.releaseHanging();
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      };
    },
  };
}

/** Creates and starts a stand-in in one step. */
export async function startStandIn(
  options: StandInOptions & { port?: number; host?: string } = {},
): Promise<RunningStandIn & { standIn: StandIn }> {
  const standIn = createStandIn(options);
  const running = await standIn.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  return { ...running, standIn };
}
