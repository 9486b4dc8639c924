import {
  standInClient,
  startStandInClient,
  type RunningStandInClient,
} from '../src/testing/standInClient';
import { startStandIn } from './app';
import { mutations, queries } from './appDocuments';
import { INVALID_TOKEN } from './resolvers';
import { DEMO_EMAIL, DEMO_PASSWORD, SOLO_EMAIL } from './seed';

// How long a token answers, what ends it, and what belongs to it.

const DAY = 86_400_000;
/**
 * The server reads this variable through a closure, so assigning to it moves the server's time at
 * once.
 */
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

/**
 * An error must carry INVALID_TOKEN, so an unrelated failure breaks the test instead of passing
 * for an ended session.
 */
async function answersMe(token: string): Promise<boolean> {
  const answer = await server.gql(queries.me, undefined, token);
  if (answer.body.errors) expect(answer.body.errors[0].message).toBe(INVALID_TOKEN);
  return !answer.body.errors;
}

/**
 * Needs a live token, because the user id comes from asking `me` with it. The same token then
 * makes the change, which decides the session that survives.
 */
async function changePassword(token: string, from: string, to: string) {
  const me = (await server.gql(queries.me, undefined, token)).body.data!.me;
  const answer = await server.gql(
    mutations.updatePassword,
    { userId: me.id, oldPassword: from, newPassword: to },
    token,
  );
  expect(answer.body).toEqual({ data: { updatePassword: true } });
}

describe('tokens', () => {
  it('answer for thirty days after the sign-in, then no more', async () => {
    const token = (await server.session()).token;
    // The session ends when its age reaches the lifetime: one millisecond short of 30 days it
    // still answers, at exactly 30 days it does not.
    clock += 30 * DAY - 1;
    expect(await answersMe(token)).toBe(true);
    clock += 1;
    expect(await answersMe(token)).toBe(false);
    // A fresh sign-in gives a fresh thirty days.
    expect(await answersMe((await server.session()).token)).toBe(true);
  });

  it('last as long as the setting says', async () => {
    // The lifetime is set when a server starts, so this test needs its own. It shares the clock:
    // an age of 59,999 ms is inside the minute, 60,000 ms is past it.
    const short = await startStandInClient({ now: () => clock, tokenLifetimeMs: 60_000 });
    try {
      const { token } = await standInClient(short.url).session();
      clock += 59_999;
      expect((await short.gql(queries.me, undefined, token)).body.errors).toBeUndefined();
      clock += 1;
      expect((await short.gql(queries.me, undefined, token)).body.errors![0].message).toBe(
        INVALID_TOKEN,
      );
    } finally {
      await short.close();
    }
  });

  it('of the user end at a change of password, except the one that changed it', async () => {
    // Two sessions of one user and one of another user keep the three outcomes apart: the session
    // that makes the change, its sibling, and a stranger's.
    const phone = (await server.session()).token;
    const browser = (await server.session()).token;
    const colleague = (await server.session('solo@example.com')).token;
    await changePassword(browser, DEMO_PASSWORD, 'new-secret');
    expect(await answersMe(browser)).toBe(true);
    expect(await answersMe(phone)).toBe(false);
    expect(await answersMe(colleague)).toBe(true);
    expect(await answersMe((await server.session(DEMO_EMAIL, 'new-secret')).token)).toBe(true);
  });
});

describe('device records', () => {
  const register = (token: string, uniqueId = 'device-1', deviceName = 'Front desk') =>
    server.gql(mutations.updateDevice, { uniqueId, input: { deviceName } }, token);
  // Picks three fields, so the exact comparison below does not depend on whatever else the state
  // reports.
  const devices = async () =>
    (await server.state()).devices.map(
      (d: { uniqueId: string; userEmail: string; input: object }) => ({
        uniqueId: d.uniqueId,
        userEmail: d.userEmail,
        input: d.input,
      }),
    );

  it("refuse another user while the maker's session lasts", async () => {
    const maker = (await server.session()).token;
    expect((await register(maker)).body.errors).toBeUndefined();
    const other = (await server.session(SOLO_EMAIL)).token;
    const refused = await register(other, 'device-1', 'Taken over');
    expect(refused.body.errors!.map((e) => e.message)).toEqual([
      'This device is registered to another user',
    ]);
    // The maker's own next session goes on updating it, another device is the other's.
    expect(
      (await register((await server.session()).token, 'device-1', 'Renamed')).body.errors,
    ).toBeUndefined();
    expect((await register(other, 'device-2')).body.errors).toBeUndefined();
    expect(await devices()).toEqual([
      { uniqueId: 'device-1', userEmail: DEMO_EMAIL, input: { deviceName: 'Renamed' } },
      { uniqueId: 'device-2', userEmail: SOLO_EMAIL, input: { deviceName: 'Front desk' } },
    ]);
  });

  // Each row ends the maker's session in its own way. The password row signs in once more and
  // makes the change from that new session, so the session that wrote the record is among those
  // ended.
  it.each([
    ['expires', async () => void (clock += 30 * DAY)],
    [
      'is ended by a change of password',
      async () => changePassword((await server.session()).token, DEMO_PASSWORD, 'new-secret'),
    ],
  ])("pass to the next user when the maker's session %s", async (_label, end) => {
    await register((await server.session()).token);
    await end();
    const answer = await register((await server.session(SOLO_EMAIL)).token);
    expect(answer.body.errors).toBeUndefined();
    expect((await devices())[0]).toMatchObject({ uniqueId: 'device-1', userEmail: SOLO_EMAIL });
  });
});

describe('the schema', () => {
  const INTROSPECTION = '{ __schema { queryType { name } } }';

  it('is not told without the test control', async () => {
    // Started directly rather than through the shared helper, whose server does answer
    // introspection, as the next test shows.
    const running = await startStandIn({ distDir: null, port: 0 });
    try {
      const answer = await standInClient(running.url).gql(INTROSPECTION);
      expect(answer.body.data).toBeUndefined();
      expect(answer.body.errors![0].message).toMatch(/introspection/i);
      // The type names the app's client asks for stay.
      const typename = await standInClient(running.url).gql('{ __typename }');
      expect(typename.body).toEqual({ data: { __typename: 'Query' } });
    } finally {
      await running.close();
    }
  });

  it('is told with the test control on', async () => {
    const answer = await server.gql(INTROSPECTION);
    expect(answer.body).toEqual({ data: { __schema: { queryType: { name: 'Query' } } } });
  });
});
