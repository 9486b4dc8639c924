/*
 * Checks what is read from the text of a business card, partly through mapStrings, which turns
 * lines and recognition blocks into fields, and partly through the smaller functions for names,
 * e-mails, websites, regions and capitals. Cases that turn on wording pass plain strings, while
 * those that turn on position add blocks with corner points, because a job title may be found by
 * its distance from the name. Phone cases run through the whole parse, so the pattern table, the
 * hint from the card and the device region are tested in their order of precedence.
 */
import type { RecognitionBlock } from '../types';
import { capitalize, findEmails, findWebsites, parseName } from './contact';
import { at, toRecognition } from './fixtures/layout';
import { GIVEN_NAMES, isGivenName } from './givenNames';
import { mapStrings } from './index';
import { PHONE_CANDIDATE_SOURCE, PHONE_PATTERN_SOURCES } from './phonePatterns';
import { regionOfHost } from './regions';

const NO_DEVICE = { deviceRegion: '' };

/**
 * Shorthand for cases that need the lines alone; a case that turns on position or on the device
 * passes the blocks or the region itself.
 */
function parse(lines: string[], blocks: RecognitionBlock[] = [], deviceRegion = '') {
  return mapStrings(lines, blocks, { deviceRegion });
}

// mapPhone logs a failed parse, which ends up in console.log, so without this mock the odd inputs
// below would fill the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('patterns', () => {
  // Outside a character class the Unicode flag accepts a backslash only before syntax characters
  // and known escapes, so "\-" and "\#" are errors there, as is the escaped space in the candidate
  // pattern. Inside a class "\-" stays legal, which is why the de-DE row is not in the list.
  it('compiles every pattern as written; the Unicode flag would reject seven rows and the candidate pattern', () => {
    expect(PHONE_PATTERN_SOURCES).toHaveLength(55);
    const rejectedByUnicode: string[] = [];
    for (const [locale, source] of [
      ...PHONE_PATTERN_SOURCES,
      ['candidate', PHONE_CANDIDATE_SOURCE],
    ]) {
      // Loading phonePatterns.ts already compiles the rows without a flag, so a malformed row
      // would break the import too. Checking each source here covers the candidate pattern in the
      // same way.
      expect(() => new RegExp(source)).not.toThrow();
      try {
        new RegExp(source, 'u');
      } catch {
        rejectedByUnicode.push(locale);
      }
    }
    // The comparison minds the order: table order first, then the candidate pattern, which is
    // appended last. A new row that the flag rejects has to be added at its place.
    expect(rejectedByUnicode).toEqual([
      'en-GB',
      'en-HK',
      'ms-MY',
      'pt-BR',
      'ro-RO',
      'zh-CN',
      'zh-TW',
      'candidate',
    ]);
  });
});

