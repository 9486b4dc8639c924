import { request } from 'node:http';

import {
  startStandInClient,
  type GraphqlAnswer,
  type RunningStandInClient,
} from '../src/testing/standInClient';
import { mutations } from './appDocuments';
import { MAX_ROOT_FIELDS } from './graphql';
import { INVALID_TOTP, WRONG_CREDENTIALS } from './resolvers';
import { DEMO_EMAIL, DEMO_PASSWORD, TOTP_EMAIL, TOTP_SECRET } from './seed';
import { totpCode } from './totp';

// Guessing passwords and authenticator codes: failures are counted per account and per
// client, each signIn field on its own, and from the fifth on every try waits, longer each time.

let clock = Date.now();
let server: RunningStandInClient;

beforeAll(async () => {
  server = await startStandInClient({ now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  clock = Date.now();
  await server.reset();
});

const SIGN_IN = mutations.SIGN_IN;
const TOO_MANY = /^Too many failed sign-in attempts\. Try again in \d+ (seconds|minutes)\.$/;

const signIn = (email: string, password: string, totpToken?: string) =>
  server.gql(SIGN_IN, { email, password, totpToken });

/**
 * Reads only the first error, and 'signed in' means just that there was none. That suits requests
 * with a single field; the aliased test reads the whole error list instead.
 */
const messageOf = (answer: GraphqlAnswer) => answer.body.errors?.[0]?.message ?? 'signed in';

/**
 * Each try must be answered as a wrong password, so this also proves that no wait has begun yet.
 * Asking for more failures than the limit makes the helper itself fail.
 */
async function failTimes(n: number, email = DEMO_EMAIL) {
  for (let i = 0; i < n; i += 1) {
    expect(messageOf(await signIn(email, `wrong-${i}`))).toBe(WRONG_CREDENTIALS);
  }
}

/** A code no step near the clock accepts. */
function wrongCode(): string {
  // Collects the codes of the previous, current and next 30-second steps. At most three numbers
  // are ruled out, so the search below ends at 000003 at the latest.
  const near = new Set([-1, 0, 1].map((d) => totpCode(TOTP_SECRET, clock + d * 30_000)));
  let n = 0;
  while (near.has(String(n).padStart(6, '0'))) n += 1;
  return String(n).padStart(6, '0');
}

/** A GraphQL request sent from another loopback address, as another client. */
function gqlFrom(localAddress: string, query: string, variables: object): Promise<GraphqlAnswer> {
  // Node's `request` is used because it accepts a `localAddress`, which `fetch` does not offer.
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ query, variables });
    const req = request(
      `${server.url}/v1/graphql`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    // Without this, an address that cannot be bound would leave the promise pending instead of
    // failing the test.
    req.on('error', reject);
    req.end(body);
  });
}

