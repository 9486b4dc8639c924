import { COUNTRIES } from './countries';
import { trimCountries, type RawCountry } from './trimCountries';

describe('COUNTRIES', () => {
  it('holds what the package holds (run scripts/countries.ts after an update)', () => {
    const full = require('world-countries/dist/countries.json') as RawCountry[];
    expect(require('./data/countries.json')).toEqual(trimCountries(full));
    expect(COUNTRIES).toHaveLength(full.length);
  });

  it('gives codes in capitals, the common name and the domains', () => {
    expect(COUNTRIES.find((country) => country.cca2 === 'DK')).toEqual({
      cca2: 'DK',
      name: { common: 'Denmark' },
      tld: ['.dk'],
    });
    expect(COUNTRIES.find((country) => country.cca2 === 'GB')?.tld).toContain('.uk');
  });
});
