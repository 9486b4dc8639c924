import { parsePhone, toRegion } from './phoneNumbers';

describe('phone numbers', () => {
  it.each([
    ['dk', 'DK'],
    ['De', 'DE'],
    ['com', undefined],
    ['zz', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes the region hint %s as %s', (hint, region) => {
    expect(toRegion(hint)).toBe(region);
  });

  it('parses a number with "+" whatever the region hint', () => {
    for (const hint of [undefined, 'com', 'zz', 'us', 'DK']) {
      expect(parsePhone('+45 20 12 34 56', hint)).toMatchObject({
        region: 'DK',
        international: '+45 20 12 34 56',
        isValid: true,
      });
    }
  });

  it('parses a national number for a known region, and refuses one without', () => {
    expect(parsePhone('089 1234567', 'de')).toMatchObject({
      region: 'DE',
      international: '+49 89 1234567',
      national: '089 1234567',
      countryCallingCode: '49',
      nationalNumber: '891234567',
    });
    expect(() => parsePhone('089 1234567', 'com')).toThrow();
    expect(() => parsePhone('089 1234567')).toThrow();
  });

  it('fails on text that is no number', () => {
    expect(() => parsePhone('Nordlys Data', 'DK')).toThrow();
  });
});