describe('mapStrings', () => {
  it('gives empty fields for no lines and no blocks', () => {
    // toEqual ignores properties that are undefined, so name or job title may be present without a
    // value. countriesArray holds one empty string rather than nothing when no country is found.
    expect(mapStrings([], [], NO_DEVICE)).toEqual({
      remaining: [],
      phones: [],
      websites: [],
      countries: [],
      countriesArray: [''],
    });
  });

  it('never fails on lines that match nothing', () => {
    // "(((", "+++" and "..." consist of characters a phone candidate may contain, but the pattern
    // must end on a digit, so they yield no candidate.
    expect(parse(['', '   ', '—', '%%%', '(((', '+++', '...'])).toMatchObject({
      phones: [],
      countries: [],
    });
  });

  it('never fails on any text the recognition can deliver', () => {
    const alphabet = "aeøüßAZ019 .-+()@/:,;_'&|#^ˆ\t";
    let seed = 7;
    // A fixed seed makes the sequence the same on each run, so a failure can be repeated. The seed
    // goes 7, 117649, 1977326743; the first card therefore gets 1 + floor(0.00005 × 8) = 1 line,
    // and that line floor(0.92 × 60) = 55 characters. The products stay below 2^53, so the
    // arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const text = () =>
      Array.from(
        { length: Math.floor(random() * 60) },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join('');
    for (let card = 0; card < 300; card += 1) {
      const lines = Array.from({ length: 1 + Math.floor(random() * 8) }, text);
      // One block for each line, with the four corners that mapStrings needs; the case after this
      // one shows that a block with a single corner throws.
      const blocks = lines.map((line, i) => ({
        text: line,
        lines: [{ text: line }],
        cornerPoints: [0, 1, 2, 3].map((corner) => ({ x: corner * 10, y: i * 40 + corner })),
      }));
      const parsed = mapStrings(lines, blocks, { deviceRegion: 'DK' });
      // The lines must come back complete and in order, whatever was recognised in them.
      expect(parsed.remaining).toEqual(lines);
      expect(parsed.countriesArray).toHaveLength(1);
    }
  });

  it('fails on a block with corner points but not four of them', () => {
    const block = {
      text: 'Anna Holm',
      lines: [{ text: 'Anna Holm' }],
      cornerPoints: [{ x: 0, y: 0 }],
    };
    // The call is wrapped in a function so that Jest can catch the error. A block with incomplete
    // corners is a broken precondition and must not be skipped silently.
    expect(() => mapStrings(['Anna Holm'], [block], NO_DEVICE)).toThrow(TypeError);
  });

  it('gives the same result for the same card', () => {
    const { lines, blocks } = toRecognition([
      at(10, 10, 'Anna Holm', 'Indkøber'),
      at(10, 200, 'Tlf. 20 12 34 56'),
    ]);
    // Calls share module state in phones.ts: a global regular expression and a cache of trunk
    // prefixes. matchAll works on a copy of the expression, so no lastIndex carries over from one
    // card to the next.
    expect(parse(lines, blocks)).toEqual(parse(lines, blocks));
  });
});

describe('given names', () => {
  it.each([
    'Søren',
    'Bjørn',
    'Ole',
    'Henrik',
    'Rasmus',
    'Per',
    'Jørgen',
    'Mette',
    'Birgitte',
    'Jürgen',
    'LARS',
    'göran',
    'Frederikke',
    'Bärbel',
    'Franziska',
    // Read without, or with the wrong, accent.
    'Bårbel',
    'Jorg',
    'Soren',
  ])('knows %s', (name) => {
    expect(isGivenName(name)).toBe(true);
  });

  it('holds every name of the general lists, also those the package entry leaves out', () => {
    const female: string[] = require('human-names/data/female-human-names-en.json');
    const male: string[] = require('human-names/data/male-human-names-en.json');
    // If the female list were not the longer one, the slice below would be empty and the names
    // beyond the male list's length would go unchecked.
    expect(female.length).toBeGreaterThan(male.length);
    // The set is asked in lower case, so its entries have to be stored that way.
    for (const name of [...female.slice(male.length), ...male])
      expect(GIVEN_NAMES.has(name.toLowerCase())).toBe(true);
  });

  it('knows no ordinary card words', () => {
    for (const word of ['Sales', 'Manager', 'Direktør', 'Nordic', 'Data', 'Tlf'])
      expect(isGivenName(word)).toBe(false);
  });
});

describe('name', () => {
  // A given name at the start is not enough: a company suffix, a title word, a place, a digit, a
  // colon or brackets make the line fail. The two carets are different characters; the ASCII "^"
  // passes and is kept in the name, the modifier letter "ˆ" does not.
  it.each([
    ['Vincent Hansen', 'Vincent Hansen'],
    ['Dr. Lars Jensen', 'Dr. Lars Jensen'],
    ['JENSEN, LARS', 'JENSEN, LARS'],
    ['Anne-Marie Kjær', 'Anne-Marie Kjær'],
    ['Søren Kragh', 'Søren Kragh'],
    ['Anna ^Holm', 'Anna ^Holm'],
    ['Anna Holm ApS', undefined],
    ['Anna Holm A/S', undefined],
    ['AnnaHolmA/S', undefined],
    ['Anna Holm Engineer', undefined],
    ['Anna Holm, Los Angeles', undefined],
    ['anna@holm.dk', undefined],
    ['www.annaholm.dk', undefined],
    ['Anna Holm (Sales)', undefined],
    ['Anna: Holm', undefined],
    ['Anna ˆHolm', undefined],
    ['Peter Bangs Vej 12', undefined],
    ['Holm Consulting', undefined],
  ])('%s gives %s', (line, name) => {
    expect(parseName([line])).toBe(name);
  });

  it('takes the first line that passes', () => {
    expect(parse(['Nordlys A/S', 'Mette Holm', 'Peter Holm']).name).toBe('Mette Holm');
  });
});

describe('job title', () => {
  // The first line is no name, so position cannot supply the title and it has to come from the
  // words. "Salesforce Expert" shows that "Sales" inside a longer word does not count.
  it.each([
    ['Sales Manager', 'Sales Manager'],
    ['Direktør', 'Direktør'],
    ['CEO', 'CEO'],
    ['Head of International Sales', 'Head of International Sales'],
    ['Salesforce Expert', undefined],
  ])('the line %s gives %s', (line, jobTitle) => {
    expect(parse(['Nordlys Data', line]).jobTitle).toBe(jobTitle);
  });

  it('skips contact lines and company lines that hold a title word', () => {
    const parsed = parse([
      'sales@nordlys.dk',
      'www.nordlys-systems.dk',
      'Nordlys Systems A/S',
      'Lead Engineer',
    ]);
    expect(parsed.jobTitle).toBe('Lead Engineer');
  });

  // "Indkøbschef" is not known as a title word: the case below with the title before the name
  // gives undefined for it. The result here thus rests on its place after the name.
  it('is the line after the name inside the name block', () => {
    const { lines, blocks } = toRecognition([
      at(40, 40, 'Nordlys'),
      at(40, 200, 'Mette Holm', 'Indkøbschef'),
    ]);
    expect(parse(lines, blocks).jobTitle).toBe('Indkøbschef');
  });

  // The block at y 400 is handed over before the one at y 300, so taking the next block in the
  // list would give "Fjordvej Emballage". Distance has to decide.
  it('is the first line of the nearest later block within 2000', () => {
    const { lines, blocks } = toRecognition([
      at(40, 40, 'Indkøbschef'),
      at(40, 200, 'Mette Holm'),
      at(40, 400, 'Fjordvej Emballage', 'Fjordvej 14'),
      at(40, 300, 'Afdelingsleder'),
    ]);
    expect(parse(lines, blocks).jobTitle).toBe('Afdelingsleder');
  });

  // The company and phone blocks both lie nearer to the name than the title does, so they must be
  // passed over rather than end the search.
  it('takes no company or contact block by position', () => {
    const { lines, blocks } = toRecognition([
      at(40, 40, 'Mette Holm'),
      at(40, 120, 'Nordlys Data A/S'),
      at(40, 160, 'Tlf. 20 12 34 56'),
      at(40, 260, 'Indkøbschef'),
    ]);
    expect(parse(lines, blocks)).toMatchObject({
      jobTitle: 'Indkøbschef',
      companyName: 'Nordlys Data A/S',
    });
  });

  // "Before" means the order of the blocks, not the height on the card: "Indkøbschef" comes first
  // in the list although it lies below the name.
  it('never takes a block before the name block, nor one further than 2000', () => {
    const { lines, blocks } = toRecognition([
      at(40, 200, 'Indkøbschef'),
      at(40, 40, 'Mette Holm'),
      at(40, 900, 'Afdelingsleder'),
    ]);
    // 'Afdelingsleder' is 4 × 860 away from the name's block.
    expect(parse(lines, blocks).jobTitle).toBeUndefined();
  });

  // The corners are written by hand to hit the limit exactly. Moving the four corners down by the
  // same shift gives a summed distance of 4 × shift, so 500 gives 2000 and is accepted, while 501
  // gives 2004 and is not.
  it('counts a block at exactly 2000', () => {
    const name: RecognitionBlock = {
      text: 'Mette Holm',
      lines: [{ text: 'Mette Holm' }],
      cornerPoints: [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 30 },
        { x: 0, y: 30 },
      ],
    };
    const title = (shift: number): RecognitionBlock => ({
      text: 'Afdelingsleder',
      lines: [{ text: 'Afdelingsleder' }],
      cornerPoints: name.cornerPoints!.map(({ x, y }) => ({ x, y: y + shift })),
    });
    expect(parse(['Mette Holm', 'Afdelingsleder'], [name, title(500)]).jobTitle).toBe(
      'Afdelingsleder',
    );
    expect(parse(['Mette Holm', 'Afdelingsleder'], [name, title(501)]).jobTitle).toBeUndefined();
  });

  it('comes from position only with a name, and never from an earlier card', () => {
    // The two cards are parsed one after the other in the same module. The second has no name, so
    // a title taken from its blocks, or left over from the first card, would show.
    const first = toRecognition([at(40, 40, 'Mette Holm'), at(40, 120, 'Indkøbschef')]);
    const second = toRecognition([at(40, 160, 'Nordlys Data'), at(40, 240, 'Fjordvej 14')]);
    expect(parse(first.lines, first.blocks).jobTitle).toBe('Indkøbschef');
    expect(parse(second.lines, second.blocks).jobTitle).toBeUndefined();
  });
});

