import {
  cardDomains,
  cleanRecognition,
  fromTesseract,
  repairAt,
  repairDots,
  trimLine,
  type TesseractBlock,
} from './recognitionAdapter';

const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });

// Tesseract's sparse-text answer for a card drawn at 1000 pixels: one block per line found,
// a name column on the left and a contact column on the right.
const sparse: TesseractBlock[] = [
  { paragraphs: [{ lines: [{ text: 'Peter Hansen\n', bbox: box(80, 60, 420, 110) }] }] },
  { paragraphs: [{ lines: [{ text: ' Sales  Manager ', bbox: box(80, 130, 330, 160) }] }] },
  { paragraphs: [{ lines: [{ text: 'Nordic Freight ApS', bbox: box(80, 172, 370, 202) }] }] },
  { paragraphs: [{ lines: [{ text: '   ', bbox: box(500, 100, 510, 110) }] }] },
  { paragraphs: [{ lines: [{ text: 'peter©nordicfreight.dk', bbox: box(560, 300, 930, 330) }] }] },
  { paragraphs: [{ lines: [{ text: '+45 20 12 34 56', bbox: box(560, 342, 800, 372) }] }] },
];

describe('fromTesseract', () => {
  it('groups lines that stand under one another and keeps columns apart', () => {
    const result = fromTesseract(sparse, 0.5);
    expect(result.blocks.map((b) => b.lines.map((l) => l.text))).toEqual([
      ['Peter Hansen', 'Sales Manager', 'Nordic Freight ApS'],
      ['peter@nordicfreight.dk', '+45 20 12 34 56'],
    ]);
    expect(result.blocks[0].text).toBe('Peter Hansen\nSales Manager\nNordic Freight ApS');
  });

  it("gives corner points in the card picture's pixels, clockwise from the top left", () => {
    const [first, second] = fromTesseract(sparse, 0.5).blocks;
    expect(first.cornerPoints).toEqual([
      { x: 40, y: 30 },
      { x: 210, y: 30 },
      { x: 210, y: 101 },
      { x: 40, y: 101 },
    ]);
    expect(second.lines[1].cornerPoints[2]).toEqual({ x: 400, y: 186 });
  });

  it('keeps nothing but the record the app reads', () => {
    const result = fromTesseract(sparse);
    expect(Object.keys(result)).toEqual(['blocks']);
    expect(Object.keys(result.blocks[0]).sort()).toEqual(['cornerPoints', 'lines', 'text']);
    expect(Object.keys(result.blocks[0].lines[0]).sort()).toEqual(['cornerPoints', 'text']);
  });

  it('gives no blocks for a picture without text', () => {
    expect(fromTesseract([])).toEqual({ blocks: [] });
    expect(
      fromTesseract([{ paragraphs: [{ lines: [{ text: ' \n', bbox: box(0, 0, 1, 1) }] }] }]),
    ).toEqual({
      blocks: [],
    });
  });
});

describe('a recorded engine result', () => {
  it("becomes blocks of trimmed lines in reading order, in the card picture's pixels", () => {
    const recorded = require('./testing/tesseractCard.json') as {
      scale: number;
      blocks: TesseractBlock[];
    };
    const result = fromTesseract(recorded.blocks, recorded.scale);
    expect(result.blocks.map((b) => b.lines.map((l) => l.text))).toEqual([
      ['Peter Hansen'],
      [
        'Sales Manager',
        'Nordic Freight ApS',
        'peter.hansen@nordicfreight.dk',
        '+45 20 12 34 56',
        'www.nordicfreight.dk',
      ],
    ]);
    // The name's box, from the engine's 1000-pixel picture back to the card's 850 pixels.
    expect(result.blocks[0].cornerPoints[0]).toEqual({ x: 71, y: 85 });
    for (const block of result.blocks) {
      for (const { x, y } of block.cornerPoints) {
        expect(x).toBeLessThanOrEqual(850);
        expect(y).toBeLessThanOrEqual(550);
      }
    }
  });
});

