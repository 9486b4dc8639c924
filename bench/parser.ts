/*
 * The card parser on one core: a few hundred varied cards (Danish, German, British, US,
 * French and Swedish; one and two columns; with and without website, e-mail and "+"), parsed
 * over and over for a few seconds. Prints the first parse (which loads the name list and the
 * phone metadata) and the steady rate in cards per second.
 *
 *   npx tsx bench/parser.ts
 *   BENCH_CARDS=1000 BENCH_SECONDS=5 npx tsx bench/parser.ts
 */
import { performance } from 'node:perf_hooks';

import { CARDS } from '../src/screens/scan/parser/fixtures/cards';
import { at, toRecognition, type LaidOutBlock } from '../src/screens/scan/parser/fixtures/layout';
import { mapStrings } from '../src/screens/scan/parser';
import type { RecognitionBlock } from '../src/screens/scan/types';

/**
 * A lower bound on the card set: the hand-written fixtures all stay in, even when there are more
 * of them than this.
 */
const CARD_COUNT = Number(process.env.BENCH_CARDS ?? 400);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

// A small deterministic generator, so that every run parses the same cards.
let seed = 20261226;
function random(): number {
  // The next value follows from the last one alone, so the order of the calls decides what a card
  // looks like. The product can pass 2^53 and lose its lowest bits, but it rounds the same way in
  // each run. The remainder stays below 2147483648, so the result runs from 0 up to, but not
  // including, 1.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
/**
 * As random() stays below 1, the index lies between 0 and length - 1; an empty list would give
 * undefined. A pick moves the seed on, so one more pick anywhere changes the cards generated after
 * it.
 */
const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
const digits = (count: number): string =>
  Array.from({ length: count }, () => Math.floor(random() * 10)).join('');

/**
 * Phone and address are functions rather than texts, so a card that asks for two phones draws its
 * digits afresh for the second.
 */
interface Country {
  tld: string;
  people: string[];
  surnames: string[];
  titles: string[];
  companies: string[];
  phone: () => string;
  address: () => string;
}

const COUNTRIES: Country[] = [
  {
    tld: 'dk',
    people: ['Mette', 'Søren', 'Birgitte', 'Jørgen', 'Rasmus', 'Lone', 'Henrik', 'Pernille'],
    surnames: ['Holm', 'Kragh', 'Lund', 'Vestergaard', 'Bech', 'Frost', 'Aagaard', 'Skov'],
    titles: ['Salgschef', 'Adm. direktør', 'Indkøber', 'Projektleder', 'Key Account Manager'],
    companies: ['Nordlys Data A/S', 'Kystlys Design', 'Fjordvej Emballage ApS', 'Havnens Kaffe'],
    // A prefix, then eight digits in pairs, the first being 2, 3, 4 or 7, such as "Mobil 21 34 56
    // 78". The empty prefix leaves a bare number with no word to announce it.
    phone: () =>
      pick(['Tlf. ', 'Mobil ', 'T +45 ', '']) +
      `${pick(['2', '3', '4', '7'])}${digits(1)} ${digits(2)} ${digits(2)} ${digits(2)}`,
    address: () =>
      `Vestergade ${digits(2)}, ${pick(['2100', '8000', '5000'])} ${pick(['København Ø', 'Aarhus C', 'Odense C'])}`,
  },
  {
    tld: 'de',
    people: ['Jürgen', 'Katrin', 'Heinz', 'Sabine', 'Torsten', 'Ute', 'Matthias'],
    surnames: ['Bergmann', 'Schulte', 'Krause', 'Wolff', 'Albers', 'Krüger'],
    titles: ['Geschäftsführer', 'Vertriebsleiterin', 'Leiter Einkauf', 'Senior Consultant'],
    companies: ['Bergmann Technik GmbH', 'Hansekontor Logistik GmbH & Co. KG', 'Rheinmetallbau AG'],
    phone: () => pick(['Tel. 089 ', 'Tel. +49 30 ', 'Mobil +49 171 ', 'Telefon 0221 ']) + digits(7),
    address: () =>
      `Hauptstraße ${digits(2)}, D-${digits(5)} ${pick(['München', 'Köln', 'Hamburg'])}`,
  },
  {
    tld: 'co.uk',
    people: ['Oliver', 'Emily', 'Thomas', 'Charlotte', 'Harry', 'Sophie'],
    surnames: ['Bennett', 'Clarke', 'Reid', 'Whitfield', 'Hughes'],
    titles: ['Senior Consultant', 'Operations Manager', 'Head of Sales', 'Programme Director'],
    companies: ['Harrow & Finch Ltd', 'Mossgate Robotics', 'Quantafold'],
    phone: () => pick(['T: 020 7946 ', '+44 (0)161 496 ']) + digits(4),
    address: () => `${digits(2)} King Street, London EC2V 8AB`,
  },
  {
    tld: 'com',
    people: ['John', 'Megan', 'Daniel', 'Ashley', 'Brian', 'Jessica'],
    surnames: ['Carter', 'Brooks', 'Ortiz', 'Nguyen', 'Walsh'],
    titles: [
      'Account Manager',
      'VP, Partnerships',
      'Founder & CEO',
      'Regional Sales Representative',
    ],
    companies: ['Brightline Analytics Inc.', 'Redwood Harbor Supply', 'Lakeshore Freight'],
    // The fixed 01 keeps the last four digits between 0100 and 0199.
    phone: () => pick(['(212) 555-', 'Cell 415.555.', 'Office 1-617-555-']) + `01${digits(2)}`,
    address: () => `${digits(3)} W Adams St, Chicago, IL 60606-${digits(4)}`,
  },
  {
    tld: 'fr',
    people: ['Camille', 'Julien', 'Chloé', 'Antoine', 'Manon'],
    surnames: ['Dupont', 'Moreau', 'Lefèvre', 'Girard'],
    titles: ['Directrice commerciale', 'Ingénieur commercial', 'Chef de projet'],
    companies: ['Dupont Conseil', 'Atelier Lumière', 'Girard & Fils SARL'],
    phone: () =>
      pick(['Tél. 01 ', 'Port. 06 ', '+33 4 ']) +
      `${digits(2)} ${digits(2)} ${digits(2)} ${digits(2)}`,
    address: () => `${digits(2)} rue de la Paix, 75002 Paris`,
  },
  {
    tld: 'se',
    people: ['Anders', 'Linnea', 'Johan', 'Malin', 'Erik'],
    surnames: ['Lindqvist', 'Berg', 'Nyström', 'Sandberg'],
    titles: ['Försäljningschef', 'Systemutvecklare', 'VD'],
    companies: ['Nordvik Konsult AB', 'Kodverket Göteborg'],
    phone: () =>
      pick(['Tel. 08-', 'Mobil 070-', '+46 70 ']) + `${digits(3)} ${digits(2)} ${digits(2)}`,
    address: () => `Storgatan ${digits(2)}, ${digits(3)} ${digits(2)} Stockholm`,
  },
];

/**
 * Makes the domain and the mail name. NFD splits accents off so they can be dropped, while ø and æ
 * do not split and are replaced by hand. Legal forms must go before the punctuation, since "a/s"
 * and "& co. kg" are matched with their signs: "Nordlys Data A/S" becomes "nordlys data ", then
 * "nordlys-data-", then "nordlys-data".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ø/g, 'o')
    .replace(/æ/g, 'ae')
    .replace(/å/g, 'a')
    .replace(/(a\/s|\baps|\bgmbh|\bag|\bltd|\binc|\bab|\bsarl|& co\. kg)\b/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function generatedCard(): LaidOutBlock[] {
  const country = pick(COUNTRIES);
  const first = pick(country.people);
  const last = pick(country.surnames);
  const company = pick(country.companies);
  const domain = `${slug(company)}.${country.tld}`;
  const contact = [country.phone(), ...(random() < 0.6 ? [country.phone()] : [])];
  if (random() < 0.8) contact.push(`${pick(['', 'E-mail: ', 'Mail: '])}${slug(first)}@${domain}`);
  if (random() < 0.6) contact.push(`${pick(['', 'Web: '])}www.${domain}`);
  if (random() < 0.3) contact.push(country.address());
  // Half of the generated cards set the person at 40 and the company and contact lines at 520,
  // which gives two columns; the others stack three blocks at 60.
  if (random() < 0.5) {
    return [
      at(40, 60, `${first} ${last}`, pick(country.titles)),
      at(520, 50, company),
      at(520, 200, ...contact),
    ];
  }
  return [
    at(60, 40, company),
    at(60, 170, `${first} ${last}`, pick(country.titles)),
    at(60, 330, ...contact),
  ];
}

/**
 * The fixtures go in first, so the card used for the cold parse below is a hand-written one.
 */
const layouts: LaidOutBlock[][] = CARDS.map((fixture) => fixture.layout);
while (layouts.length < CARD_COUNT) layouts.push(generatedCard());
/**
 * Converted once here, ahead of the timers, so building the recognition blocks is not part of any
 * figure.
 */
const cards: { lines: string[]; blocks: RecognitionBlock[] }[] = layouts.map(toRecognition);

// The parser reports failed library parses to the log; printing them is not what is measured.
console.log = () => undefined;
/**
 * Writes to stdout directly, because console.log has just been silenced for the whole process.
 */
const print = (text: string) => process.stdout.write(`${text}\n`);

/**
 * This has to be the first mapStrings call of the process; an earlier one would already have
 * loaded the data whose cost is wanted here.
 */
const coldStart = performance.now();
mapStrings(cards[0].lines, cards[0].blocks);
const cold = performance.now() - coldStart;

// Three untimed rounds give the JIT compiler time to optimise the parser before the steady rate is
// taken.
for (let round = 0; round < 3; round += 1)
  for (const card of cards) mapStrings(card.lines, card.blocks);

let parsed = 0;
const start = performance.now();
const end = start + SECONDS * 1000;
// The clock is read between whole passes, so all cards are parsed equally often and the last pass
// may run past the end. The rate therefore divides by the time really elapsed, not by SECONDS.
while (performance.now() < end) {
  for (const card of cards) mapStrings(card.lines, card.blocks);
  parsed += cards.length;
}
const elapsed = (performance.now() - start) / 1000;

print(
  `card parser: ${cards.length} cards (${CARDS.length} hand-written), ${parsed} parses in ${elapsed.toFixed(1)} s`,
);
print(`first parse (loads names and phone metadata): ${cold.toFixed(1)} ms`);
// Both figures come from the same pair: 40000 parses in 4 s give 10,000 cards per second and 100
// µs per card.
print(
  `steady: ${Math.round(parsed / elapsed).toLocaleString('en-US')} cards per second (${((elapsed * 1e6) / parsed).toFixed(0)} µs per card)`,
);