describe('per account', () => {
  it('after five wrong passwords refuses even the right one until the wait is over', async () => {
    // The fifth failure is still answered as a wrong password. The wait starts after it, so the
    // sixth try is the first one refused.
    await failTimes(5);
    const refused = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(messageOf(refused)).toMatch(TOO_MANY);
    // The field is null beside the error, so no token comes back with a refusal.
    expect(refused.body.data!.signIn).toBeNull();

    clock += 30_000;
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toBe('signed in');
    // A success starts the count afresh.
    await failTimes(4);
    // Works only because the earlier five failures were forgotten; four new ones stay below the
    // limit.
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toBe('signed in');
  });

  it('makes each further failure wait twice as long as the last', async () => {
    await failTimes(5);
    // Each round tries 1 ms before the wait ends and again when it ends. The early try must not
    // count or extend the wait, or the second would be refused too. The second is checked, fails,
    // and starts the next, doubled wait.
    for (const wait of [30_000, 60_000, 120_000]) {
      clock += wait - 1;
      expect(messageOf(await signIn(DEMO_EMAIL, 'wrong'))).toMatch(TOO_MANY);
      clock += 1;
      expect(messageOf(await signIn(DEMO_EMAIL, 'wrong'))).toBe(WRONG_CREDENTIALS);
    }
    // After waits of 30, 60 and 120 seconds comes one of 240, which the message gives in minutes.
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toBe(
      'Too many failed sign-in attempts. Try again in 4 minutes.',
    );
  });

  it('counts an address without an account like one with', async () => {
    await failTimes(5, 'nobody@example.com');
    // Different capitals meet the same count, so failures are kept under a form of the address
    // that ignores case.
    expect(messageOf(await signIn('Nobody@Example.com', 'wrong'))).toMatch(TOO_MANY);
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toBe('signed in');
  });

  it('counts wrong and replayed authenticator codes, and takes each code once', async () => {
    const right = totpCode(TOTP_SECRET, clock);
    expect(messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD, right))).toBe('signed in');
    // The same code again, as someone who saw it typed would send it.
    expect(messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD, right))).toBe(INVALID_TOTP);
    // One step later there is a new code. Its success also clears the failure counted for the
    // replay; otherwise the fifth wrong code below would already be refused.
    clock += 30_000;
    expect(messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD, totpCode(TOTP_SECRET, clock)))).toBe(
      'signed in',
    );

    for (let i = 0; i < 5; i += 1) {
      expect(messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD, wrongCode()))).toBe(INVALID_TOTP);
    }
    // Twenty seconds fall short of the first 30-second wait, so even the current code is refused.
    clock += 20_000;
    const code = totpCode(TOTP_SECRET, clock);
    expect(messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD, code))).toMatch(TOO_MANY);
    // Asking whether a code is needed neither counts nor opens the wait.
    expect(messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD))).toMatch(TOO_MANY);
  });

  it('counts every aliased signIn of one request', async () => {
    const fields = Array.from(
      { length: 8 },
      (_, i) =>
        `a${i}: signIn(email: $email, password: $password, totpToken: "${wrongCode()}") { token }`,
    );
    const answer = await server.gql(
      `mutation guess($email: String!, $password: String!) { ${fields.join(' ')} }`,
      { email: TOTP_EMAIL, password: DEMO_PASSWORD },
    );
    // Root fields of a mutation run one after another, so the first five guesses are checked and
    // the last three meet the wait.
    const messages = answer.body.errors!.map((e) => e.message);
    expect(messages.slice(0, 5)).toEqual(Array(5).fill(INVALID_TOTP));
    expect(messages.slice(5)).toEqual(Array(3).fill(expect.stringMatching(TOO_MANY)));
    expect(
      messageOf(await signIn(TOTP_EMAIL, DEMO_PASSWORD, totpCode(TOTP_SECRET, clock))),
    ).toMatch(TOO_MANY);
  });

  it('lets no more than five of many parallel guesses through', async () => {
    // Sent together, these requests may overlap, so a count raised only after a slow password
    // check would let too many through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn(DEMO_EMAIL, `parallel-${i}`)),
    );
    const checked = answers.filter((a) => messageOf(a) === WRONG_CREDENTIALS);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(answers.filter((a) => TOO_MANY.test(messageOf(a)))).toHaveLength(12 - checked.length);
  });
});

describe('per client', () => {
  it('after twenty failures on any accounts refuses this client, not another', async () => {
    // A new address each time keeps every account's count at one, so only the client's count
    // grows.
    for (let i = 0; i < 19; i += 1) {
      expect(messageOf(await signIn(`guess-${i}@example.com`, 'wrong'))).toBe(WRONG_CREDENTIALS);
    }
    // Signing in to one's own account between guesses does not clear the client's count.
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toBe('signed in');
    // The twentieth failure is still checked. The sign-in after it is refused although its own
    // account has no failures.
    expect(messageOf(await signIn('guess-19@example.com', 'wrong'))).toBe(WRONG_CREDENTIALS);
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toMatch(TOO_MANY);

    const elsewhere = await gqlFrom('127.0.0.2', SIGN_IN, {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(messageOf(elsewhere)).toBe('signed in');
  });

  it('forgets the failures on a reset of the test control', async () => {
    await failTimes(5);
    await server.reset();
    expect(messageOf(await signIn(DEMO_EMAIL, DEMO_PASSWORD))).toBe('signed in');
  });
});

describe('root fields', () => {
  // For n = 2 this gives `{ m0: __typename m1: __typename }`. The distinct aliases keep GraphQL
  // from merging the fields into one.
  const aliased = (n: number) =>
    `{ ${Array.from({ length: n }, (_, i) => `m${i}: __typename`).join(' ')} }`;

  // The last row spreads six fields twice, with `slice(1, -1)` taking off the outer braces. Six
  // alone would pass, since a request with eight aliases is answered above, so the refusal shows
  // that each spread counts.
  it.each([
    ['at the limit', true, aliased(MAX_ROOT_FIELDS)],
    ['one more', false, aliased(MAX_ROOT_FIELDS + 1)],
    [
      'spread from fragments',
      false,
      `query { ...a ...a } fragment a on Query { ${aliased(6).slice(1, -1)} }`,
    ],
  ])('%s: answered %s', async (_label, answered, query) => {
    const answer = await server.gql(query);
    if (answered) {
      expect(answer.body.errors).toBeUndefined();
    } else {
      // The exact match rules out a `data` entry: the request is refused whole, not cut down to
      // the limit.
      expect(answer.body).toEqual({
        errors: [{ message: `A request may select at most ${MAX_ROOT_FIELDS} root fields` }],
      });
    }
  });
});
