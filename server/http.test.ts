import { startStandInClient, type RunningStandInClient } from '../src/testing/standInClient';
import { queries } from './appDocuments';

let server: RunningStandInClient;

beforeAll(async () => {
  server = await startStandInClient();
});
afterAll(() => server.close());

function postRaw(body: string, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
}

describe('malformed GraphQL requests', () => {
  const json = (value: unknown) => JSON.stringify(value);
  it.each([
    ['a body that is not JSON', '{"query": ', 400],
    ['an empty body', '', 400],
    ['a list', json([{ query: '{ me { id } }' }]), 400],
    ['no query', json({ variables: {} }), 400],
    ['a query that is not text', json({ query: 42 }), 400],
    ['variables that are text', json({ query: queries.LEADS, variables: 'x' }), 400],
    ['a syntax error', json({ query: 'query {' }), 200],
    ['an unknown field', json({ query: '{ nothing }' }), 200],
    ['an unknown operation name', json({ query: queries.me, operationName: 'other' }), 200],
    ['two operations and no name', json({ query: `${queries.me} ${queries.COMPANIES}` }), 200],
    ['a missing variable', json({ query: queries.LEADS }), 200],
    [
      'a mistyped variable',
      json({ query: queries.LEADS, variables: { exhibitionId: { a: 1 } } }),
      200,
    ],
    [
      'a wrong enum value',
      json({
        query:
          'mutation($t: LeadFileType!) { createLeadFile(leadId: "1", fileKey: "k", type: $t) { id } }',
        variables: { t: 'PHOTO' },
      }),
      200,
    ],
    ['a subscription', json({ query: 'subscription { me { id } }' }), 200],
  ])('answers %s with GraphQL errors', async (_label, body, status) => {
    const res = await postRaw(body);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const answer = await res.json();
    expect(answer.errors.length).toBeGreaterThan(0);
    expect(typeof answer.errors[0].message).toBe('string');
    expect(answer.data ?? null).toBeNull();
  });

  it('still answers after all of that', async () => {
    await postRaw('\u0000\u0001garbage');
    expect((await server.session()).token).toBeTruthy();
  });

  it('refuses other methods on the endpoint', async () => {
    const res = await fetch(`${server.url}/v1/graphql?query=%7Bme%7Bid%7D%7D`);
    expect(res.status).toBe(405);
    expect((await res.json()).errors).toHaveLength(1);
  });

  it.each([
    ['/files/%E0%A4%A', 400],
    ['/images/..%2f..%2fetc.jpg', 400],
    ['/images/not-an-image', 404],
    ['/logos/999.svg', 404],
  ])('answers %s with %i', async (urlPath, status) => {
    expect((await fetch(`${server.url}${urlPath}`)).status).toBe(status);
  });
});

describe('cross-origin requests', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://elsewhere.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${server.url}/v1/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});
