import { startStandInClient, type RunningStandInClient } from '../src/testing/standInClient';
import { mutations, queries } from './appDocuments';
import { INVALID_TOKEN, INVALID_TOTP, WRONG_CREDENTIALS } from './resolvers';
import {
  DEMO_EMAIL,
  DEMO_FULL_NAME,
  DEMO_PASSWORD,
  NEW_EMAIL,
  TOTP_EMAIL,
  TOTP_SECRET,
} from './seed';
import { base32Decode, base32Encode, hotp, totpCode, verifyTotp } from './totp';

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

describe('one-time codes', () => {
  // RFC 6238 appendix B, SHA-1 seed, truncated to six digits.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('at %i s gives %s', (seconds, code) => {
    // totpCode takes its secret as base32 text, so the raw 20-byte key has to be encoded first.
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    // The table is in seconds and totpCode wants milliseconds. With 30-second steps, 59 s still
    // lies in step 1, because 59 / 30 rounds down to 1.
    expect(totpCode(secret, seconds * 1000)).toBe(code);
  });

  it('reads base32 back to the same bytes and matches HOTP', () => {
    // Eleven bytes are 88 bits, which do not divide evenly into 5-bit characters. The text needs
    // 18 characters, or 90 bits, so decoding has to drop the 2 spare bits instead of producing an
    // extra byte.
    expect(base32Decode(base32Encode(Buffer.from('hello world'))).toString()).toBe('hello world');
    // Unlike totpCode, hotp takes the key as raw bytes and a counter in place of a time.
    expect(hotp(Buffer.from('12345678901234567890'), 0)).toBe('755224');
  });

  it.each([
    [-60_000, false],
    [-30_000, true],
    [0, true],
    [30_000, true],
    [60_000, false],
  ])('accepts a code from %i ms away: %s', (offset, accepted) => {
    // This moment lies 5 s into a 30-second step, so an offset of 30 s lands in the neighbouring
    // step and 60 s lands two steps away. The table therefore pins the tolerance to one step on
    // either side.
    const t = 1_700_000_015_000;
    expect(verifyTotp(TOTP_SECRET, totpCode(TOTP_SECRET, t + offset), t)).toBe(accepted);
  });
});

