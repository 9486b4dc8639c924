import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as bindings from '@apollo/client/react';
import * as rxjs from 'rxjs';

import * as used from './rxjsUsed';

// The browser build takes a few packages only in part (metro.config.js): what is imported from
// them must be offered by the modules that stand in for them.

const ROOT = join(__dirname, '..', '..');

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : files(path, keep);
    return keep(name) ? [path] : [];
  });
}

const escape = (text: string) => text.replace(/[/.]/g, '\\$&');

/** The values that `import { ... } from '<from>'` and `export { ... } from '<from>'` take. */
function namesTaken(source: string, from: string): string[] {
  const statement = new RegExp(
    `(?:import|export)\\s*(type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${escape(from)}['"]`,
    'g',
  );
  return [...source.matchAll(statement)]
    .filter((match) => !match[1])
    .flatMap((match) =>
      match[2]
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part && !part.startsWith('type '))
        .map((part) => part.split(/\s+as\s+/)[0]),
    );
}

/** Imports of a package other than by name (namespace, require, dynamic, star export). */
function otherWays(source: string, from: string): boolean {
  const name = escape(from);
  return new RegExp(
    `import\\s*\\*\\s*as\\s*\\w+\\s*from\\s*['"]${name}['"]|require\\(['"]${name}['"]\\)|` +
      `import\\(['"]${name}['"]\\)|export\\s*\\*\\s*from\\s*['"]${name}['"]`,
  ).test(source);
}

const ours = files(
  join(ROOT, 'src'),
  (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
);
// The GraphQL client's ES build, which the browser build takes.
const client = files(join(ROOT, 'node_modules', '@apollo', 'client'), (name) =>
  name.endsWith('.js'),
);
const read = (file: string) => readFileSync(file, 'utf8');

describe("the browser build's rxjs", () => {
  const sources = [...client, ...ours];

  it('offers every name taken from rxjs, as rxjs itself has it', () => {
    const taken = new Set(sources.flatMap((file) => namesTaken(read(file), 'rxjs')));
    expect(taken.size).toBeGreaterThan(0);
    for (const name of taken) {
      expect([name, (used as Record<string, unknown>)[name]]).toEqual([
        name,
        (rxjs as Record<string, unknown>)[name],
      ]);
    }
  });

  it('is taken in no other way', () => {
    expect(sources.filter((file) => otherWays(read(file), 'rxjs'))).toEqual([]);
  });
});

describe("the browser build's GraphQL bindings for React", () => {
  // Its modules are found by the build's resolver only: their names are read from its text.
  const offered = [
    ...read(join(__dirname, 'apolloReactUsed.ts')).matchAll(/^export const (\w+)\b/gm),
  ].map((match) => match[1]);

  it('offer every name that our code takes from them, each one the package has', () => {
    const taken = [
      ...new Set(ours.flatMap((file) => namesTaken(read(file), '@apollo/client/react'))),
    ];
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => !offered.includes(name))).toEqual([]);
    expect(offered.filter((name) => !(name in bindings))).toEqual([]);
  });

  it('are taken in no other way', () => {
    expect(ours.filter((file) => otherWays(read(file), '@apollo/client/react'))).toEqual([]);
  });
});