// A company suffix settles the choice; otherwise a line is compared with the domain name, ignoring
// case, spaces, hyphens and "&", and with "ø" written as "oe". "NORDLYS DATA" thus fits
// nordlys-data.dk and is returned as "Nordlys Data". If no line fits the e-mail's domain, the
// domain name itself is used, as in "Nordlys-data".
describe('company', () => {
  it.each([
    [['Mette Holm', 'Nordlys Data A/S', 'Vestergade 3'], 'Nordlys Data A/S'],
    [['Mette Holm', 'NORDLYS DATA', 'Vestergade 3', 'mh@nordlys-data.dk'], 'Nordlys Data'],
    [['Mette Holm', 'Nordlys-Data', 'mh@nordlys-data.dk'], 'Nordlys-Data'],
    [['Mette Holm', 'Vestergade 3', 'mh@nordlys-data.dk'], 'Nordlys-data'],
    [['Mette Holm', 'Grøn Energi', 'mh@groenenergi.dk'], 'Grøn Energi'],
    [['Mette Holm', 'Nordlys Data', 'Vestergade 3'], 'Vestergade 3'],
    [['Mette Holm', 'Nordlys Data', 'Vestergade 3', 'mette.holm@gmail.com'], 'Vestergade 3'],
    [
      ['Mette Holm', 'Nordlys Data', 'Vestergade 3, 2100 København', 'Tlf. 20 12 34 56'],
      'Nordlys Data',
    ],
    [['Nordlys', 'Head of International Sales', 'mh@nordlys.dk'], 'Nordlys'],
    [['Mette Holm', 'Nordlys', 'www.nordlys.dk', 'mh@nordlys.dk'], 'Nordlys'],
    [
      ['Chloé Girard', 'Girard & Fils', '12 rue de la Paix', 'chloe@girard-fils.fr'],
      'Girard & Fils',
    ],
    [
      ['Emily Clarke', 'Mossgate Robotics', '2 King Street', 'www.mossgate-robotics.co.uk'],
      'Mossgate Robotics',
    ],
    [
      ['Emily Clarke', 'Mossgate Robotics', '2 King Street', 'www.quantafold.co.uk'],
      '2 King Street',
    ],
  ])('%j gives %s', (lines, companyName) => {
    expect(parse(lines).companyName).toBe(companyName);
  });
});

