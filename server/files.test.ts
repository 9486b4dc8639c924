import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import {
  JPEG_BASE64,
  JPEG_BYTES,
  startStandInClient,
  type RunningStandInClient,
} from '../src/testing/standInClient';
import { mutations, queries } from './appDocuments';
import { signedUploadUrl, UPLOAD_LIMIT_BYTES, UPLOAD_URL_LIFETIME_MS } from './files';
import { QT } from './seed';
import { acceptedEncodings, cacheControl, resolveStaticPath } from './static';

const UPLOAD_SECRET = 'test-upload-secret';
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
const HASHED_TEXT = `console.log(${JSON.stringify('a line of the app '.repeat(50))});`;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let clock = Date.now();
let server: RunningStandInClient;
let token: string;
let companyId: string;
let exhibition: any;
let dist: string;

async function data(doc: string, vars?: Record<string, unknown>) {
  const answer = await server.gql(doc, vars, token);
  if (answer.body.errors) throw new Error(answer.body.errors.map((e) => e.message).join('\n'));
  return answer.body.data!;
}

async function signedUrl(fileName = 'signature-1.png', fileType = 'image/png') {
  return (await data(mutations.SIGNED_URL_FOR_FILE, { companyId, fileName, fileType }))
    .signedUrlForFile as { signedUrl: string; key: string };
}

