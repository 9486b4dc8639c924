/** A deep copy of plain data (records, lists, texts, numbers); members set to undefined stay. */
export function copyData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = copyData(member);
    return out as T;
  }
  return value;
}
