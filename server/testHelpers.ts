import { startStandIn, type StandInOptions } from './app';
import { standInClient } from '../src/testing/standInClient';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

// Shared by the stand-in's tests: a server on a free port, with the test kit's requests.

export type { GraphqlAnswer } from '../src/testing/standInClient';

export async function startTestServer(options: StandInOptions = {}) {
  const running = await startStandIn({ testControl: true, ...options, port: 0 });
  // The app and the stand-in may share this process: see startStandInClient.
  running.standIn.server.keepAliveTimeout = 120_000;
  const client = standInClient(running.url);

  /** A token for one of the seeded accounts; fails when the sign-in is refused. */
  async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
    return (await client.session(email, password)).token;
  }

  return { ...running, gql: client.gql, signIn, reset: client.reset, state: client.state };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Bytes that open and close like a JPEG; the stand-in checks the start-of-image marker only. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);
export const JPEG_BASE64 = JPEG_BYTES.toString('base64');