// A personal address goes before a general one such as "info@", even when it stands on a later
// line. An address without a top-level domain does not count, and brackets or a closing full stop
// are cut off.
describe('e-mail', () => {
  it.each([
    [['E-mail:peter@holm.dk'], 'peter@holm.dk'],
    [['Mail: peter@holm.dk'], 'peter@holm.dk'],
    [['e-mail peter@holm.dk.'], 'peter@holm.dk'],
    [['<peter@holm.dk>'], 'peter@holm.dk'],
    [['info@holm.dk', 'Tlf. 20 12 34 56', 'peter@holm.dk / ph@holm.dk'], 'peter@holm.dk'],
    [['peter@holm.dk', 'info@holm'], 'peter@holm.dk'],
    [['peter@holm'], undefined],
    [['Holm & Søn'], undefined],
  ])('%j gives %s', (lines, email) => {
    expect(findEmails(lines)?.[0]).toBe(email);
  });
});

describe('websites', () => {
  it.each([
    ['www.holm.dk', 'www.holm.dk'],
    ['holm.dk', 'holm.dk'],
    ['HOLM.DK', 'HOLM.DK'],
    ['https://holm.dk/kontakt', 'https://holm.dk/kontakt'],
    ['Web: www.holm.dk', 'www.holm.dk'],
    ['www.4dmedia.dk', 'www.4dmedia.dk'],
    ['holm.design', 'holm.design'],
    ['www.holm.something', 'www.holm.something'],
    ['Dr. Lars Jensen', undefined],
    ['Lars K. Jensen', undefined],
    ['holm.something', undefined],
    ['Tlf. 20.12.34.56', undefined],
    ['ole@holm.dk', undefined],
    ['Vestergade 12. 2100', undefined],
  ])('%s gives %s', (line, website) => {
    expect(findWebsites([line])[0]).toBe(website);
  });

  it('keeps duplicates', () => {
    expect(findWebsites(['www.holm.dk', 'Tlf. 20 12 34 56', 'www.holm.dk'])).toEqual([
      'www.holm.dk',
      'www.holm.dk',
    ]);
  });
});

