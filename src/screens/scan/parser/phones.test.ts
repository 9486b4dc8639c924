/*
 * Checks the two steps that turn card lines into phone numbers. findPhoneCandidates picks runs of
 * digits out of the lines and drops those that a label or their shape marks as something else;
 * mapPhone then decides whether one candidate is a number, trying the hint, the pattern table and
 * the device region in that order. The steps are tested apart, so mapPhone gets its candidates as
 * literals.
 */
import { findPhoneCandidates, mapPhone } from './phones';

const texts = (lines: string[]) => findPhoneCandidates(lines).map((candidate) => candidate.text);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('findPhoneCandidates', () => {
  // A slash after an area code becomes a space, so "0221/98765-0" stays one candidate, while a
  // slash between whole numbers separates two. A fax label is looked for only in the text since
  // the previous candidate, so "Fax" drops the second number and not the first. "12-34" has five
  // characters and falls under the length limit.
  it.each([
    ['Tlf. 20 12 34 56', ['20 12 34 56']],
    ['Tel.: +45 33 12 34 56', ['+45 33 12 34 56']],
    ['Tlf.:+45 70 20 30 40', ['+45 70 20 30 40']],
    ['(201) 555-0123', ['(201) 555-0123']],
    ['T +45 20 12 34 56 M +45 40 11 22 33', ['+45 20 12 34 56', '+45 40 11 22 33']],
    ['Tel 089 1234567 / Fax 089 1234568', ['089 1234567']],
    ['T +45 33 12 45 67 F +45 33 12 45 68', ['+45 33 12 45 67']],
    ['Telefax: 040 123456-99', []],
    ['Faks 22 33 44 55', []],
    ['Fax-Nr. 0221 987654', []],
    ['Tel./Fax 089 1234567', ['089 1234567']],
    ['Tel. 0221/98765-0', ['0221 98765-0']],
    ['Tel. 089 / 12 34 56', ['089 12 34 56']],
    ['20 12 34 56 / 0171 2345678', ['20 12 34 56', '0171 2345678']],
    ['Telefon: +49 (0) 711 / 123 456-0', ['+49 (0) 711 123 456-0']],
    ['+45 20 12 34 56 / +45 40 11 22 33', ['+45 20 12 34 56', '+45 40 11 22 33']],
    ['Tlf. 20 12 34 56 · CVR 12345678', ['20 12 34 56']],
    ['12-34', []],
    ['Lokal 12-34', []],
    ['2019 - 2023', ['2019 - 2023']],
  ])('%s gives %j', (line, candidates) => {
    expect(texts([line])).toEqual(candidates);
  });

  // Different checks reject these. In "VAT No. DK 12345678" the letters "DK" are cut off before
  // the label is tested. "S-114 55" leaves "114 55", six characters and so long enough, and needs
  // the postcode check: a prefix before the hyphen and at most six digits.
  it.each([
    'CVR 12345678',
    'CVR-nr. 12 34 56 78',
    'VAT No. DK 12345678',
    'VAT Reg. No. GB 123 4567 89',
    'Moms: DK-12345678',
    'Momsreg.nr. 12345678',
    'USt-IdNr. DE123456789',
    'USt.-IdNr.: DE 123 456 789',
    'Steuernummer 21557812345',
    'Org.nr 556677-8899',
    'Org. nr. 556677-8899',
    'Reg.nr. 1234 567890',
    'SE-nr. 12345678',
    'EIN 12-3456789',
    'Tax ID 12-3456789',
    'HRB 123456',
    'SIRET 123 456 789 00012',
    'IBAN DK50 0040 0440 1162 43',
    'Company No. 01234567',
    'D-80331 München',
    'DK-2100 København Ø',
    'S-114 55 Stockholm',
    'Chicago, IL 60606-5012',
    '12.03.2027',
    '2027-03-12',
    '12-03-2027',
    'Messe 12.03.2027 - 14.03.2027',
  ])('%s holds no phone', (line) => {
    expect(texts([line])).toEqual([]);
  });

  it('keeps the first of equal candidates, and the line it came from', () => {
    expect(
      findPhoneCandidates(['Tlf. 20 12 34 56', 'Mobil 40 11 22 33', 'Direkte 20 12 34 56']),
    ).toEqual([
      { text: '20 12 34 56', lineIndex: 0 },
      { text: '40 11 22 33', lineIndex: 1 },
    ]);
  });
});

describe('mapPhone', () => {
  // Regions repeat because the hint's region comes first and each confirming row adds one: "+45 20
  // 12 34 56" gets DK from the parse, the da-DK row and the de-DE row. Without a hint or "+", the
  // phone stays as written and the formatted form is in parsed.
  it.each([
    ['+45 20 12 34 56', undefined, { phone: '+45 20 12 34 56', locales: ['DK', 'DK', 'DK'] }],
    [
      '20 12 34 56',
      'dk',
      { phone: '+45 20 12 34 56', locales: ['DK', 'DK'], parsed: ['+45 20 12 34 56'] },
    ],
    [
      '20 12 34 56',
      undefined,
      { phone: '20 12 34 56', locales: ['DK'], parsed: ['+45 20 12 34 56'] },
    ],
    ['20 12 34 56', 'com', { phone: '20 12 34 56', locales: ['DK'], parsed: ['+45 20 12 34 56'] }],
    [
      '(201) 555-0123',
      undefined,
      { phone: '(201) 555-0123', locales: ['US'], parsed: ['+1 201 555 0123'] },
    ],
    [
      '(201) 555-0123',
      'DK',
      { phone: '(201) 555-0123', locales: ['US'], parsed: ['+1 201 555 0123'] },
    ],
    [
      '020 7946 0456',
      undefined,
      { phone: '020 7946 0456', locales: ['GB'], parsed: ['+44 20 7946 0456'] },
    ],
    ['0049 89 1234567', 'de', { phone: '+49 89 1234567', parsed: ['+49 89 1234567'] }],
    [
      '0045 20 12 34 56',
      undefined,
      { phone: '0045 20 12 34 56', locales: ['DK'], parsed: ['+45 20 12 34 56'] },
    ],
    ['(+45) 20 12 34 56', undefined, { phone: '+45 20 12 34 56', locales: ['DK', 'DK'] }],
  ])('%s with the hint %s gives %j', (candidate, hint, expected) => {
    expect(mapPhone(candidate, hint, '')).toMatchObject(expected);
  });

  it('gives nothing for a national number that no region confirms', () => {
    expect(mapPhone('12 34 56 78 90 12', 'dk', '')).toBeUndefined();
    expect(mapPhone('070-123 45 67', undefined, '')).toBeUndefined();
  });

  it('gives nothing for a number with "+" whose length fits no number of its country', () => {
    // The device region is given to show that it cannot rescue a number with "+"; mapPhone uses it
    // for national numbers only.
    expect(mapPhone('+45 1234', undefined, 'DK')).toBeUndefined();
    expect(mapPhone('+45 20 12 34 56 78', 'dk', 'DK')).toBeUndefined();
    // Possible but not valid: kept, the country code says where it belongs.
    expect(mapPhone('+45 12 34 56 78', undefined, '')).toMatchObject({ phone: '+45 12345678' });
  });

  it('reports a failed hint parse with the library error only', () => {
    // Spying again gives a handle on the mock, whose calls are read below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(mapPhone('+999 1234567', 'dk', '')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('mapPhone.phoneNumber.parse:', expect.any(String));
    // The message must hold no digit, so that the phone number from the card does not reach the
    // log.
    expect(String(log.mock.calls[0][1])).not.toMatch(/\d/);
  });
});
