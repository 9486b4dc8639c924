import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each([
    'anna.jensen@havnens-logistik.example',
    'lars@fynsoftware.dk',
    'j.wagner+leads@elbe-medien.de',
    "o'brien@example.ie",
    'søren@eksempel.dk',
    'info@xn--bcher-kva.example',
    'news?body=x&cc=y@example.com',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['nothing', undefined],
    ['a number', 42],
    ['an empty text', ''],
    ['no "@"', 'anna.jensen.example.com'],
    ['nothing before "@"', '@example.com'],
    ['no host', 'anna@'],
    ['a host without a dot', 'anna@localhost'],
    ['a one-letter top level', 'anna@example.c'],
    ['a numeric top level', 'anna@example.123'],
    ['a blank', 'anna jensen@example.com'],
    ['two dots in a row', 'anna..jensen@example.com'],
    ['a leading dot', '.anna@example.com'],
    ['a trailing dot before "@"', 'anna.@example.com'],
    ['a label ending in a hyphen', 'anna@example-.com'],
    ['an empty label', 'anna@example..com'],
    ['two "@"', 'anna@spy@example.com'],
    ['a local part over 64', `${'a'.repeat(65)}@example.com`],
    ['an address over 254', `anna@${Array(5).fill('a'.repeat(60)).join('.')}.com`],
  ])('refuses %s', (_case, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
