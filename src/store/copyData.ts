/** A deep copy of plain data (records, lists, texts, numbers); members set to undefined stay. */
export function copyData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) out[key] = copyData(record[key]);
    return out as T;
  }
  return value;
}
