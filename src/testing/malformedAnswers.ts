/*
 * Malformed variants of real back-end answers, for the tests that feed them to the app through
 * the stand-in's test control: a fixed table of the typical faults, and seeded random mutations.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** How the stand-in answers one request: a JSON body, or a text that is not JSON. */
export interface MalformedAnswer {
  name: string;
  body: Json | string;
  json: boolean;
}

type Path = (string | number)[];

const copy = <T extends Json>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const DEEP = '"<deep nesting>"';

/** Objects nested `depth` levels deep, as JSON text (too deep for a recursive copy). */
export const deepNestingText = (depth: number): string =>
  '{"id":'.repeat(depth) + '"bottom"' + '}'.repeat(depth);

/**
 * A body to send as JSON text: the answer with each deep-nesting mark replaced by objects
 * nested `depth` levels deep. Such a body cannot be built as an object and then written.
 */
function withDeepNesting(body: Json, depth: number): string {
  return JSON.stringify(body).split(DEEP).join(deepNestingText(depth));
}

/** Every path below `value`, parents before children. */
function pathsOf(value: Json, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...path, i], out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) pathsOf(v, [...path, key], out);
  }
  return out;
}

function getAt(root: Json, path: Path): Json {
  let value: Json = root;
  for (const key of path) value = (value as Record<string | number, Json>)[key];
  return value;
}

function parentOf(root: Json, path: Path): Record<string | number, Json> {
  return getAt(root, path.slice(0, -1)) as Record<string | number, Json>;
}

/** A copy with the value at `path` replaced (or removed, for `undefined`). */
function withValue(root: Json, path: Path, value: Json | undefined): Json {
  const next = copy(root);
  if (path.length === 0) return value ?? null;
  const parent = parentOf(next, path);
  const key = path[path.length - 1];
  if (value === undefined) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else parent[key] = value;
  return next;
}

const firstPath = (root: Json, test: (value: Json, path: Path) => boolean): Path | undefined =>
  pathsOf(root).find((path) => test(getAt(root, path), path));

const isList = (value: Json) => Array.isArray(value);
const WRONG_IDS: Json[] = [[], -7, 3.25, { id: '1' }, true];

/** The names of `tableOfFaults`' entries, in its order (an answer without lists or ids has fewer). */
export const FAULT_NAMES = [
  'null list entry',
  'object for a list',
  ...WRONG_IDS.map((wrong) => `id ${JSON.stringify(wrong)}`),
  'missing id',
  'deep nesting in an id',
  'errors as a text',
  'errors as [null]',
  'errors [null] without data',
  'data null',
  'empty object',
  'a list for the answer',
  'not JSON',
  'empty body',
];
const isIdPath = (_value: Json, path: Path) => path[path.length - 1] === 'id';

/**
 * The table's faults for one real answer: a null list entry, an object for a list, ids of the
 * wrong type, a missing id, errors as a text and as `[null]`, deep nesting, empty data and
 * bodies that are not JSON, all with status 200.
 */
export function tableOfFaults(good: Json): MalformedAnswer[] {
  const out: MalformedAnswer[] = [];
  const add = (name: string, body: Json | string, json = true) => out.push({ name, body, json });
  const data = (good as { data: Json }).data;
  const list = firstPath(good, isList);
  if (list) {
    const entries = getAt(good, list) as Json[];
    add('null list entry', withValue(good, list, [null, ...entries]));
    add('object for a list', withValue(good, list, {}));
  }
  const id = firstPath(good, isIdPath);
  if (id) {
    for (const wrong of WRONG_IDS) {
      add(`id ${JSON.stringify(wrong)}`, withValue(good, id, wrong));
    }
    add('missing id', withValue(good, id, undefined));
    add('deep nesting in an id', withDeepNesting(withValue(good, id, '<deep nesting>'), 20_000));
  }
  add('errors as a text', { data, errors: 'Something failed' });
  add('errors as [null]', { data, errors: [null] });
  add('errors [null] without data', { errors: [null] });
  add('data null', { data: null });
  add('empty object', {});
  add('a list for the answer', [good]);
  add('not JSON', '<html>Bad gateway</html>', false);
  add('empty body', '', false);
  return out;
}

/** A small seeded random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const REPLACEMENTS: ((random: () => number, old: Json) => Json | undefined)[] = [
  () => undefined,
  () => null,
  () => ({}),
  () => [],
  () => 'x',
  () => -7,
  () => 3.25,
  () => true,
  () => 'x'.repeat(200_000),
  () => '\u0000\u001b[2J<script>alert(1)</script>\u202e',
  () => '<deep nesting>',
  (_random, old) => [old],
  (_random, old) => (Array.isArray(old) && old.length > 0 ? [...old, old[0]] : old),
  (_random, old) => (Array.isArray(old) ? [...old, null] : old),
];

/**
 * One to three random changes to a real answer, or a change of its errors, or a body that is
 * not JSON; the same seed gives the same variant.
 */
export function mutateAnswer(good: Json, random: () => number): MalformedAnswer {
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const roll = random();
  if (roll < 0.05)
    return { name: 'not JSON', body: pick(['', 'null', '{"data":', '<p>']), json: false };
  let body = copy(good);
  const names: string[] = [];
  if (roll < 0.2) {
    const errors = pick<Json>([
      'text',
      [null],
      [{}],
      [{ message: 7 }],
      {},
      [{ message: 'Failed' }],
    ]);
    const withData = random() < 0.5;
    body = withData ? { ...(body as object), errors } : { errors };
    names.push(`errors ${JSON.stringify(errors)}${withData ? ' with data' : ''}`);
  }
  const changes = 1 + Math.floor(random() * 3);
  for (let i = 0; i < changes; i += 1) {
    const paths = pathsOf(body).filter((p) => p.length > 1 && p[0] === 'data');
    if (paths.length === 0) break;
    const path = pick(paths);
    const replacement = pick(REPLACEMENTS)(random, getAt(body, path));
    body = withValue(body, path, replacement);
    const shown = replacement === undefined ? 'removed' : JSON.stringify(replacement)?.slice(0, 24);
    names.push(`${path.join('.')} ${shown}`);
  }
  const text = JSON.stringify(body);
  return {
    name: names.join('; '),
    body: text.includes(DEEP) ? withDeepNesting(body, 20_000) : body,
    json: true,
  };
}

/**
 * Answers to a mutation that confirm nothing, though they look like answers: a null result, an
 * empty record, errors without data. A screen must report each as a failure.
 */
export const noResultAnswers = (field: string): [string, { status: number; body: object }][] => [
  ['a null result', { status: 200, body: { data: { [field]: null } } }],
  ['an empty record', { status: 200, body: { data: { [field]: {} } } }],
  ['errors without data', { status: 200, body: { errors: [{ message: 'Internal error' }] } }],
  ['a failed request', { status: 500, body: { errors: [{ message: 'Server error' }] } }],
];
