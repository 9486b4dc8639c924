import { startStandIn, type StandInOptions } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

// Shared by the stand-in's tests: a server on a free port and small request helpers.

export interface GraphqlAnswer {
  status: number;
  body: { data?: Record<string, any> | null; errors?: { message: string }[] };
}

export async function startTestServer(options: StandInOptions = {}) {
  const running = await startStandIn({ testControl: true, ...options, port: 0 });
  // Tests that run the app in the same process can stall it for seconds on a busy machine; an
  // idle connection dropped meanwhile would fail their next POST (Node's fetch does not retry).
  running.standIn.server.keepAliveTimeout = 120_000;
  const { url } = running;

  async function gql(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphqlAnswer> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = token;
    const res = await fetch(`${url}/v1/graphql`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query, variables }),
    });
    return { status: res.status, body: await res.json() };
  }

  async function signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
    const answer = await gql(
      'mutation signIn($e: String!, $p: String!) { signIn(email: $e, password: $p) { token } }',
      { e: email, p: password },
    );
    const token = answer.body.data?.signIn?.token;
    if (!token) throw new Error(`sign-in failed: ${JSON.stringify(answer.body.errors)}`);
    return token;
  }

  return { ...running, gql, signIn };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Bytes that open and close like a JPEG; the stand-in checks the start-of-image marker only. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);
export const JPEG_BASE64 = JPEG_BYTES.toString('base64');
