// Given names for the name test: the lists of `human-names` and a bundled list of Danish,
// Norwegian, Swedish and German names that those lists lack. Built once, looked up in constant
// time by the lower-cased word.
import { EXTRA_GIVEN_NAMES } from './extraGivenNames';

// The package's data files only; its entry pairs the lists by position and drops names.
const SOURCES: readonly string[][] = [
  require('human-names/data/female-human-names-de.json'),
  require('human-names/data/female-human-names-en.json'),
  require('human-names/data/female-human-names-es.json'),
  require('human-names/data/female-human-names-fr.json'),
  require('human-names/data/female-human-names-it.json'),
  require('human-names/data/female-human-names-nl.json'),
  require('human-names/data/male-human-names-de.json'),
  require('human-names/data/male-human-names-en.json'),
  require('human-names/data/male-human-names-es.json'),
  require('human-names/data/male-human-names-fr.json'),
  require('human-names/data/male-human-names-it.json'),
  require('human-names/data/male-human-names-nl.json'),
];

function load(): ReadonlySet<string> {
  const set = new Set<string>();
  for (const list of [...SOURCES, EXTRA_GIVEN_NAMES]) {
    for (const name of list) set.add(name.toLowerCase());
  }
  return set;
}

/** Every known given name, lower-cased. */
export const GIVEN_NAMES: ReadonlySet<string> = load();

// The text recognition often reads one accented letter for another, or none ("Bårbel", "Jorg"),
// and names are also written without their accents ("Soren"): names are known by their plain
// letters too, the Nordic ones spelt out.
const PLAIN: Record<string, string> = { ø: 'o', æ: 'ae', ß: 'ss', œ: 'oe', ł: 'l', đ: 'd' };

function plain(word: string): string {
  return word
    .toLowerCase()
    .replace(/[øæßœłđ]/g, (letter) => PLAIN[letter])
    .normalize('NFD')
    .replace(/\p{M}/gu, '');
}

let plainNames: ReadonlySet<string> | undefined;

function plainGivenNames(): ReadonlySet<string> {
  plainNames ??= new Set([...GIVEN_NAMES].map(plain));
  return plainNames;
}

export function isGivenName(word: string): boolean {
  const lower = word.toLowerCase();
  return GIVEN_NAMES.has(lower) || plainGivenNames().has(plain(lower));
}
