/**
 * @jest-environment node
 */
import { print, type DocumentNode } from 'graphql';

import { createAppStore } from '../store';
import { AuthActionTypes } from '../store/auth/types';
import { standInForSuite, withNodeFetch } from '../testing/jestStandIn';
import { FAULT_NAMES, tableOfFaults, type Json } from '../testing/malformedAnswers';
import { standInClient } from '../testing/standInClient';
import { checkAnswer, UnreadableAnswerError } from './answers';
import { createApolloClient } from './client';
import { SIGN_IN, updateDevice } from './mutations';
import { COMPANIES, COMPANY_USER, DEPARTMENTS, EXHIBITION, FOLDERS, me } from './queries';

jest.mock('../platform/credentials', () => ({
  getCredentials: jest.fn(async () => false),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => undefined),
}));
jest.mock('../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

describe('checkAnswer', () => {
  const company = { id: '7', name: 'Nordlys', myRole: 'USER' };
  it.each<[string, string, unknown, unknown]>([
    [
      'a null entry is dropped',
      'folders',
      { data: { folders: [null, { id: '1' }] } },
      { data: { folders: [{ id: '1' }] } },
    ],
    [
      'an entry without a usable id is dropped',
      'companies',
      { data: { companies: [{ id: -7 }, company] } },
      { data: { companies: [company] } },
    ],
    [
      'a number id is read as text',
      'me',
      { data: { me: { id: 12, email: 'a@b.c' } } },
      { data: { me: { id: '12', email: 'a@b.c' } } },
    ],
    [
      'members not asked for are dropped',
      'me',
      { data: { me: { id: '1', deep: { a: { b: 1 } } } } },
      { data: { me: { id: '1' } } },
    ],
    [
      'a null root field is an answer',
      'company',
      { data: { company: null } },
      { data: { company: null } },
    ],
    [
      'errors are kept beside data that cannot be read',
      'me',
      { data: { me: 5 }, errors: [{ message: 'Invalid authorization token' }] },
      { data: null, errors: [{ message: 'Invalid authorization token' }] },
    ],
    [
      'nested data of an error is dropped',
      'me',
      { errors: [{ message: 'No', extensions: { code: 'X', deep: { a: 1 } } }] },
      { data: undefined, errors: [{ message: 'No', extensions: { code: 'X' } }] },
    ],
  ])('%s', (_name, field, body, checked) => {
    expect(checkAnswer([field], body)).toEqual(checked);
  });

  it.each<[string, string, unknown]>([
    ['errors as a text', 'me', { data: { me: { id: '1' } }, errors: 'failed' }],
    ['errors as [null]', 'me', { data: { me: { id: '1' } }, errors: [null] }],
    ['an object for a list', 'companies', { data: { companies: {} } }],
    [
      'a stored company with a name that is an object',
      'companies',
      { data: { companies: [{ ...company, name: {} }] } },
    ],
    ['data null without errors', 'exhibition', { data: null }],
    ['a null signed-in user', 'me', { data: { me: null } }],
    ['a lead rated out of range', 'leads', { data: { leads: [{ id: '1', leadPotential: -7 }] } }],
    ['a missing root field', 'leads', { data: {} }],
    ['a created lead with a text id', 'createLead', { data: { createLead: { id: 'x' } } }],
    [
      'a created lead with a device id',
      'createLead',
      { data: { createLead: { id: 'LOCAL_ID_1' } } },
    ],
    [
      'an updated lead with a fraction for its id',
      'updateLead',
      { data: { updateLead: { id: 3.25 } } },
    ],
    ['an updated lead that is a list', 'updateLead', { data: { updateLead: [{ id: '1' }] } }],
    ['a list for the body', 'me', [{ data: { me: { id: '1' } } }]],
  ])('%s cannot be read', (_name, field, body) => {
    expect(() => checkAnswer([field], body)).toThrow(UnreadableAnswerError);
  });
});

withNodeFetch();
const standIn = standInForSuite();

interface Document {
  operation: string;
  run: (client: ReturnType<typeof createApolloClient>) => Promise<unknown>;
  variables: () => Record<string, unknown>;
  document: DocumentNode;
}

let token: string;
let companyId: string;
let eventId: string;
let myUserId: string;
const recorded: Record<string, Json> = {};

const query =
  (document: DocumentNode, variables: () => Record<string, unknown>) =>
  (client: ReturnType<typeof createApolloClient>) =>
    client.query({ query: document, variables: variables(), fetchPolicy: 'network-only' });

const DOCUMENTS: Document[] = [
  { operation: 'me', document: me, variables: () => ({}) },
  { operation: 'companies', document: COMPANIES, variables: () => ({}) },
  { operation: 'exhibition', document: EXHIBITION, variables: () => ({ id: eventId }) },
  { operation: 'companyUser', document: COMPANY_USER, variables: () => ({ id: myUserId }) },
  { operation: 'departments', document: DEPARTMENTS, variables: () => ({ companyId }) },
  { operation: 'folders', document: FOLDERS, variables: () => ({ companyId }) },
].map((d) => ({ ...d, run: query(d.document, d.variables) }));
DOCUMENTS.push(
  {
    operation: 'signIn',
    document: SIGN_IN,
    variables: () => ({ email: 'demo@example.com', password: 'demo-password' }),
    run: (client) =>
      client.mutate({
        mutation: SIGN_IN,
        variables: { email: 'demo@example.com', password: 'demo-password' },
        fetchPolicy: 'no-cache',
      }),
  },
  {
    operation: 'updateDevice',
    document: updateDevice,
    variables: () => ({ uniqueId: 'device-1', input: { os: 'web' } }),
    run: (client) =>
      client.mutate({
        mutation: updateDevice,
        variables: { uniqueId: 'device-1', input: { os: 'web' } },
      }),
  },
);

async function gql(document: DocumentNode, variables: Record<string, unknown>): Promise<Json> {
  const response = await fetch(`${standIn.current.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query: print(document), variables }),
  });
  return response.json();
}

beforeAll(async () => {
  await standInClient(standIn.current.url).control('reset', {});
  ({ token } = await standInClient(standIn.current.url).session(
    'demo@example.com',
    'demo-password',
  ));
  const companies = (await gql(COMPANIES, {})) as any;
  companyId = companies.data.companies[0].id;
  // The first event and the caller's membership record of the first company.
  const answer = await fetch(`${standIn.current.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({
      query: 'query ($id: ID!) { company(id: $id) { myUserId exhibitions { id } } }',
      variables: { id: companyId },
    }),
  }).then((r) => r.json());
  eventId = answer.data.company.exhibitions[0].id;
  myUserId = answer.data.company.myUserId;
  for (const d of DOCUMENTS) recorded[d.operation] = await gql(d.document, d.variables());
});

