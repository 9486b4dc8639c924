/*
 * A stand-in for the few calls of expo-sqlite that the device's saved state makes, for Jest,
 * where the native database does not exist. Tables live as long as the test file (a reopened
 * database finds them, as after a restart), and a transaction applies its statements only
 * when its task has finished; one that fails or never finishes (the app killed) leaves the
 * table as it was.
 */
import { SQL } from '../savedState';

type Table = Map<string, string>;
type Params = unknown[];

const tables = new Map<string, Table>();
let fault: { statement: number; hang: boolean } | undefined;

/**
 * The n-th statement of the next transactions fails, as on a full disk, or with `hang` never
 * ends, as when the app is killed; undefined ends the fault.
 */
export function faultStatement(n: number | undefined, hang = false): void {
  fault = n === undefined ? undefined : { statement: n, hang };
}

export const tableOf = (name: string): Table => tables.get(name) ?? new Map();

export function dropTables(): void {
  tables.clear();
  fault = undefined;
}

function run(table: Table, sql: string, params: Params): void {
  if (sql === SQL.clear) table.clear();
  else if (sql === SQL.remove) table.delete(String(params[0]));
  else if (sql === SQL.put) table.set(String(params[0]), String(params[1]));
  else throw new Error(`Statement not known to the stand-in: ${sql}`);
}

export async function openDatabaseAsync(name: string) {
  if (!tables.has(name)) tables.set(name, new Map());
  const table = () => tables.get(name) as Table;
  return {
    async execAsync(sql: string) {
      if (sql !== SQL.setUp) throw new Error(`Statement not known to the stand-in: ${sql}`);
    },
    async getAllAsync(sql: string) {
      if (sql !== SQL.readAll) throw new Error(`Statement not known to the stand-in: ${sql}`);
      return [...table()].map(([key, value]) => ({ key, value }));
    },
    async withExclusiveTransactionAsync(task: (txn: unknown) => Promise<void>) {
      const staged = new Map(table());
      let count = 0;
      await task({
        async runAsync(sql: string, ...params: Params) {
          count += 1;
          if (fault?.statement === count) {
            if (fault.hang) await new Promise<never>(() => undefined);
            throw new Error('database or disk is full');
          }
          run(staged, sql, params);
          return { changes: 1, lastInsertRowId: 0 };
        },
      });
      tables.set(name, staged);
    },
  };
}
