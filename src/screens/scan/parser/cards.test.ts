import { CARDS } from './fixtures/cards';
import { toRecognition } from './fixtures/layout';
import { mapStrings } from './index';

describe('mapStrings on whole cards', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each(CARDS.map((fixture) => [fixture.card, fixture] as const))('%s', (_, fixture) => {
    const { lines, blocks } = toRecognition(fixture.layout);
    const parsed = mapStrings(lines, blocks, { deviceRegion: fixture.deviceRegion ?? '' });
    expect(parsed).toEqual({ remaining: lines, ...fixture.expected });
  });

  it('writes nothing of a card to the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const written: string[] = [];
    for (const fixture of CARDS) {
      const { lines, blocks } = toRecognition(fixture.layout);
      // A Danish hint for every card, and a number with an unknown country code, so that
      // the parser has failures to report.
      mapStrings(['www.example.dk', ...lines, 'Fax +999 1234567'], blocks, { deviceRegion: 'DK' });
      for (const call of [...log.mock.calls, ...error.mock.calls, ...warn.mock.calls]) {
        written.push(call.map(String).join(' '));
      }
      const digitRuns = lines.flatMap((line) => line.match(/\d[\d ]{4,}\d/g) ?? []);
      for (const text of written) {
        for (const line of lines) expect(text).not.toContain(line);
        for (const run of digitRuns)
          expect(text.replace(/\D/g, '')).not.toContain(run.replace(/\D/g, ''));
      }
    }
  });
});