// Endings such as .io, .co and .ai belong to countries but are in general use, so they must not
// give a region; a wrong one would steer how national numbers are read.
describe('regions', () => {
  it.each([
    ['holm.dk', 'DK'],
    ['harrowfinch.co.uk', 'GB'],
    ['nordvik.se', 'SE'],
    ['bergmann.DE', 'DE'],
    ['kunde.fr', 'FR'],
    ['kunde.nl', 'NL'],
    ['startup.io', undefined],
    ['brightline.com', undefined],
    ['studio.co', undefined],
    ['lab.ai', undefined],
    ['holm.eu', undefined],
  ])('%s points to %s', (host, region) => {
    expect(regionOfHost(host)).toBe(region);
  });

  // The broad de-DE pattern matches these digits as well, but confirms drops that reading because
  // a German national number would be written with a leading 0.
  it('takes a Danish national number as Danish without website, and not as German', () => {
    expect(parse(['Mette Holm', 'Tlf. 20 12 34 56'])).toMatchObject({
      phones: [{ phone: '+45 20 12 34 56' }],
      countries: ['DK'],
    });
  });

  it('reads "www.startup.io" as no region', () => {
    const parsed = parse(['www.startup.io', 'Tel 020 7946 0456', 'hello@startup.io']);
    expect(parsed).toMatchObject({
      phones: [{ phone: '+44 20 7946 0456' }],
      countries: ['GB'],
      countriesArray: ['United Kingdom'],
    });
  });

  // mapPhone asks the device region last, after the hint and the table. The en-US row already
  // confirms this number, so the device never gets a say.
  it('takes a US number on a .com card as American whatever the device', () => {
    for (const device of ['', 'DE', 'DK']) {
      expect(parse(['(201) 555-0123', 'www.brightline.com'], [], device)).toMatchObject({
        phones: [{ phone: '+1 201 555 0123' }],
        countries: ['US'],
      });
    }
  });

  it('parses a number with "+" and its country code whatever the hint', () => {
    for (const site of ['www.holm.dk', 'www.holm.com', 'www.holm.zz', 'www.holm.io']) {
      expect(parse(['+49 89 1234567', site]).countries).toEqual(['DE']);
    }
  });

  it('parses a national number only for a region that confirms it: the hint, the table, then the device', () => {
    // No Swedish row in the pattern table: only the hint or the device make a number Swedish.
    expect(parse(['070-123 45 67', 'www.nordvik.se']).phones).toEqual([
      { phone: '+46 70 123 45 67' },
    ]);
    // The domain of an e-mail address serves as the hint just as a website does.
    expect(parse(['070-123 45 67', 'anders@nordvik.se']).phones).toEqual([
      { phone: '+46 70 123 45 67' },
    ]);
    expect(parse(['070-123 45 67'], [], 'SE').phones).toEqual([{ phone: '+46 70 123 45 67' }]);
    expect(parse(['070-123 45 67']).phones).toEqual([]);
    expect(parse(['070-123 45 67', 'www.holm.dk']).phones).toEqual([]);
    // A German reading from the table comes before the device's country.
    expect(parse(['08-123 456 78'], [], 'SE').phones).toEqual([{ phone: '+49 8123 45678' }]);
    // The same digits, 0812345678, fit both countries. The hint is tried before the table, so the
    // Swedish reading wins here.
    expect(parse(['08-123 456 78', 'www.nordvik.se'], [], 'SE').phones).toEqual([
      { phone: '+46 8 123 456 78' },
    ]);
  });

  it('takes the country of a number written with its country code for the national ones', () => {
    // Both orders are tried because the number with "+" must lend its country to a national one
    // that stands before it. The fr-FR row allows no spaces, so "06 12 34 56 78" depends on that
    // hint.
    for (const lines of [
      ['Port. 06 12 34 56 78', 'Tél. +33 1 42 68 53 00', 'camille@dupontconseil.com'],
      ['Tél. +33 1 42 68 53 00', 'Port. 06 12 34 56 78', 'camille@dupontconseil.com'],
    ]) {
      expect(parse(lines)).toMatchObject({
        phones: expect.arrayContaining([
          { phone: '+33 6 12 34 56 78' },
          { phone: '+33 1 42 68 53 00' },
        ]),
        countries: ['FR'],
        countriesArray: ['France'],
      });
    }
    // The card's own domain comes first; a national number must still fit the region.
    expect(parse(['+49 461 123456', 'Tlf. 20 12 34 56']).countries).toEqual(['DE', 'DK']);
  });

  it('names the country of the first region, with or without an e-mail', () => {
    for (const lines of [['Tlf. +45 20 12 34 56', 'mh@nordlys.dk'], ['Tlf. +45 20 12 34 56']]) {
      expect(parse(lines)).toMatchObject({ countries: ['DK'], countriesArray: ['Denmark'] });
    }
    expect(parse(['Mette Holm']).countriesArray).toEqual(['']);
  });

  // The digits 03012345678 equal the national form in both countries, so the text stays as written
  // and the readings follow table order, de-DE before en-GB. A .de site settles it, and one
  // formatted number remains.
  it('keeps every reading of a number that several regions confirm', () => {
    // A Berlin number is also a valid British one when nothing on the card says which.
    expect(parse(['030 12345678'])).toEqual(
      expect.objectContaining({
        phones: [
          {
            phone: '030 12345678',
            locales: ['DE', 'GB'],
            parsed: ['+49 30 12345678', '+44 301 234 5678'],
          },
        ],
        countries: ['DE', 'GB'],
      }),
    );
    expect(parse(['030 12345678', 'www.spreewerk.de']).phones).toEqual([
      { phone: '+49 30 12345678' },
    ]);
  });
});

describe('capitalize', () => {
  // Text in capitals is lowered word by word, with a new word after white space only, hence
  // "O'neil" and "Hans-peter". Company suffixes and abbreviations such as "A/S", "IT" and "DSV"
  // keep their own spelling, and white space is left as it was.
  it.each([
    ["JOHN O'NEIL", "John O'neil"],
    ['ACME A/S', 'Acme A/S'],
    ['NORDLYS DATA ApS', 'Nordlys Data ApS'],
    ['ISAR AUTOMATION GMBH', 'Isar Automation GmbH'],
    ['HEAD OF IT', 'Head Of IT'],
    ['DSV LOGISTIK', 'DSV Logistik'],
    ['CEO', 'CEO'],
    ['ceo', 'CEO'],
    ['søren  kragh', 'Søren  Kragh'],
    ['hans-peter müller', 'Hans-peter Müller'],
    ['line\nbreak', 'Line\nBreak'],
    // Mixed case is printed on purpose.
    ['McKinsey & Company', 'McKinsey & Company'],
    ['Holm & Søn ApS', 'Holm & Søn ApS'],
    ['Adm. direktør', 'Adm. direktør'],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
