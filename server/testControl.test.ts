import { startStandInClient, type RunningStandInClient } from '../src/testing/standInClient';
import { startStandIn } from './app';
import { mutations, queries } from './appDocuments';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

let server: RunningStandInClient;

beforeAll(async () => {
  server = await startStandInClient();
});
afterAll(() => server.close());
beforeEach(() => control('reset'));

async function control(route: string, body?: object) {
  const res = await fetch(`${server.url}/__test/${route}`, {
    method: body || route === 'reset' ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, json: await res.json() };
}

function post(query: string, variables?: object, token?: string, signal?: AbortSignal) {
  return fetch(`${server.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
    signal,
  });
}

describe('faults', () => {
  it('answers with a status and a body that is not JSON, once', async () => {
    await control('fault', {
      operation: 'me',
      status: 404,
      body: '<html>Not Found</html>',
      json: false,
    });
    const token = (await server.session()).token;
    const faulted = await post(queries.LEAD_USER, undefined, token);
    expect(faulted.status).toBe(404);
    expect(faulted.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await faulted.text()).toBe('<html>Not Found</html>');

    const next = await post(queries.LEAD_USER, undefined, token);
    expect(next.status).toBe(200);
    expect((await next.json()).data.me.email).toBe(DEMO_EMAIL);
  });

  it('answers with a JSON body', async () => {
    const body = { errors: [{ message: 'Broken on purpose' }] };
    await control('fault', { operation: 'createLead', status: 500, body });
    const faulted = await post(mutations.CREATE_LEAD, { exhibitionId: '1', input: {} });
    expect(faulted.status).toBe(500);
    expect(faulted.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await faulted.json()).toEqual(body);
  });

  it.each([
    ['its operation name', 'renamedOperation'],
    ['its root field', 'companies'],
  ])('finds the request by %s and spends the count', async (_label, operation) => {
    await control('fault', { operation, count: 2, status: 503, body: 'busy', json: false });
    const doc = 'query renamedOperation { companies { id } }';
    const token = (await server.session()).token;
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await post(doc, undefined, token)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('leaves other operations alone', async () => {
    await control('fault', { operation: 'createLead', status: 500 });
    expect((await post(queries.LEAD_USER)).status).toBe(200);
    expect((await post(mutations.CREATE_LEAD, { exhibitionId: '1', input: {} })).status).toBe(500);
  });

  it('holds a hanging request until reset', async () => {
    await control('fault', { operation: 'me', hang: true });
    const pending = post(queries.me).then(
      (res) => `answered ${res.status}`,
      () => 'connection ended',
    );
    let outcome = 'pending';
    pending.then((o) => (outcome = o));
    // It stays unanswered while the record shows it arrived.
    for (let i = 0; i < 50 && (await control('received')).json.graphql.length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await new Promise((r) => setTimeout(r, 100));
    expect(outcome).toBe('pending');
    await control('reset');
    expect(await pending).toBe('connection ended');
  });

  it.each([
    ['cuts the connection at once', false],
    ['holds the answer until a release', true],
  ])('a carried-out request is stored, then %s', async (_label, hang) => {
    await control('fault', { operation: 'createLead', carryOut: true, hang });
    const token = (await server.session()).token;
    const companies = (await server.gql('{ companies { id } }', {}, token)).body.data!.companies;
    const event = (
      await server.gql(
        'query e($id: ID!) { exhibitions(companyId: $id) { id } }',
        { id: companies[0].id },
        token,
      )
    ).body.data!.exhibitions[0];
    const pending = post(
      mutations.CREATE_LEAD,
      { exhibitionId: event.id, input: { questionAnswers: [], updatedAt: 1234 } },
      token,
    ).then(
      (res) => `answered ${res.status}`,
      () => 'connection ended',
    );
    const created = async () =>
      (await control('state')).json.leads.filter(
        (l: { updatedAt: number }) => l.updatedAt === 1234,
      );
    for (let i = 0; i < 100 && (await created()).length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(await created()).toHaveLength(1);
    if (hang) {
      let outcome = 'pending';
      void pending.then((o) => (outcome = o));
      await new Promise((r) => setTimeout(r, 100));
      expect(outcome).toBe('pending');
      await control('release', {});
    }
    expect(await pending).toBe('connection ended');
    expect(await created()).toHaveLength(1);
  });

  it('heals: faults not yet used are dropped and held requests cut, the data stays', async () => {
    const token = (await server.session()).token;
    await control('fault', { operation: 'me', count: 5, status: 500, body: 'x', json: false });
    await control('fault', { operation: 'companies', hang: true });
    const held = post('{ companies { id } }', undefined, token).then(
      () => 'answered',
      () => 'connection ended',
    );
    for (let i = 0; i < 50 && (await control('received')).json.graphql.length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await control('heal', {});
    expect(await held).toBe('connection ended');
    expect((await post(queries.me, undefined, token)).status).toBe(200);
  });

  it('lets a client give up on a hanging request', async () => {
    await control('fault', { operation: 'me', hang: true, count: 1 });
    const abort = new AbortController();
    const pending = post(queries.me, undefined, undefined, abort.signal);
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toThrow();
    expect((await post(queries.me)).status).toBe(200);
  });

  it('fails uploads by the name "upload"', async () => {
    await control('fault', { operation: 'upload', status: 500, body: 'storage down', json: false });
    const token = (await server.session()).token;
    const answer = await server.gql(
      mutations.SIGNED_URL_FOR_FILE,
      { fileName: 'a.png', fileType: 'image/png' },
      token,
    );
    const { signedUrl, key } = answer.body.data!.signedUrlForFile;
    const body = Buffer.from('png bytes');
    const first = await fetch(signedUrl, {
      method: 'PUT',
      body,
      headers: { 'content-type': 'image/png' },
    });
    expect(first.status).toBe(500);
    const second = await fetch(signedUrl, {
      method: 'PUT',
      body,
      headers: { 'content-type': 'image/png' },
    });
    expect(second.status).toBe(200);
    const { uploads } = (await control('received')).json;
    expect(uploads).toEqual([
      expect.objectContaining({ key, status: 500 }),
      expect.objectContaining({ key, status: 200, bytes: body.length, contentType: 'image/png' }),
    ]);
  });

  it.each([
    [{}],
    [{ operation: 'me', count: 0 }],
    [{ operation: 'me', status: 42 }],
    [{ operation: 'me', hang: 'yes' }],
    [{ operation: 'me', carryOut: 1 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await control('fault', fault)).status).toBe(400);
  });
});

describe('records', () => {
  it('lists requests in order, with secrets hidden and without the token', async () => {
    const token = (await server.session()).token;
    await post(queries.LEADS, { exhibitionId: '5' }, token);
    await post('query { me { id } companies { id } }');
    const { graphql } = (await control('received')).json;
    expect(graphql).toEqual([
      {
        operationName: 'signIn',
        rootFields: ['signIn'],
        variables: { e: DEMO_EMAIL, p: '[redacted]' },
        hadAuthorization: false,
        at: expect.any(Number),
      },
      {
        operationName: 'leads',
        rootFields: ['leads'],
        variables: { exhibitionId: '5' },
        hadAuthorization: true,
        at: expect.any(Number),
      },
      {
        operationName: null,
        rootFields: ['me', 'companies'],
        variables: null,
        hadAuthorization: false,
        at: expect.any(Number),
      },
    ]);
    expect(JSON.stringify(graphql)).not.toContain(token);
    expect(JSON.stringify(graphql)).not.toContain(DEMO_PASSWORD);
  });

  it('hides passwords and codes in the variables', async () => {
    await post(mutations.SIGN_IN, {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      totpToken: '123456',
    });
    const [record] = (await control('received')).json.graphql;
    expect(record.variables).toEqual({
      email: DEMO_EMAIL,
      password: '[redacted]',
      totpToken: '[redacted]',
    });
  });

  it('returns the server’s leads, deleted ones included', async () => {
    const { leads } = (await control('state')).json;
    expect(leads.some((l: { deleted: boolean }) => l.deleted)).toBe(true);
    expect(leads.find((l: { fullName: string }) => l.fullName === 'Anna Jensen').ownerEmail).toBe(
      DEMO_EMAIL,
    );
  });
});

it('has no test control unless asked for', async () => {
  const plain = await startStandIn({ port: 0 });
  try {
    for (const route of ['reset', 'fault', 'received', 'state']) {
      const method = route === 'received' || route === 'state' ? 'GET' : 'POST';
      const res = await fetch(`${plain.url}/__test/${route}`, {
        method,
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(res.status).toBe(404);
    }
  } finally {
    await plain.close();
  }
});
