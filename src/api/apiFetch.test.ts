/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { readBytes } from '../platform/files';
import { apiFetch, HTTPMethod, isResponseFailure, uploadFile } from './apiFetch';

// Reading a local file is a device facility; the bytes come from the test.
jest.mock('../platform/files', () => ({ readBytes: jest.fn() }));
const mockedReadBytes = jest.mocked(readBytes);

// The preset replaces the global fetch with the native one's stand-in and keeps Node's as
// `originalfetch`; these tests talk to a real HTTP server, so they need Node's.
const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = globals.originalfetch ?? globals.originalFetch;
const presetFetch = globalThis.fetch;

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Answer {
  status: number;
  type?: string;
  body?: string;
}

const ANSWERS: Record<string, Answer> = {
  '/errors-only': {
    status: 200,
    type: 'application/json',
    body: JSON.stringify({ errors: [{ message: 'Invalid authorization token' }] }),
  },
  '/html-404': { status: 404, type: 'text/html', body: '<html><body>Not found</body></html>' },
  '/json-404': {
    status: 404,
    type: 'application/json',
    body: JSON.stringify({ errors: [{ message: 'no such thing' }] }),
  },
  // A refusal that echoes the lead it was sent, as a validating back end may.
  '/json-400-echo': {
    status: 400,
    type: 'application/json',
    body: JSON.stringify({
      errors: [{ message: 'Variable "$input" got invalid value' }],
      data: { lead: { fullName: 'Mette Havn', email: 'mette@havnen.example' } },
    }),
  },
  '/created': {
    status: 201,
    type: 'application/json',
    body: JSON.stringify({ data: { id: '7' } }),
  },
  '/no-content': { status: 204 },
  '/status-member': {
    status: 200,
    type: 'application/json',
    body: JSON.stringify({ status: 500, message: 'back end failed' }),
  },
  '/ok': { status: 200, type: 'application/json', body: JSON.stringify({ data: { me: null } }) },
};

let server: Server;
let base: string;
let received: Received[];

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this environment");
  globalThis.fetch = nodeFetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = req.url ?? '/';
      received.push({ method: req.method ?? '', url, headers: req.headers, body });
      const path = url.split('?')[0];
      if (path === '/echo') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ echoed: true }));
        return;
      }
      const upload = /^\/upload\/(\d+)$/.exec(path);
      if (upload) {
        res.writeHead(Number(upload[1]));
        res.end();
        return;
      }
      const answer = ANSWERS[path];
      if (!answer) {
        res.writeHead(500);
        res.end('unknown route');
        return;
      }
      res.writeHead(answer.status, answer.type ? { 'content-type': answer.type } : {});
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  globalThis.fetch = presetFetch;
});

let logged: unknown[][];

beforeEach(() => {
  received = [];
  logged = [];
  const capture = (...values: unknown[]) => {
    logged.push(values);
  };
  jest.spyOn(console, 'log').mockImplementation(capture);
  jest.spyOn(console, 'error').mockImplementation(capture);
  mockedReadBytes.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const logLines = () =>
  logged.map((values) => values.map((v) => inspect(v, { depth: 10 })).join(' '));

/** A port on which nothing listens. */
async function closedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

const post = (
  path: string,
  body: Record<string, unknown> | string | FormData = { query: '{ me { id } }' },
) =>
  apiFetch({ method: HTTPMethod.POST, url: base + path, headers: { authorization: 'tok' }, body });

describe('apiFetch answers', () => {
  it.each([
    [
      '200 with errors and no data',
      '/errors-only',
      { status: 200, errors: [{ message: 'Invalid authorization token' }] },
    ],
    ['201 with a JSON body', '/created', { status: 201, data: { id: '7' } }],
    [
      'a body member status over the HTTP status',
      '/status-member',
      { status: 500, message: 'back end failed' },
    ],
  ])('%s resolves', async (_case, path, expected) => {
    await expect(post(path)).resolves.toEqual(expected);
  });

  it.each([
    ['404 with an HTML body', '/html-404', 404],
    ['204 with an empty body', '/no-content', 204],
  ])('%s rejects with the status alone', async (_case, path, status) => {
    const failure = await post(path).catch((error: unknown) => error);
    expect(failure).toEqual({ status });
    expect(logged.map(([label]) => label)).toEqual([
      'JSON.PARSE.ERR:',
      'JSON.PARSE.URL:',
      'API.UTIL.ERR:',
    ]);
    expect(logged[0][1]).toBeInstanceOf(SyntaxError);
    expect(logged[1][1]).toBe(base + path);
    expect(logged[2][1]).toEqual({ status });
  });

  it('404 with a JSON body rejects with the response and the parsed body, no status', async () => {
    const failure = await post('/json-404').catch((error: unknown) => error);
    expect(isResponseFailure(failure)).toBe(true);
    expect(Object.keys(failure as object).sort()).toEqual(['json', 'response']);
    const { response, json } = failure as { response: Response; json: unknown };
    expect(response.status).toBe(404);
    expect(json).toEqual({ errors: [{ message: 'no such thing' }] });
    expect(logged.map(([label]) => label)).toEqual(['API.UTIL.ERR:']);
  });

  it('passes a transport failure on unchanged', async () => {
    const url = await closedAddress();
    const failure = await apiFetch({
      method: HTTPMethod.POST,
      url,
      body: { query: '{ me { id } }' },
    }).catch((error: unknown) => error);
    // Node's fetch error comes from another realm than the test's globals.
    expect((failure as Error).name).toBe('TypeError');
    expect(logged).toHaveLength(1);
    expect(logged[0][0]).toBe('API.UTIL.ERR:');
    expect(logged[0][1]).toBe(failure);
  });
});

describe('apiFetch requests', () => {
  const sent = () => {
    expect(received).toHaveLength(1);
    return received[0];
  };

  it('sends a record as JSON with its content type, the method and the bare token', async () => {
    const body = { query: 'query me { me { id } }', variables: { id: '1' } };
    await post('/echo', body);
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('tok');
    expect(JSON.parse(request.body.toString('utf8'))).toEqual(body);
  });

  it('sends a text body unchanged, without the JSON content type', async () => {
    await post('/echo', '{"query":"{ me { id } }"}');
    const request = sent();
    expect(request.body.toString('utf8')).toBe('{"query":"{ me { id } }"}');
    expect(request.headers['content-type']).not.toBe('application/json');
  });

  it('sends form data unchanged, as multipart', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    await post('/echo', form);
    const request = sent();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body.toString('utf8')).toContain('hello');
  });

  it.each(['content-type', 'Content-Type'])(
    "lets the caller's %s win over the default",
    async (name) => {
      await apiFetch({
        method: HTTPMethod.PUT,
        url: `${base}/echo`,
        headers: { [name]: 'application/graphql-response+json' },
        body: { query: '{ me { id } }' },
      });
      const request = sent();
      expect(request.method).toBe('PUT');
      expect(request.headers['content-type']).toBe('application/graphql-response+json');
    },
  );
});

