import {
  cleanRecognition,
  fromTesseract,
  repairAt,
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