describe('repairAt', () => {
  it.each([
    ['peter©nordicfreight.dk', 'peter@nordicfreight.dk'],
    ['peter.hansen®firm.co.uk', 'peter.hansen@firm.co.uk'],
    ['anna © firm.dk', 'anna@firm.dk'],
    ['E-mail: anna&firm.dk', 'E-mail: anna@firm.dk'],
    ['anna@firm.dk', 'anna@firm.dk'],
    // Not shaped like an address: left alone.
    ['Smith & Sons Ltd.', 'Smith & Sons Ltd.'],
    ['© 2027 Nordlys', '© 2027 Nordlys'],
    ['R&D Manager', 'R&D Manager'],
  ])('%s', (text, expected) => {
    expect(repairAt(text)).toBe(expected);
  });

  // Letters read for "@" count only where the word can be nothing but an address.
  it.each([
    ['mette.holmæfjordlys.dk', ['www.fjordlys.dk'], 'mette.holm@fjordlys.dk'],
    ['E-mail: metteæfjordlys.dk', [], 'E-mail: mette@fjordlys.dk'],
    ['annaQfirm.dk', [], 'anna@firm.dk'],
    ['annaØfirm.dk', [], 'anna@firm.dk'],
    ['soeren(Øgroenvej.dk', [], 'soeren@groenvej.dk'],
    ['f.weissOisar-automation.de', ['www.isar-automation.de'], 'f.weiss@isar-automation.de'],
    ['NORDLYS.DK', ['nordlys.dk'], 'NORDLYS.DK'],
    ['kjærgaard.dk', [], 'kjærgaard.dk'],
    ['www.kjærgaard.dk', ['kjærgaard.dk'], 'www.kjærgaard.dk'],
    ['Tlf. 20 12 34 56', [], 'Tlf. 20 12 34 56'],
    ['FAQ', [], 'FAQ'],
  ])('%s on a card naming %j gives %s', (text, domains, expected) => {
    expect(repairAt(text, cardDomains(domains))).toBe(expected);
  });
});

describe('repairDots', () => {
  it.each([
    ['first. last@firm.dk', 'first.last@firm.dk'],
    ['first .last@firm.dk', 'first.last@firm.dk'],
    ['x@firm. dk', 'x@firm.dk'],
    ['x@firm .dk', 'x@firm.dk'],
    ['x@firm.co. uk', 'x@firm.co.uk'],
    ['www.firm. dk', 'www.firm.dk'],
    ['www. firm.dk', 'www.firm.dk'],
    ['karen.lykke @fjordlys.dk', 'karen.lykke@fjordlys.dk'],
    ['karen.lykke @fjordlys. dk', 'karen.lykke@fjordlys.dk'],
    ['weiss@ isar-automation.de', 'weiss@isar-automation.de'],
    ['E-mail @ firm', 'E-mail @ firm'],
    ['Mail @firm.dk', 'Mail @firm.dk'],
    // No address or host: left alone.
    ['Mail. anna@firm.dk', 'Mail. anna@firm.dk'],
    ['tlf. 20 12 34 56', 'tlf. 20 12 34 56'],
    ['Vestergade 12. 2100 København', 'Vestergade 12. 2100 København'],
    ['Nordlys A/S. Din partner', 'Nordlys A/S. Din partner'],
    ['e. anna@firm.dk', 'e. anna@firm.dk'],
  ])('%s gives %s', (text, expected) => {
    expect(repairDots(text)).toBe(expected);
  });
});

describe('trimLine', () => {
  const words = (...list: (string | [string, number])[]) =>
    list.map((word) =>
      typeof word === 'string'
        ? { text: word, confidence: 90 }
        : { text: word[0], confidence: word[1] },
    );

  it.each([
    [words('©', 'Weidenhof', 'AG'), 'Weidenhof AG'],
    [words('Fjordlys', 'A/S', 'Q'), 'Fjordlys A/S'],
    [words(['LB)', 30], 'Fyrrelund', 'Data', 'ApS'), 'Fyrrelund Data ApS'],
    [words('|', 'anna@firm.dk', '—'), 'anna@firm.dk'],
    [words(['e', 41], 'Mette', 'Holm'), 'Mette Holm'],
    [words('O', 'bl@fyrrelund.dk'), 'bl@fyrrelund.dk'],
    // Kept: label letters, a house number's letter, words read with confidence, digits.
    [words('T', '+45', '20', '12', '34', '56'), 'T +45 20 12 34 56'],
    [words('F', '+45', '33', '12', '45', '68'), 'F +45 33 12 45 68'],
    [words('Vestergade', '12', 'B'), 'Vestergade 12 B'],
    [words('Holm', '&', 'Co'), 'Holm & Co'],
    [words('Nordlys', ['AB', 85]), 'Nordlys AB'],
    [words('Tlf.', ['20', 20], '12', '34', ['56', 20]), 'Tlf. 20 12 34 56'],
    [words(['Q', 20]), 'Q'],
    [words('©'), ''],
  ])('%j gives %s', (line, expected) => {
    expect(trimLine(line)).toBe(expected);
  });

  it('drops no word by confidence when the engine gives none', () => {
    expect(trimLine([{ text: 'Qa Nordlys' }])).toBe('Qa Nordlys');
  });
});

