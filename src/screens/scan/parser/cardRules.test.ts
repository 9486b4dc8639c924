/*
 * Runs small card layouts through the whole parser and checks only the fields each one is about. A
 * row of the table holds a title, text blocks placed by two coordinates and the expected part of a
 * ParsedCard. The layout becomes lines and blocks, mapStrings reads both, and the result is
 * compared with that part. Rows share no data, so one can be added or removed alone. The fields
 * depend on one another inside the parser, though: websites and e-mail steer how phones are read,
 * and the name steers title and company, so a rule changed for one field can break a row about
 * another.
 */
import type { ParsedCard } from '../types';
import { at, toRecognition, type LaidOutBlock } from './fixtures/layout';
import { mapStrings } from './index';

// Ordinary cards, invented, each showing one way a card is read right: the fields named are
// what the card's owner would type in.
const CARDS: [string, LaidOutBlock[], Partial<ParsedCard>][] = [
  [
    "a desk address printed after the person's",
    [
      at(60, 40, 'Havnens Kaffe'),
      at(60, 160, 'Maja Frost', 'Indehaver'),
      at(
        60,
        330,
        'maja@havnenskaffe.dk',
        'Tlf. 61 23 45 67',
        'Bestilling: kontakt@havnenskaffe.dk',
      ),
    ],
    { emails: ['maja@havnenskaffe.dk'] },
  ],
  [
    "a desk address printed before the person's",
    [
      at(60, 40, 'Fjordlys A/S'),
      at(60, 160, 'Karen Lykke', 'Projektleder'),
      at(60, 330, 'info@fjordlys.dk', 'karen.lykke@fjordlys.dk', 'Tlf. 33 12 45 67'),
    ],
    { emails: ['karen.lykke@fjordlys.dk'] },
  ],
  [
    "the person's address before a private one at a mail service",
    [
      at(60, 40, 'Weidenhof AG'),
      at(60, 160, 'Tobias Brandt', 'Einkaufsleiter'),
      at(60, 330, 'tobias.brandt@weidenhof.de', 'tbrandt1971@gmx.de'),
    ],
    { emails: ['tobias.brandt@weidenhof.de'] },
  ],
  [
    'a card with only +45 numbers and no e-mail',
    [at(60, 60, 'Henrik Skov', 'Tømrermester'), at(60, 260, 'Mobil +45 40 11 22 33')],
    { countries: ['DK'], countriesArray: ['Denmark'] },
  ],
  [
    'e-mail and website on one line',
    [
      at(60, 40, 'Lena Vogt', 'Marketing Manager'),
      at(60, 200, 'Kieswerk Nord'),
      at(60, 300, 'l.vogt@kieswerk-nord.de | www.kieswerk-nord.de', 'Tel. 040 1234567'),
    ],
    {
      websites: ['www.kieswerk-nord.de'],
      emails: ['l.vogt@kieswerk-nord.de'],
      companyName: 'Kieswerk Nord',
    },
  ],
  [
    'phone and website set off by dots on one line',
    [
      at(60, 40, 'Mossgate Robotics'),
      at(60, 160, 'Emily Clarke', 'Operations Director'),
      at(60, 330, 'T 020 7946 0456 • Web mossgate.co.uk'),
    ],
    { websites: ['mossgate.co.uk'], phones: [{ phone: '+44 20 7946 0456' }] },
  ],
  [
    'a slogan with a title word above the name',
    [
      at(60, 40, 'Your partner in sales growth'),
      at(60, 160, 'Sofie Dahl', 'Key Account Manager'),
      at(60, 330, 'sofie@vaekstpartner.dk', 'Tlf. 20 12 34 56'),
    ],
    { jobTitle: 'Key Account Manager' },
  ],
  [
    'a slogan with a title word, and a title the word list does not know',
    [
      at(60, 40, 'Fjordlys A/S', 'Din partner i bæredygtig energi'),
      at(60, 200, 'Karen Lykke', 'Projektleder'),
      at(60, 330, 'karen@fjordlys.dk'),
    ],
    { jobTitle: 'Projektleder' },
  ],
  [
    'a fax number beside the phone',
    [
      at(60, 40, 'Nordhavn Shipping ApS'),
      at(60, 160, 'Jens Lund', 'Chartering Manager'),
      at(60, 330, 'Fax +45 33 12 45 68', 'Tel +45 33 12 45 67'),
    ],
    { phones: [{ phone: '+45 33 12 45 67' }] },
  ],
  [
    'a German mobile number the library does not call valid, on a German card',
    [
      at(60, 40, 'Franziska Huber', 'Vertriebsleiterin'),
      at(60, 200, 'Alpenblick Reisen GmbH'),
      at(60, 300, 'Mobil 0152 1234567', 'www.alpenblick-reisen.de'),
    ],
    { phones: [{ phone: '+49 1521234567' }], countries: ['DE'], countriesArray: ['Germany'] },
  ],
  [
    'a British number reserved for print, on a British card',
    [
      at(60, 40, 'Oliver Bennett', 'Senior Consultant'),
      at(60, 200, 'Harrow & Finch Ltd'),
      at(60, 300, 'Mobile 07700 900123', 'oliver@harrowfinch.co.uk'),
    ],
    { phones: [{ phone: '+44 7700 900123' }], countries: ['GB'] },
  ],
  [
    'legal forms and acronyms as printed',
    [
      at(60, 40, 'Fyrrelund Data ApS'),
      at(60, 160, 'Bärbel Kjær', 'CEO'),
      at(60, 330, 'bk@fyrrelund.dk'),
    ],
    { companyName: 'Fyrrelund Data ApS', jobTitle: 'CEO', name: 'Bärbel Kjær' },
  ],
  [
    'a company printed in capitals',
    [
      at(60, 40, 'ISAR AUTOMATION GMBH'),
      at(60, 160, 'Jürgen Weiß', 'Geschäftsführer'),
      at(60, 330, 'j.weiss@isar-automation.de'),
    ],
    { companyName: 'Isar Automation GmbH' },
  ],
  [
    'a Danish name missing from the general lists',
    [
      at(60, 40, 'Frederikke Bach'),
      at(60, 160, 'Strandvejens Tandklinik'),
      at(60, 260, 'Tlf. 39 12 34 56'),
    ],
    { name: 'Frederikke Bach' },
  ],
];

// A row fails under its own title, which tells which reading rule no longer holds.
describe('cards read right', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console.log back after each row, even a failed one, so the silence does not
  // outlast the test.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Jest spreads each tuple into the three arguments and fills %s with the first, so the callback
  // itself can ignore the title.
  it.each(CARDS)('%s', (_, layout, expected) => {
    // Both forms come from one layout because the title search needs them to agree: "Projektleder"
    // is found as the line after "Karen Lykke" in her block, ahead of the slogan above.
    const { lines, blocks } = toRecognition(layout);
    // Passing deviceRegion keeps mapStrings from asking for the engine's locale, so results do not
    // vary by machine. toMatchObject ignores fields the row leaves out, but arrays must match in
    // length: with one phone expected, the fax row fails if the fax number is returned too.
    expect(mapStrings(lines, blocks, { deviceRegion: '' })).toMatchObject(expected);
  });
});
