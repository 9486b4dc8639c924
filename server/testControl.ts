import type { ServerResponse } from 'node:http';

// What tests use to steer the stand-in: injected faults and the record of what arrived.

export interface FaultSpec {
  /** A GraphQL operation name or root field name, or "upload" for signed-address uploads. */
  operation: string;
  count: number;
  status: number;
  body: string | object | undefined;
  json: boolean;
  hang: boolean;
  /**
   * GraphQL only: the request is carried out first and only its answer is withheld (the
   * connection is cut at once, or with `hang` held until a release or a reset), as when a
   * connection drops after the back end has stored a change.
   */
  carryOut: boolean;
}

export interface ReceivedRequest {
  operationName: string | null;
  rootFields: string[];
  variables: unknown;
  hadAuthorization: boolean;
  at: number;
}

export interface ReceivedUpload {
  key: string;
  bytes: number;
  contentType: string | null;
  status: number;
  at: number;
}

const SECRET_VARIABLES = new Set(['password', 'oldPassword', 'newPassword', 'totpToken']);

/**
 * Copies variables with secrets replaced, so the record never holds a password or code: those
 * given by name and every member whose name says it is one.
 */
export function redactVariables(value: unknown, secretNames: string[] = [], depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactVariables(v, [], depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const secret = SECRET_VARIABLES.has(k) || secretNames.includes(k);
    out[k] = secret && v != null ? '[redacted]' : redactVariables(v, [], depth + 1);
  }
  return out;
}

export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'Expected a JSON object';
  const fault = input as Record<string, unknown>;
  if (typeof fault.operation !== 'string' || !fault.operation) return 'operation must be a name';
  const count = fault.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a whole number of at least 1';
  }
  const status = fault.status ?? 500;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    return 'status must be an HTTP status';
  }
  const body = fault.body;
  if (body !== undefined && typeof body !== 'string' && (typeof body !== 'object' || !body)) {
    return 'body must be a text or an object';
  }
  if (fault.json !== undefined && typeof fault.json !== 'boolean')
    return 'json must be true or false';
  if (fault.hang !== undefined && typeof fault.hang !== 'boolean')
    return 'hang must be true or false';
  if (fault.carryOut !== undefined && typeof fault.carryOut !== 'boolean')
    return 'carryOut must be true or false';
  return {
    operation: fault.operation,
    count,
    status,
    body: body as FaultSpec['body'],
    json: fault.json ?? typeof body !== 'string',
    hang: fault.hang === true,
    carryOut: fault.carryOut === true,
  };
}

export class TestControl {
  private faults: FaultSpec[] = [];
  private hanging = new Set<ServerResponse>();
  received: ReceivedRequest[] = [];
  uploads: ReceivedUpload[] = [];

  addFault(fault: FaultSpec) {
    this.faults.push({ ...fault });
  }

  /** Takes one use of the first fault set for any of these names. */
  takeFault(names: (string | null)[]): FaultSpec | undefined {
    const index = this.faults.findIndex((f) => names.includes(f.operation));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Answers a request as the fault says. */
  answer(res: ServerResponse, fault: FaultSpec) {
    if (fault.hang) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    let text: string;
    let type: string;
    if (fault.json) {
      text =
        fault.body === undefined
          ? JSON.stringify({ errors: [{ message: 'Injected fault' }] })
          : typeof fault.body === 'string'
            ? fault.body
            : JSON.stringify(fault.body);
      type = 'application/json; charset=utf-8';
    } else {
      text =
        typeof fault.body === 'string'
          ? fault.body
          : fault.body === undefined
            ? 'Internal Server Error'
            : JSON.stringify(fault.body);
      type = text.trimStart().startsWith('<')
        ? 'text/html; charset=utf-8'
        : 'text/plain; charset=utf-8';
    }
    res.writeHead(fault.status, {
      'content-type': type,
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
  }

  /** The answer to a carried-out request never reaches its client. */
  withhold(res: ServerResponse, fault: FaultSpec) {
    if (fault.hang) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    res.socket?.destroy();
  }

  /** Drops the connections held by hanging faults; their clients see the connection end. */
  releaseHanging() {
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }

  /** Drops the faults not yet used and cuts held connections; the data stays. */
  heal() {
    this.releaseHanging();
    this.faults = [];
  }

  reset() {
    this.releaseHanging();
    this.faults = [];
    this.received = [];
    this.uploads = [];
  }
}
