/*
 * A record's JSON text, equal to JSON.stringify's, made from the texts of its parts where a
 * save made them before. The store never changes an object in place: a changed record is a
 * new object that shares its unchanged parts with the version written before (a list of
 * pictures where one picture's mark changed keeps the other picture, with its data, as it
 * was), so the text of a part once made stays its text.
 *
 * A part's text is kept as pieces: texts, and the long strings it holds (picture data) by
 * reference, to be quoted when the record's text is put together. The kept pieces never copy
 * those strings, so a waiting picture costs no second copy of its data while it waits.
 */

/** Strings this long are kept by reference and quoted as they are, when nothing needs escaping. */
const LONG = 1024;
// What JSON.stringify would escape: quotes, backslashes, control characters, surrogates
// (paired ones are left as they are by it, but are rare enough to take its own way).
const PLAIN_TEXT = /^[^"\\\u0000-\u001f\ud800-\udfff]*$/;

/**
 * Even places hold JSON text, odd places long strings that are quoted as they are. Always of
 * odd length.
 */
type Pieces = string[];

const kept = new WeakMap<object, Pieces>();

const isPlainContainer = (value: object): boolean => {
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** Containers of this many members are put together from their members' texts. */
const MANY = 16;

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
const isLong = (value: unknown): boolean => typeof value === 'string' && value.length >= LONG;
const membersOf = (value: object): unknown[] =>
  Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);

/**
 * Whether putting the text together from pieces pays: the container or one of its members
 * holds a long string, or it holds many objects (a map of lists). Anything else, a lead
 * record say, JSON.stringify does faster whole.
 */
function worthPieces(value: object): boolean {
  const members = membersOf(value);
  if (members.length >= MANY) return members.some(isObject);
  return members.some((m) => isLong(m) || (isObject(m) && membersOf(m).some(isLong)));
}

function append(into: Pieces, pieces: Pieces): void {
  into[into.length - 1] += pieces[0];
  for (let i = 1; i < pieces.length; i += 1) into.push(pieces[i]);
}

/** The pieces of a member's text, or undefined when JSON.stringify leaves it out. */
function piecesOf(value: unknown): Pieces | undefined {
  if (typeof value === 'string') {
    return value.length >= LONG && PLAIN_TEXT.test(value)
      ? ['', value, '']
      : [JSON.stringify(value)];
  }
  if (typeof value !== 'object' || value === null) {
    const text = JSON.stringify(value) as string | undefined;
    return text === undefined ? undefined : [text];
  }
  const earlier = kept.get(value);
  if (earlier) return earlier;
  const pieces = containerPieces(value);
  kept.set(value, pieces);
  return pieces;
}

function containerPieces(value: object): Pieces {
  if (!isPlainContainer(value) || !worthPieces(value)) return [JSON.stringify(value)];
  if (Array.isArray(value)) {
    const pieces: Pieces = ['['];
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) pieces[pieces.length - 1] += ',';
      append(pieces, piecesOf(value[i]) ?? ['null']);
    }
    pieces[pieces.length - 1] += ']';
    return pieces;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const pieces: Pieces = ['{'];
  let first = true;
  for (const key of keys) {
    const member = piecesOf(record[key]);
    if (member === undefined) continue;
    pieces[pieces.length - 1] += `${first ? '' : ','}${JSON.stringify(key)}:`;
    append(pieces, member);
    first = false;
  }
  pieces[pieces.length - 1] += '}';
  return pieces;
}

/** JSON.stringify(value), reusing the texts of the parts of earlier records it shares. */
export function recordText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !isPlainContainer(value)) {
    return JSON.stringify(value) as string | undefined;
  }
  // The record itself is new (it changed); only its parts may be met again.
  const pieces = containerPieces(value);
  let text = pieces[0];
  for (let i = 1; i < pieces.length; i += 2) text += `"${pieces[i]}"${pieces[i + 1]}`;
  return text;
}