describe('sign-in', () => {
  it('signs the demo user in and answers me with the token', async () => {
    const answer = await server.gql(SIGN_IN, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(answer.body.errors).toBeUndefined();
    const { token, requiresTOTP, user } = answer.body.data!.signIn;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(requiresTOTP).toBe(false);
    expect(user.email).toBe(DEMO_EMAIL);
    // The order matters as well as the roles: the owned company comes first, and a later test
    // takes companies[0] as the one to work on.
    expect(user.companies.map((c: { myRole: string }) => c.myRole)).toEqual(['OWNER', 'USER']);

    // A second request with the returned token shows that it identifies the user, not merely that
    // it has the right shape.
    const me = await server.gql(queries.LEAD_USER, undefined, token);
    expect(me.body.data!.me).toMatchObject({
      id: user.id,
      fullName: DEMO_FULL_NAME,
      email: DEMO_EMAIL,
      role: 'USER',
    });
    // Times travel as numbers, not as date strings.
    expect(typeof me.body.data!.me.createdAt).toBe('number');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a token with a scheme word', 'Bearer abc'],
  ])('refuses me with %s', async (_label, token) => {
    const answer = await server.gql(queries.LEAD_USER, undefined, token);
    // A refusal is reported in the GraphQL errors list while the HTTP status stays 200, so a
    // client that checks the status alone would miss it.
    expect(answer.status).toBe(200);
    expect(answer.body.errors![0].message).toBe(INVALID_TOKEN);
    // The me field is nullable, so the error empties that field and data remains an object.
    expect(answer.body.data).toEqual({ me: null });
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password'],
    ['an unknown address', 'nobody@example.com', DEMO_PASSWORD],
  ])('refuses %s', async (_label, email, password) => {
    const answer = await server.gql(SIGN_IN, { email, password });
    // Both cases expect the same message, so the answer does not tell whether the address has an
    // account.
    expect(answer.body.errors![0].message).toBe(WRONG_CREDENTIALS);
    expect(answer.body.data!.signIn).toBeNull();
  });

  it('takes the address in any case and with blanks around it', async () => {
    const answer = await server.gql(SIGN_IN, {
      email: ' Demo@Example.COM ',
      password: DEMO_PASSWORD,
    });
    expect(answer.body.data!.signIn.token).toBeTruthy();
  });

  it('asks the authenticator user for a code, then takes a valid one only', async () => {
    const first = await server.gql(SIGN_IN, { email: TOTP_EMAIL, password: DEMO_PASSWORD });
    // A correct password without a code is not an error. The answer carries no token and no user,
    // just the flag that tells the client to ask for the code and send the sign-in again.
    expect(first.body.data!.signIn).toEqual({ token: null, requiresTOTP: true, user: null });

    // Adding one to the valid code gives a different one, and the modulo and padding keep it at
    // six digits: 000041 becomes 000042, and 999999 wraps to 000000.
    const wrongCode = String((Number(totpCode(TOTP_SECRET, clock)) + 1) % 1_000_000).padStart(
      6,
      '0',
    );
    const wrong = await server.gql(SIGN_IN, {
      email: TOTP_EMAIL,
      password: DEMO_PASSWORD,
      totpToken: wrongCode,
    });
    expect(wrong.body.errors![0].message).toContain(INVALID_TOTP);
    expect(wrong.body.data!.signIn).toBeNull();

    // Ninety seconds back is three steps, outside the one-step tolerance, so a code that was once
    // right is refused. The clock stands still within a test, so the distance is exact however
    // slowly the requests run.
    const stale = await server.gql(SIGN_IN, {
      email: TOTP_EMAIL,
      password: DEMO_PASSWORD,
      totpToken: totpCode(TOTP_SECRET, clock - 90_000),
    });
    expect(stale.body.errors![0].message).toContain(INVALID_TOTP);

    const right = await server.gql(SIGN_IN, {
      email: TOTP_EMAIL,
      password: DEMO_PASSWORD,
      totpToken: totpCode(TOTP_SECRET, clock),
    });
    expect(right.body.errors).toBeUndefined();
    expect(right.body.data!.signIn.token).toBeTruthy();
    expect(right.body.data!.signIn.user.companies).toHaveLength(1);
  });

  it('does not ask for a code before the password is right', async () => {
    const answer = await server.gql(SIGN_IN, { email: TOTP_EMAIL, password: 'wrong' });
    // The password is checked first: a wrong one gives the ordinary credentials error, not
    // requiresTOTP, so the answer does not reveal that the account uses an authenticator.
    expect(answer.body.errors![0].message).toBe(WRONG_CREDENTIALS);
  });

  it('gives the user without a company an empty list', async () => {
    const answer = await server.gql(SIGN_IN, { email: NEW_EMAIL, password: DEMO_PASSWORD });
    // The list is empty rather than null, so a client can loop over it without a check.
    expect(answer.body.data!.signIn.user.companies).toEqual([]);
  });

  it('forgets tokens on reset', async () => {
    const token = (await server.session()).token;
    await server.reset();
    const answer = await server.gql(queries.me, undefined, token);
    expect(answer.body.errors![0].message).toBe(INVALID_TOKEN);
  });
});

describe('operations that need a token', () => {
  // These are the keys of the document tables, not operation names. SIGN_IN and signIn are
  // separate documents for the same mutation, so both have to be listed.
  const PUBLIC = new Set(['SIGN_IN', 'signIn', 'signUp', 'requestResetPassword']);
  const documents = Object.entries({ ...queries, ...mutations }).filter(([n]) => !PUBLIC.has(n));

  // Variables of the declared types; without a token nothing is looked up.
  const variables = {
    exhibitionId: '1',
    id: '1',
    companyId: '1',
    input: {},
    leadId: '1',
    questionId: '1',
    title: 'x',
    fileName: 'a.png',
    fileType: 'image/png',
    fileKey: 'k',
    type: 'SIGNATURE',
    userId: '1',
    oldPassword: 'a',
    newPassword: 'b',
    uniqueId: 'u',
    departmentId: '1',
    emailId: '1',
    data: '{}',
    toEmail: 'a@example.com',
    files: [],
  };
  // Picks the variables a document declares by looking for the name with its dollar sign and
  // colon. For "removeLead($id: ID!)" the result is { id: '1' }. The colon separates a declaration
  // from a use such as "id: $id", and the dollar sign keeps id from matching inside $companyId.
  const needed = (doc: string) =>
    Object.fromEntries(Object.entries(variables).filter(([k]) => doc.includes(`$${k}:`)));

  it.each(documents)('%s answers "Invalid authorization token"', async (_name, doc) => {
    const vars = needed(doc);
    // An empty input will not do for these two types. Without file or links the request would fail
    // while its variables are checked, before a resolver could look at the token, and the message
    // would be a different one.
    if (doc.includes('$input: LeadImageInput!')) vars.input = { file: 'x' };
    if (doc.includes('$input: SendAttachmentInput!')) vars.input = { links: [] };
    const answer = await server.gql(doc, vars);
    expect(answer.status).toBe(200);
    expect(answer.body.errors!.map((e) => e.message)).toEqual([INVALID_TOKEN]);
    // One null value means that the document has a single root field and that this field is
    // nullable. A non-null field would have turned data itself into null.
    expect(Object.values(answer.body.data!)).toEqual([null]);
  });
});

describe('accounts', () => {
  it('signs up a user without a company, who then creates one and owns it', async () => {
    const signUp = await server.gql(mutations.signUp, {
      email: 'fresh@example.com',
      password: 'secret-1',
      attributes: { fullName: 'Frida Fresh', acceptNewsletter: true },
    });
    expect(signUp.body.errors).toBeUndefined();
    const { token, user } = signUp.body.data!.signUp;
    expect(user).toMatchObject({ email: 'fresh@example.com', fullName: 'Frida Fresh' });

    expect((await server.gql(queries.COMPANIES, undefined, token)).body.data!.companies).toEqual(
      [],
    );

    const created = await server.gql(
      mutations.createCompany,
      { input: { name: 'Fresh Foods' } },
      token,
    );
    const company = created.body.data!.createCompany;
    expect(company.name).toBe('Fresh Foods');
    // Creating a company also creates its first exhibition, whose id the rename below needs.
    expect(company.exhibitions).toHaveLength(1);

    const renamed = await server.gql(
      mutations.updateExhibition,
      { id: company.exhibitions[0].id, input: { title: 'Food Fair' } },
      token,
    );
    expect(renamed.body.errors).toBeUndefined();

    const full = await server.gql(queries.LEAD_COMPANY_2, { id: company.id }, token);
    const c = full.body.data!.company;
    expect(c.myRole).toBe('OWNER');
    expect(c.myUserId).toBeTruthy();
    expect(c.exhibitions[0].title).toBe('Food Fair');
    // The exhibition arrives with question categories already in place, though the input held
    // nothing but a company name.
    expect(c.exhibitions[0].categories.map((k: { title: string }) => k.title)).toContain(
      'Personal Information',
    );

    // The token from sign-up proves nothing about the stored password, so a new sign-in checks
    // that too.
    const again = await server.gql(SIGN_IN, { email: 'fresh@example.com', password: 'secret-1' });
    expect(again.body.data!.signIn.token).toBeTruthy();
  });

  it.each([
    ['an address in use', DEMO_EMAIL, 'secret-1'],
    ['an invalid address', 'not-an-address', 'secret-1'],
    ['a short password', 'short@example.com', 'ab'],
  ])('refuses a sign-up with %s', async (_label, email, password) => {
    const answer = await server.gql(mutations.signUp, { email, password });
    expect(answer.body.errors).toHaveLength(1);
    expect(answer.body.data!.signUp).toBeNull();
  });

  it('changes the password only with the current one, and only for oneself', async () => {
    const token = (await server.session()).token;
    const me = (await server.gql(queries.me, undefined, token)).body.data!.me;

    const wrongOld = await server.gql(
      mutations.updatePassword,
      { userId: me.id, oldPassword: 'nope', newPassword: 'new-secret' },
      token,
    );
    expect(wrongOld.body.errors![0].message).toBe('Invalid current password for user');

    const otherUser = await server.gql(
      mutations.updatePassword,
      { userId: '1', oldPassword: DEMO_PASSWORD, newPassword: 'new-secret' },
      token,
    );
    expect(otherUser.body.errors).toHaveLength(1);

    const ok = await server.gql(
      mutations.updatePassword,
      { userId: me.id, oldPassword: DEMO_PASSWORD, newPassword: 'new-secret' },
      token,
    );
    expect(ok.body.data!.updatePassword).toBe(true);
    expect(
      (await server.gql(SIGN_IN, { email: DEMO_EMAIL, password: 'new-secret' })).body.data!.signIn
        .token,
    ).toBeTruthy();
    expect(
      (await server.gql(SIGN_IN, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).body.errors,
    ).toHaveLength(1);
  });

  it('updates the user and the own company-user record', async () => {
    const token = (await server.session()).token;
    const user = await server.gql(
      mutations.updateUser,
      { input: { fullName: 'Dana D. Demo', sendBcc: true } },
      token,
    );
    expect(user.body.data!.updateUser).toMatchObject({ fullName: 'Dana D. Demo', sendBcc: true });

    const companies = (await server.gql(queries.COMPANIES, undefined, token)).body.data!.companies;
    const company = (await server.gql(queries.LEAD_COMPANY_2, { id: companies[0].id }, token)).body
      .data!.company;
    const updated = await server.gql(
      mutations.updateCompanyUser,
      {
        id: company.myUserId,
        input: { jobTitle: 'CEO', email: 'ceo@nordlys.example', phone: '+45 1' },
      },
      token,
    );
    expect(updated.body.data!.updateCompanyUser).toEqual({
      jobTitle: 'CEO',
      email: 'ceo@nordlys.example',
      phone: '+45 1',
    });
    const read = await server.gql(queries.COMPANY_USER, { id: company.myUserId }, token);
    expect(read.body.data!.companyUser).toMatchObject({ jobTitle: 'CEO', companyId: company.id });
  });

  it('answers a reset request the same for known and unknown addresses', async () => {
    for (const email of [DEMO_EMAIL, 'nobody@example.com']) {
      const answer = await server.gql(mutations.requestResetPassword, { email });
      // The whole body is compared, so an extra error for the unknown address would show up here.
      expect(answer.body).toEqual({ data: { requestResetPassword: true } });
    }
    const state = await server.state();
    // The difference between the two addresses is visible only inside the server: one mail went
    // out, to the address that has an account.
    expect(state.outbox.map((m: { to: string }) => m.to)).toEqual([DEMO_EMAIL]);
  });
});
