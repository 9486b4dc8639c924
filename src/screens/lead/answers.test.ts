import { QuestionType as QT } from '../../store/user/types';
import { companyFixture, eventFixture } from '../../testing/appStore';
import type { Exhibition, Lead, Question } from '../../types';
import {
  answerPickerOptions,
  buildLeadForm,
  buildSections,
  bySorting,
  countryPickerOptions,
  isRowSelected,
  listAnswerTitle,
  missingRequired,
  sliderRange,
  sliderValueAt,
  toggleSelection,
  wholeNumberAnswer,
} from './answers';

const titles = (exhibition: Exhibition | undefined) =>
  buildSections(exhibition).sections.map((s) => s.title);

describe('the form sections', () => {
  it.each<[string, string[], string[]]>([
    [
      'Potential stands right before Personal Information',
      ['Qualification', 'Personal Information', 'Follow-up'],
      ['Qualification', 'Potential', 'Personal Information', 'Follow-up'],
    ],
    [
      'Potential is first when Personal Information is',
      ['Personal Information', 'Notes'],
      ['Potential', 'Personal Information', 'Notes'],
    ],
    [
      'a title that differs in case does not count',
      ['personal information', 'Notes'],
      ['personal information', 'Notes', 'Potential'],
    ],
    ['no categories: Potential alone', [], ['Potential']],
  ])('%s', (_label, given, shown) => {
    const event: Exhibition = {
      id: 'E',
      title: 'E',
      categories: given.map((title, i) => ({ id: `C${i}`, title, questions: [] })),
    };
    expect(titles(event)).toEqual(shown);
  });

  it('has only Potential without an event, and never changes the stored event', () => {
    expect(titles(undefined)).toEqual(['Potential']);
    const event = eventFixture();
    const before = JSON.stringify(event);
    buildSections(event);
    expect(JSON.stringify(event)).toBe(before);
  });

  it.each<[unknown, string]>([
    ['DKK', 'Estimated value (DKK)'],
    ['', 'Estimated value ()'],
    [undefined, 'Estimated value'],
  ])('estimated value title with currency %j: %s', (currency, title) => {
    const event = { ...eventFixture(), currency } as Exhibition;
    const potential = buildSections(event).sections.find((s) => s.title === 'Potential');
    expect(potential?.data.map((q) => [q.id, q.questionType, q.title])).toEqual([
      ['999999998', QT.numeric, title],
      ['999999999', QT.potential, 'Rating'],
    ]);
  });

  it('gives the personal questions and the required ones in display order', () => {
    const { personalQuestions, requiredQuestions } = buildSections(eventFixture());
    expect(personalQuestions.map((q) => q.id)).toEqual(['21', '22', '23']);
    expect(requiredQuestions.map((q) => q.id)).toEqual(['11', '21', '31']);
    const none = buildSections({ ...eventFixture(), categories: [] });
    expect(none.personalQuestions).toEqual([]);
  });
});

describe('a stored lead in the form', () => {
  const user = {
    companies: [companyFixture()],
    exhibitions: [eventFixture()],
    departments: [],
    selectedCompanyId: 'CO1',
    selectedExhibitionId: 'E1',
  };
  const lead: Lead = {
    id: 'L1',
    exhibitionId: 'E1',
    createdAt: 1,
    updatedAt: 1,
    questionAnswers: [
      { id: 'a', questionId: '21', value: 'Anna' },
      { id: 'b', questionId: '99', value: 'for a removed question' },
      { id: 'c', questionId: '21', value: 'Anna Jensen' },
    ],
    estimatedLeadValue: 250,
    leadPotential: 0,
    images: [{ id: 'I1', imageUrl: 'https://x/1.jpg' }],
  };

  it('starts from every stored answer (the later one wins) and the non-zero lead fields', () => {
    expect(buildLeadForm(user, lead).leadAnswers).toEqual({
      '21': 'Anna Jensen',
      '99': 'for a removed question',
      '999999998': '250',
    });
  });

  it('lists the server pictures, then those waiting for upload', () => {
    const pending = [
      { id: 'I1', imageUrl: 'https://x/1.jpg' },
      { imageUrl: 'file:///new.jpg', imageData: 'AAAA' },
    ];
    expect(buildLeadForm(user, lead, pending).images).toEqual([
      { id: 'I1', imageUrl: 'https://x/1.jpg' },
      { imageUrl: 'file:///new.jpg', imageData: 'AAAA' },
    ]);
    expect(buildLeadForm(user).images).toEqual([]);
    expect(buildLeadForm(user).leadAnswers).toEqual({});
  });
});