describe('engine words', () => {
  const bbox = box(80, 60, 420, 110);

  it('come into the line through the clean-up, confidences and all', () => {
    const result = fromTesseract([
      {
        paragraphs: [
          {
            lines: [
              {
                text: 'LB) Fyrrelund Data ApS\n',
                bbox,
                words: [
                  { text: 'LB)', confidence: 31 },
                  { text: 'Fyrrelund', confidence: 93 },
                  { text: 'Data', confidence: 95 },
                  { text: 'ApS', confidence: 91 },
                ],
              },
            ],
          },
        ],
      },
      { paragraphs: [{ lines: [{ text: 'kbæfyrrelund.dk', bbox: box(80, 120, 420, 150) }] }] },
      { paragraphs: [{ lines: [{ text: 'www.fyrrelund. dk', bbox: box(80, 160, 420, 190) }] }] },
    ]);
    expect(result.blocks.flatMap((block) => block.lines.map((line) => line.text))).toEqual([
      'Fyrrelund Data ApS',
      'kb@fyrrelund.dk',
      'www.fyrrelund.dk',
    ]);
  });

  it('part a line at a gap as wide as two columns', () => {
    const word = (text: string, x0: number, x1: number) => ({
      text,
      confidence: 92,
      bbox: box(x0, 100, x1, 140),
    });
    const result = fromTesseract([
      {
        paragraphs: [
          {
            lines: [
              {
                text: 'Franziska Weiß Isar Automation GmbH',
                bbox: box(60, 100, 980, 140),
                words: [
                  word('Franziska', 60, 230),
                  word('Weiß', 245, 330),
                  word('Isar', 560, 630),
                  word('Automation', 645, 850),
                  word('GmbH', 865, 980),
                ],
              },
            ],
          },
        ],
      },
    ]);
    expect(result.blocks.map((block) => block.text)).toEqual([
      'Franziska Weiß',
      'Isar Automation GmbH',
    ]);
    expect(result.blocks[1].cornerPoints[0]).toEqual({ x: 560, y: 100 });
  });

  it("are cleaned the same way on the device's engine, which gives no confidences", () => {
    const corners = [
      { x: 0, y: 0 },
      { x: 9, y: 0 },
      { x: 9, y: 9 },
      { x: 0, y: 9 },
    ];
    const line = (text: string) => ({
      text,
      cornerPoints: corners,
      elements: text.split(' ').map((word) => ({ text: word })),
    });
    const result = cleanRecognition({
      blocks: [
        {
          cornerPoints: corners,
          lines: [line('© Weidenhof AG'), line('b.schroeder® weidenhof.de')],
        },
        { cornerPoints: corners, lines: [line('Fjordlys A/S Q'), line('|')] },
      ],
    });
    expect(result.blocks.map((block) => block.text)).toEqual([
      'Weidenhof AG\nb.schroeder@weidenhof.de',
      'Fjordlys A/S',
    ]);
  });
});

describe('cleanRecognition', () => {
  it('trims lines, drops empty lines and blocks, and keeps only the fields the app reads', () => {
    const corners = [
      { x: 1, y: 2 },
      { x: 3, y: 2 },
      { x: 3, y: 4 },
      { x: 1, y: 4 },
    ];
    const raw = {
      text: 'whole text',
      blocks: [
        {
          text: ' Anna \n\n',
          frame: { top: 0, left: 0, width: 2, height: 2 },
          cornerPoints: corners,
          recognizedLanguages: [],
          lines: [
            { text: ' Anna ', cornerPoints: corners, elements: [], recognizedLanguages: [] },
            { text: '  ', cornerPoints: corners, elements: [], recognizedLanguages: [] },
          ],
        },
        { text: '', cornerPoints: corners, lines: [], recognizedLanguages: [] },
      ],
    };
    expect(cleanRecognition(raw)).toEqual({
      blocks: [
        { text: 'Anna', cornerPoints: corners, lines: [{ text: 'Anna', cornerPoints: corners }] },
      ],
    });
  });
});