/** Every list in the data holds records with a text id, and every id is a text. */
function readable(value: unknown, where = 'data'): string[] {
  if (Array.isArray(value)) {
    return value.flatMap((entry, i) =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry)
        ? readable(entry, `${where}[${i}]`)
        : [`${where}[${i}] is not a record`],
    );
  }
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) =>
    key === 'id' && typeof member !== 'string'
      ? [`${where}.id is not a text`]
      : readable(member, `${where}.${key}`),
  );
}

describe.each(DOCUMENTS.map((d) => [d.operation, d] as const))(
  'a malformed %s answer to the GraphQL client',
  (operation, document) => {
    it.each(FAULT_NAMES)('%s: fails as a request or answers readable data', async (name) => {
      const fault = tableOfFaults(recorded[operation]).find((f) => f.name === name);
      if (!fault) return;
      const { store } = createAppStore();
      store.dispatch({ type: AuthActionTypes.RECEIVE_LOGIN, payload: { token } });
      const client = createApolloClient(store, `${standIn.current.url}/v1/graphql`);
      await standInClient(standIn.current.url).control('fault', {
        operation,
        status: 200,
        body: fault.body,
        json: fault.json,
      });
      const outcome = await document.run(client).then(
        (result) => ({ result }),
        (failure: unknown) => ({ failure }),
      );
      if ('failure' in outcome) {
        const failure = outcome.failure as Error;
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toBeInstanceOf(TypeError);
        expect(failure).not.toBeInstanceOf(RangeError);
      } else {
        expect(readable((outcome.result as { data?: unknown }).data)).toEqual([]);
      }
      // A malformed answer never signs the user out.
      expect(store.getState().auth.token).toBe(token);
    });
  },
);