describe('picker rows', () => {
  it('sorts answer options by UTF-16 code units and numbers them by position', () => {
    const rows = answerPickerOptions([
      { id: '1', title: 'banana', sorting: 1 },
      { id: '2', title: 'Zebra', sorting: 2 },
      { id: '3', title: 'apple', sorting: 3 },
    ]);
    expect(rows).toEqual([
      { id: '2', title: 'Zebra', sorting: 0 },
      { id: '3', title: 'apple', sorting: 1 },
      { id: '1', title: 'banana', sorting: 2 },
    ]);
  });

  it('puts a country beginning with an accented letter after those beginning with Z', () => {
    const names = countryPickerOptions().map((row) => row.id);
    expect(names.indexOf('Åland Islands')).toBeGreaterThan(names.indexOf('Zimbabwe'));
    expect(names).toContain('Denmark');
  });

  it('orders by sorting and keeps rows without one in their given order, last', () => {
    const rows = bySorting([
      { id: 'a' },
      { id: 'b', sorting: 5 },
      { id: 'c', sorting: 1 },
      { id: 'd' },
    ]);
    expect(rows.map((r) => r.id)).toEqual(['c', 'b', 'a', 'd']);
  });
});

describe('multiple choice texts', () => {
  it.each([
    ['', '12', ',12'],
    [',12', '1', ',12,1'],
    [',12,1', '12', ',1'],
    [',12,5', '5', ',12'],
    ['12', '12', ''],
  ])('%j with %s pressed gives %j', (selection, id, next) => {
    expect(toggleSelection(selection, id)).toBe(next);
  });

  it.each<[string, string, boolean, boolean]>([
    [',12', '1', true, false],
    [',12', '12', true, true],
    ['Niger', 'Nigeria', false, false],
    ['Niger', 'Niger', false, true],
  ])('selection %j marks %j (multiple %s): %s', (selection, id, multiple, selected) => {
    expect(isRowSelected(selection, id, multiple)).toBe(selected);
  });

  const options = [
    { id: '1', title: ' Software ', sorting: 1 },
    { id: '12', title: 'Hardware', sorting: 2 },
  ];
  it.each([
    [',12,1', 'Hardware, Software'],
    ['1,', 'Software'],
    ['77', '77'],
    [',77', ',77'],
  ])('list answer %j shows %j', (answer, shown) => {
    expect(listAnswerTitle(answer, options)).toBe(shown);
  });
});

describe('numbers', () => {
  it.each([
    ['1234', '1234'],
    ['', ''],
    ['.', ''],
    ['-5', '0'],
    ['12.7', '12'],
    ['123456789012', '2000000000'],
  ])('the plain text %j stores %j', (raw, stored) => {
    expect(wholeNumberAnswer(raw)).toBe(stored);
  });

  it.each<[Partial<Question>, number, number, number]>([
    [{}, 0, 1, 1],
    [{ minimumValue: 0, maximumValue: 100 }, 0, 100, 1],
    [{ minimumValue: 10, maximumValue: 20 }, 10, 20, 1],
    [{ minimumValue: 0, maximumValue: 150 }, 0, 150, 1.5],
  ])('slider range of %j: %d to %d in steps of %d', (question, min, max, step) => {
    expect(sliderRange(question)).toEqual({ minimumValue: min, maximumValue: max, step });
  });

  it.each([
    [10, 20, 0, 10],
    [10, 20, 0.5, 15],
    [10, 20, 1, 20],
    [10, 20, 1.2, 20],
    [10, 20, -0.1, 10],
    [0, 150, 0.03, 4.5],
    [0, 100, 0.333, 33],
  ])('a tap on a %d..%d slider at %d sets %d', (min, max, fraction, value) => {
    expect(sliderValueAt(fraction, sliderRange({ minimumValue: min, maximumValue: max }))).toBe(
      value,
    );
  });
});

describe('required answers', () => {
  const text = { id: '1', title: 'Name', questionType: QT.name, isRequired: true } as Question;
  const sign = { id: '2', title: 'Sign', questionType: QT.signature, isRequired: true } as Question;

  it.each<[string, Record<string, unknown>, string[]]>([
    ['absent', {}, ['Name', 'Sign']],
    ['empty texts', { '1': '', '2': '' }, ['Name', 'Sign']],
    ['blanks count as an answer', { '1': '  ', '2': { filePath: '/s.png', removed: false } }, []],
    ['a removed signature', { '1': 'Anna', '2': { removed: true } }, ['Sign']],
  ])('%s', (_label, answers, missing) => {
    expect(
      missingRequired([text, sign], answers as never).map((question) => question.title),
    ).toEqual(missing);
  });

  it('counts a signature already on the back end as given, unless it was removed', () => {
    const stored = [{ questionId: '2', value: '', fileId: 'F1', file: { id: 'F1', url: 'u' } }];
    expect(missingRequired([sign], { '2': '' }, stored)).toEqual([]);
    expect(missingRequired([sign], { '2': { removed: true } }, stored)).toEqual([sign]);
  });
});