describe('logging', () => {
  it('never writes the token or the request body', async () => {
    const token = 'tok-3f9a1c77e2';
    const secret = 'lead-answer-9d2e41';
    const transportUrl = await closedAddress();
    const request = (url: string) =>
      apiFetch({
        method: HTTPMethod.POST,
        url,
        headers: { authorization: token },
        body: { query: 'mutation { x }', variables: { value: secret } },
      }).catch(() => undefined);
    for (const path of ['/ok', '/errors-only', '/html-404', '/json-404', '/no-content']) {
      await request(base + path);
    }
    await request(transportUrl);
    const lines = logLines();
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(secret);
    }
  });
  it('logs only the status and the back end messages of a refused JSON answer', async () => {
    await post('/json-400-echo').catch(() => undefined);
    expect(logged).toEqual([
      ['API.UTIL.ERR:', { status: 400, messages: ['Variable "$input" got invalid value'] }],
    ]);
    const lines = logLines().join('\n');
    expect(lines).not.toContain('Mette Havn');
    expect(lines).not.toContain('mette@havnen.example');
  });
});

describe('uploadFile', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);
  const file = {
    uri: 'file:///data/signatures/signature-1.png',
    name: 'signature-1.png',
    type: 'image/png',
  };
  const signature = 'X-Amz-Signature=5e1f0c9b7a';

  beforeEach(() => mockedReadBytes.mockResolvedValue(bytes));

  it('puts the file bytes with its content type and resolves with nothing', async () => {
    await expect(
      uploadFile({ url: `${base}/upload/200?${signature}`, file }),
    ).resolves.toBeUndefined();
    expect(mockedReadBytes).toHaveBeenCalledWith(file.uri);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`/upload/200?${signature}`);
    expect(request.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(request.body)).toEqual(bytes);
    expect(logged).toEqual([['upload.2.load:', 200]]);
  });

  it.each([
    [204, 'resolves'],
    [399, 'resolves'],
    [400, 'rejects'],
    [403, 'rejects'],
    [500, 'rejects'],
  ])('status %i %s with nothing', async (status, outcome) => {
    const result = uploadFile({ url: `${base}/upload/${status}?${signature}`, file });
    if (outcome === 'resolves') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeUndefined();
    expect(logged).toEqual([['upload.2.load:', status]]);
  });

  it('rejects with nothing when the address is unreachable', async () => {
    const url = `${await closedAddress()}/upload?${signature}`;
    await expect(uploadFile({ url, file })).rejects.toBeUndefined();
    expect(logged.map(([label]) => label)).toEqual(['upload.2.error:']);
  });

  it('rejects with nothing, sending nothing, when the file cannot be read', async () => {
    mockedReadBytes.mockRejectedValue(new Error('no such file'));
    await expect(
      uploadFile({ url: `${base}/upload/200?${signature}`, file }),
    ).rejects.toBeUndefined();
    expect(received).toHaveLength(0);
  });

  it('never writes the signed address', async () => {
    await uploadFile({ url: `${base}/upload/200?${signature}`, file });
    await uploadFile({ url: `${base}/upload/403?${signature}`, file }).catch(() => undefined);
    await uploadFile({ url: `${await closedAddress()}/u?${signature}`, file }).catch(
      () => undefined,
    );
    for (const line of logLines()) {
      expect(line).not.toContain(signature);
      expect(line).not.toContain('/upload');
    }
  });
});
