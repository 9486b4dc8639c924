import { QuestionType as QT } from '../../store/user/types';
import type { Question } from '../../types';
import {
  addToPool,
  countryRows,
  emptyScan,
  mergeParse,
  optionsFor,
  splitQuestions,
  startChain,
  submitStep,
  tickFilled,
  websiteOf,
  type ChainStep,
} from './scanLogic';
import type { ParsedCard } from './types';

const q = (id: string, title: string, questionType: number): Question => ({
  id,
  title,
  questionType,
});

const NAME = q('1', 'Name', QT.name);
const POSITION = q('2', 'Position', QT.position);
const COMPANY = q('3', 'Company Name', QT.companyName);
const EMAIL = q('4', 'Email', QT.email);
const MOBILE = q('5', 'Mobile', QT.mobile);
const WEBSITE = q('6', 'Website', QT.website);
const PERSONAL = [NAME, POSITION, COMPANY, EMAIL, MOBILE, WEBSITE];

const parse = (extra: Partial<ParsedCard>): ParsedCard => ({
  remaining: [],
  phones: [],
  websites: [],
  countries: [],
  countriesArray: [''],
  ...extra,
});

const FRONT = parse({
  remaining: ['PETER HANSEN', 'Nordic Freight ApS', 'peter@nf.dk', '+45 20 12 34 56', 'www.nf.dk'],
  name: 'Peter Hansen',
  companyName: 'Nordic Freight ApS',
  emails: ['peter@nf.dk', 'peter@nf.dk'],
  phones: [{ phone: '+45 20 12 34 56' }, { phone: '+45 20 12 34 56' }],
  websites: ['www.nf.dk', 'www.nf.dk'],
  countries: ['DK'],
  countriesArray: ['Denmark'],
});

describe('splitQuestions', () => {
  it('asks exactly the five titles, spelled as they are, in order', () => {
    const email = q('7', 'E-mail', QT.email);
    const phoneTitledMobile = q('8', 'Mobile', QT.phone);
    const { mandatory, optional } = splitQuestions([
      email,
      NAME,
      phoneTitledMobile,
      q('9', 'name', QT.name),
    ]);
    expect(mandatory.map((m) => m.id)).toEqual(['1', '8']);
    expect(optional.map((o) => o.id)).toEqual(['7', '9']);
  });
});

describe('mergeParse', () => {
  it('fills the first question of each type and builds the pool without repeats', () => {
    const state = mergeParse(emptyScan(), FRONT, PERSONAL);
    expect(state.answers).toEqual({
      '1': 'Peter Hansen',
      '3': 'Nordic Freight ApS',
      '4': 'peter@nf.dk',
      '5': '+45 20 12 34 56',
    });
    // "Peter Hansen" differs from the line only in case and is not added again.
    expect(state.pool).toEqual([
      'PETER HANSEN',
      'Nordic Freight ApS',
      'peter@nf.dk',
      '+45 20 12 34 56',
      'www.nf.dk',
      'DK',
    ]);
    expect(state.country).toBe('Denmark');
  });

  it('lays a back side over what the front gave: only empty answers, new texts behind', () => {
    const front = mergeParse(emptyScan(), FRONT, PERSONAL);
    const back = mergeParse(
      front,
      parse({
        remaining: ['Logistics Lead', 'Havnegade 1'],
        name: 'Someone Else',
        jobTitle: 'Logistics Lead',
      }),
      PERSONAL,
    );
    expect(back.answers['1']).toBe('Peter Hansen');
    expect(back.answers['2']).toBe('Logistics Lead');
    expect(back.pool.slice(-2)).toEqual(['Logistics Lead', 'Havnegade 1']);
    // The back's country replaces the front's, also by nothing.
    expect(back.country).toBe('');
  });

  it('gives a question titled Mobile but of type phone no value', () => {
    const phone = q('8', 'Mobile', QT.phone);
    expect(mergeParse(emptyScan(), FRONT, [phone]).answers).toEqual({});
  });

  it('keeps an empty card empty', () => {
    expect(mergeParse(emptyScan(), parse({}), PERSONAL)).toEqual({
      answers: {},
      pool: [],
      country: '',
    });
  });
});

describe('addToPool', () => {
  it('drops empty texts and case-only repeats, keeping the first', () => {
    expect(addToPool(['Anna'], ['', 'ANNA', 'Bo', 'bo', 'Cy'])).toEqual(['Anna', 'Bo', 'Cy']);
  });
});

describe('optionsFor', () => {
  const pool = ['Peter Hansen', 'peter2@nf.dk', '+45 20 12 34 56', 'Tel. 33 44', 'www.nf.dk'];
  it.each([
    [NAME, ['Peter Hansen', 'www.nf.dk']],
    [EMAIL, ['Peter Hansen', 'www.nf.dk']],
    [POSITION, ['Peter Hansen', 'www.nf.dk']],
    [MOBILE, ['+45 20 12 34 56']],
    [COMPANY, pool],
  ])('%o', (question, expected) => {
    expect(optionsFor(question, pool)).toEqual(expected);
  });
});

