// Writes the three fields the app reads of every country (code, English common name, internet
// domains) from the package's full data set into src/core/data/countries.json. The full set,
// with every translation and border, would weigh down the app's start for nothing.
//   npx tsx scripts/countries.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { trimCountries } from '../src/core/trimCountries';

const full = require('world-countries/dist/countries.json');
const target = resolve(__dirname, '..', 'src', 'core', 'data', 'countries.json');
writeFileSync(target, `${JSON.stringify(trimCountries(full))}\n`);
console.log(`wrote ${target}`);