function put(url: string, body: Buffer, type = 'image/png') {
  return fetch(url, {
    method: 'PUT',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  });
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  for (const name of [
    'a.css',
    'a.png',
    'a.jpg',
    'a.svg',
    'a.json',
    'a.ttf',
    'a.wasm',
    'eng.traineddata',
  ]) {
    writeFileSync(path.join(dist, name), 'x');
  }
  writeFileSync(path.join(path.dirname(dist), 'outside-secret.txt'), 'secret');
  // A hashed export file with the build's compressed copies beside it, and one whose copies
  // are older than the file itself (left from an earlier build).
  writeFileSync(path.join(dist, '_expo', 'static', 'js', HASHED), HASHED_TEXT);
  writeFileSync(
    path.join(dist, '_expo', 'static', 'js', `${HASHED}.br`),
    brotliCompressSync(HASHED_TEXT),
  );
  writeFileSync(path.join(dist, '_expo', 'static', 'js', `${HASHED}.gz`), gzipSync(HASHED_TEXT));
  const stale = path.join(dist, '_expo', 'static', 'js', 'stale.js');
  writeFileSync(`${stale}.br`, 'an older build');
  writeFileSync(stale, 'console.log("new")');
  const past = new Date(Date.now() - 60_000);
  utimesSync(`${stale}.br`, past, past);
  server = await startStandInClient({
    now: () => clock,
    uploadSecret: UPLOAD_SECRET,
    distDir: dist,
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  clock = Date.now();
  await server.reset();
  token = (await server.session()).token;
  companyId = (await data(queries.COMPANIES)).companies[0].id;
  exhibition = (await data(queries.LEAD_COMPANY_2, { id: companyId })).company.exhibitions[0];
});

describe('signed uploads', () => {
  it('stores a signed PUT, links it as a signature and serves it back', async () => {
    const signature = exhibition.categories
      .flatMap((c: { questions: any[] }) => c.questions)
      .find((q: { questionType: number }) => q.questionType === QT.signature);
    const lead = (
      await data(mutations.CREATE_LEAD, {
        exhibitionId: exhibition.id,
        input: { questionAnswers: [{ questionId: signature.id, value: 'LOCAL_ID_x' }] },
      })
    ).createLead;

    const { signedUrl: url, key } = await signedUrl();
    expect(url.startsWith(`${server.url}/upload/`)).toBe(true);
    expect((await put(url, PNG)).status).toBe(200);

    const file = (
      await data(mutations.CREATE_LEAD_FILE, { leadId: lead.id, fileKey: key, type: 'SIGNATURE' })
    ).createLeadFile;
    expect(file.type).toBe('SIGNATURE');
    const served = await fetch(file.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    await data(mutations.UPDATE_LEAD, {
      id: lead.id,
      input: { questionAnswers: [{ questionId: signature.id, value: '', fileId: file.id }] },
    });
    const leads = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads;
    const answer = leads.find((l: { id: string }) => l.id === lead.id).questionAnswers[0];
    expect(answer).toMatchObject({ fileId: file.id, file: { id: file.id, url: file.url } });
  });

  it('builds addresses from the Host header', async () => {
    // fetch may not set Host, so this one goes through node:http.
    const body = await new Promise<any>((resolve, reject) => {
      const req = request(
        `${server.url}/v1/graphql`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: token,
            host: 'example.test:9999',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ query: queries.COMPANIES }));
    });
    expect(body.data.companies[0].logo.url).toMatch(/^http:\/\/example\.test:9999\/logos\//);
  });

  it.each([
    ['a wrong signature', (url: string) => url.replace(/signature=[0-9a-f]{4}/, 'signature=0000')],
    ['no signature', (url: string) => url.replace(/&signature=.*/, '')],
    ['a changed expiry', (url: string) => url.replace(/expires=\d+/, `expires=${clock + 10 ** 9}`)],
    ['another key', (url: string) => url.replace(/\/upload\/[0-9a-f]{4}/, '/upload/ffff')],
  ])('refuses %s with 403', async (_label, tamper) => {
    const { signedUrl: url } = await signedUrl();
    expect((await put(tamper(url), PNG)).status).toBe(403);
  });

  it('refuses an expired address with 403', async () => {
    const { signedUrl: url } = await signedUrl();
    clock += UPLOAD_URL_LIFETIME_MS + 1000;
    expect((await put(url, PNG)).status).toBe(403);
  });

  it('refuses a key it never handed out, even when signed', async () => {
    const url = signedUploadUrl(server.url, UPLOAD_SECRET, 'made-up-key', clock + 60_000);
    expect((await put(url, PNG)).status).toBe(404);
  });

  it('refuses a body over the cap with 413 and keeps nothing', async () => {
    const { signedUrl: url, key } = await signedUrl();
    const res = await put(url, Buffer.alloc(UPLOAD_LIMIT_BYTES + 1));
    expect(res.status).toBe(413);
    const lead = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads[0];
    const answer = await server.gql(
      mutations.CREATE_LEAD_FILE,
      { leadId: lead.id, fileKey: key, type: 'SIGNATURE' },
      token,
    );
    expect(answer.body.errors![0].message).toBe('The file has not been uploaded');
  });

  it('takes a body of exactly the cap', async () => {
    const { signedUrl: url } = await signedUrl();
    expect((await put(url, Buffer.alloc(UPLOAD_LIMIT_BYTES))).status).toBe(200);
  });

  it('links only files that the caller uploaded', async () => {
    const { signedUrl: url, key } = await signedUrl();
    await put(url, PNG);
    const other = (await server.session('new@example.com')).token;
    const lead = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads[0];
    const answer = await server.gql(
      mutations.CREATE_LEAD_FILE,
      { leadId: lead.id, fileKey: key, type: 'SIGNATURE' },
      other,
    );
    expect(answer.body.errors).toHaveLength(1);
  });

  it('serves uploaded files that could run script as downloads only', async () => {
    const { signedUrl: url, key } = await signedUrl('page.html', 'text/html');
    await put(url, Buffer.from('<script>alert(1)</script>'), 'text/html');
    const lead = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads[0];
    const file = (
      await data(mutations.CREATE_LEAD_FILE, { leadId: lead.id, fileKey: key, type: 'SIGNATURE' })
    ).createLeadFile;
    const served = await fetch(file.url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('lead images', () => {
  it('stores base-64 JPEG data, serves the bytes and removes them', async () => {
    const lead = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads[0];
    const image = (
      await data(mutations.CREATE_LEAD_IMAGE, {
        leadId: lead.id,
        input: { file: JPEG_BASE64, name: '1700000000000.jpg', type: 'image/jpeg' },
      })
    ).createLeadImage;
    expect(image.imageUrl).toBe(`${server.url}/images/${image.id}.jpg`);
    const served = await fetch(image.imageUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG_BYTES);

    const listed = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads.find(
      (l: { id: string }) => l.id === lead.id,
    );
    expect(listed.images).toEqual([image]);

    await data(mutations.REMOVE_LEAD_IMAGE, { id: image.id });
    expect((await fetch(image.imageUrl)).status).toBe(404);
  });

  it.each([
    ['not base-64', '***'],
    ['a PNG', PNG.toString('base64')],
    ['nothing', ''],
  ])('refuses picture data that is %s', async (_label, file) => {
    const lead = (await data(queries.LEADS, { exhibitionId: exhibition.id })).leads[0];
    const answer = await server.gql(
      mutations.CREATE_LEAD_IMAGE,
      { leadId: lead.id, input: { file, name: 'x.jpg', type: 'image/jpeg' } },
      token,
    );
    expect(answer.body.errors).toHaveLength(1);
  });
});

describe('the browser build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/leads/123', 'text/html; charset=utf-8'],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8'],
    ['/a.css', 'text/css; charset=utf-8'],
    ['/a.png', 'image/png'],
    ['/a.jpg', 'image/jpeg'],
    ['/a.svg', 'image/svg+xml'],
    ['/a.json', 'application/json; charset=utf-8'],
    ['/a.ttf', 'font/ttf'],
    ['/a.wasm', 'application/wasm'],
    ['/eng.traineddata', 'application/octet-stream'],
  ])('serves %s as %s', async (urlPath, type) => {
    const res = await fetch(`${server.url}${urlPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it.each(['/missing.js', '/v1/other', '/files/unknown-key', '/__test/unknown'])(
    'answers 404 for %s',
    async (urlPath) => {
      expect((await fetch(`${server.url}${urlPath}`)).status).toBe(404);
    },
  );

  it.each([
    '../outside-secret.txt',
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/a/%2e%2e/%2e%2e/outside-secret.txt',
    '/..%5coutside-secret.txt',
    '/%00',
    '/%E0%A4%A',
  ])('never resolves %s outside the build', (urlPath) => {
    const resolved = resolveStaticPath(dist, urlPath);
    expect(resolved === null || resolved.startsWith(dist + path.sep) || resolved === dist).toBe(
      true,
    );
  });

  it.each(['/%2e%2e/outside-secret.txt', '/a/..%2f..%2foutside-secret.txt'])(
    'does not serve %s',
    async (urlPath) => {
      const res = await fetch(`${server.url}${urlPath}`);
      expect(await res.text()).not.toContain('secret');
    },
  );

  describe('compression and caching', () => {
    const js = `/_expo/static/js/${HASHED}`;
    const get = (urlPath: string, headers: Record<string, string>) =>
      new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>(
        (resolve, reject) => {
          // Node's fetch would decode the body and hide the encoding sent.
          const req = request(`${server.url}${urlPath}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode!,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          });
          req.on('error', reject);
          req.end();
        },
      );

    it.each([
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=0.1', 'br'],
      ['*', 'br'],
      ['identity', undefined],
      ['', undefined],
    ])('with Accept-Encoding "%s" sends %s', async (accept, encoding) => {
      const res = await get(js, { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('accept-encoding');
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
      const text = (decode ? decode(res.body) : res.body).toString();
      expect(text).toBe(HASHED_TEXT);
    });

    it('gzips on the way a file without compressed copies, and ignores copies older than it', async () => {
      for (const urlPath of ['/index.html', '/_expo/static/js/stale.js']) {
        const res = await get(urlPath, { 'accept-encoding': 'gzip, br' });
        expect(res.headers['content-encoding']).toBe('gzip');
        expect(gunzipSync(res.body).toString()).not.toContain('older build');
      }
    });

    it.each([['/a.png'], ['/eng.traineddata']])('sends %s as it is', async (urlPath) => {
      const res = await get(urlPath, { 'accept-encoding': 'gzip, br' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).toBe('x');
    });

    it.each([
      [
        '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js',
        'public, max-age=31536000, immutable',
      ],
      [
        '/assets/src/images/star.89fc5607d8898faaa03725880a80893e.png',
        'public, max-age=31536000, immutable',
      ],
      ['/index.html', 'no-cache'],
      ['/ocr/worker.min.js', 'public, max-age=300'],
    ])('caches %s with "%s"', (urlPath, header) => {
      expect(cacheControl(urlPath)).toBe(header);
    });

    it('answers a revalidation of an unchanged index.html with 304, per encoding', async () => {
      const first = await get('/', { 'accept-encoding': 'gzip' });
      expect(first.headers['cache-control']).toBe('no-cache');
      const again = await get('/', {
        'accept-encoding': 'gzip',
        'if-none-match': first.headers.etag,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      const plain = await get('/', { 'if-none-match': first.headers.etag });
      expect(plain.status).toBe(200);
      expect(plain.body.toString()).toContain('<title>app</title>');
    });

    it('lists encodings by preference', () => {
      expect(acceptedEncodings(undefined)).toEqual([]);
      expect(acceptedEncodings(['gzip', 'br'])).toEqual(['br', 'gzip']);
      expect(acceptedEncodings('*;q=0, gzip')).toEqual(['gzip']);
    });
  });
});