describe('the select chain', () => {
  const state = mergeParse(emptyScan(), FRONT, PERSONAL);
  const mandatory = [NAME, POSITION, COMPANY, EMAIL, MOBILE];
  // The screen's tick map holds every personal question.
  const ticks = (...ticked: string[]) =>
    Object.fromEntries(PERSONAL.map((p) => [p.id, ticked.includes(p.id)]));

  it.each([
    [
      'nothing ticked: every question is asked and loses its answer',
      ticks(),
      ['1', '2', '3', '4', '5'],
      {},
    ],
    [
      'ticked name and e-mail: kept, their exact texts leave the pool',
      ticks('1', '4'),
      ['2', '3', '5'],
      { '1': 'Peter Hansen', '4': 'peter@nf.dk' },
    ],
    ['a ticked card without a value stays out of the chain', ticks('2'), ['1', '3', '4', '5'], {}],
  ])('%s', (_name, tickMap, asked, answers) => {
    const step = startChain(state, mandatory, tickMap);
    expect(step.questions.map((m) => m.id)).toEqual(asked);
    expect(step.answers).toEqual(answers);
    // The name in the pool was recognised in capitals: ticking the parsed form leaves it.
    expect(step.pool).toContain('PETER HANSEN');
    if (tickMap['4']) expect(step.pool).not.toContain('peter@nf.dk');
  });

  it('keeps the answers of questions without a tick card, whatever the tick map holds', () => {
    // An event whose contact questions carry none of the five titles.
    const fullName = q('11', 'Full name', QT.name);
    const email = q('14', 'E-mail', QT.email);
    const found = mergeParse(emptyScan(), FRONT, [fullName, email]);
    const step = startChain(found, [], { '11': false, '14': false });
    expect(step.questions).toEqual([]);
    expect(step.answers).toEqual({ '11': 'Peter Hansen', '14': 'peter@nf.dk' });
    // Their texts are used, as a ticked card's are.
    expect(step.pool).not.toContain('peter@nf.dk');
  });

  it('keeps the phone for the Mobile step after a Name step that hid it', () => {
    let step: ChainStep = startChain(state, mandatory, ticks());
    const shown: string[][] = [];
    for (const chosen of ['PETER HANSEN', '', 'Nordic Freight ApS', 'peter@nf.dk']) {
      shown.push(optionsFor(step.questions[0], step.pool));
      step = submitStep(step, chosen);
    }
    expect(shown[0]).not.toContain('+45 20 12 34 56');
    expect(step.questions.map((m) => m.id)).toEqual(['5']);
    expect(optionsFor(step.questions[0], step.pool)).toEqual(['+45 20 12 34 56']);
    expect(step.answers).toEqual({
      '1': 'PETER HANSEN',
      '2': '',
      '3': 'Nordic Freight ApS',
      '4': 'peter@nf.dk',
    });
  });

  it('gives the same result when an earlier step is picked again', () => {
    const first = startChain(state, mandatory, ticks());
    const afterFirstPick = submitStep(first, 'PETER HANSEN');
    submitStep(afterFirstPick, 'Nordic Freight ApS');
    // Back on the first step, another pick: the earlier one is available again.
    const again = submitStep(first, 'Nordic Freight ApS');
    expect(again.pool).toContain('PETER HANSEN');
    expect(again.pool).not.toContain('Nordic Freight ApS');
  });

  it('"Not On Card" takes nothing from the pool', () => {
    const first = startChain(state, mandatory, ticks());
    expect(submitStep(first, '').pool).toEqual(first.pool);
  });
});

describe('websiteOf and countryRows', () => {
  it('takes the first entry with a dot and no "@"', () => {
    expect(websiteOf(['peter@nf.dk', 'Nordic', 'www.nf.dk', 'nf.com'])).toBe('www.nf.dk');
    expect(websiteOf(['peter@nf.dk'])).toBe('');
  });

  it('puts the suggested country first and the others in character-code order', () => {
    const rows = countryRows('Denmark');
    expect(rows[0]).toMatchObject({ id: 'Denmark', title: 'Denmark', sorting: 0 });
    expect(rows[1].sorting).toBe(1);
    const titles = rows.slice(1).map((r) => r.title);
    expect(titles).toEqual([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // A name beginning with a letter outside A to Z comes after Z.
    const aland = titles.findIndex((t) => t.startsWith('Å'));
    if (aland >= 0) expect(aland).toBeGreaterThan(titles.findIndex((t) => t.startsWith('Z')));
  });
});

describe('tickFilled', () => {
  it("ticks what each side fills, front and back, and leaves the user's own ticks alone", () => {
    const front = mergeParse(emptyScan(), FRONT, PERSONAL);
    const start = Object.fromEntries(PERSONAL.map((p) => [p.id, false]));
    const afterFront = tickFilled(start, emptyScan().answers, front.answers);
    expect(afterFront).toEqual({ ...start, '1': true, '3': true, '4': true, '5': true });

    // The user unticks the name; then the back side brings the job title.
    const untouched = { ...afterFront, '1': false };
    const back = mergeParse(front, parse({ jobTitle: 'Sales Manager', name: 'Other' }), PERSONAL);
    expect(tickFilled(untouched, front.answers, back.answers)).toEqual({ ...untouched, '2': true });
  });
});
