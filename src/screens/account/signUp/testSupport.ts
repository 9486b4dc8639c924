// Shared set-up of the sign-up pages' component tests: every console line and alert is noted.
import { Alert } from 'react-native';

import { standInClient } from '../../../testing/standInClient';

export interface Captured {
  lines: string[];
  alerts: jest.SpyInstance;
}

/** Spies on the console and the native alert for each test; call at the top of a suite. */
export function captureConsoleAndAlerts(): Captured {
  const captured = { lines: [] as string[] } as Captured;
  beforeEach(() => {
    captured.lines = [];
    captured.alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        captured.lines.push(`${level}: ${args.map((a) => String(a)).join(' ')}`);
      });
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return captured;
}

/** No console line holds one of the secrets. */
export function expectNoLeak(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter(Boolean)) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** The GraphQL requests the stand-in received for one operation. */
export async function requestsOf(url: string, operation: string) {
  const received = (await standInClient(url).control('received')).graphql as {
    operationName: string;
    variables: Record<string, unknown>;
  }[];
  return received.filter((r) => r.operationName === operation);
}
