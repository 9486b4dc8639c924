/*
 * Checks the statistics calculations without rendering anything, partly through
 * `computeStatistics` on a small made-up store and partly through the helper functions directly.
 * `storeOf` turns short fixtures into the lead and user state, with two events whose question ids
 * differ, so that answers and figures of one event cannot pass for those of the other. Separators
 * are passed in by each test, so the results do not depend on the machine's locale.
 */
import { initialLeadState } from '../../../store/lead/reducer';
import type { RootState } from '../../../store/types';
import { initialUserState } from '../../../store/user/reducer';
import { QuestionType } from '../../../store/user/types';
import type { Exhibition, Lead } from '../../../types';
import {
  averageRating,
  computeStatistics,
  topList,
  totalEstimatedValue,
  totalLabel,
} from './statistics';

jest.mock('../../../core/log', () => ({ log: jest.fn(), logError: jest.fn() }));

/**
 * The prefix keeps question ids apart between events: the country question is `fcountry` for one
 * and `ecountry` for the other.
 */
const questionnaire = (prefix: string) => [
  {
    id: `${prefix}c`,
    title: 'Personal Information',
    questions: [
      { id: `${prefix}name`, title: 'Name', questionType: QuestionType.name },
      { id: `${prefix}country`, title: 'Country', questionType: QuestionType.country },
      { id: `${prefix}job`, title: 'Job', questionType: QuestionType.position },
    ],
  },
];

const fair: Exhibition = {
  id: 'fair',
  title: 'Fair',
  currency: 'EUR',
  categories: questionnaire('f'),
};
/**
 * Has no currency on purpose, so the tests can see `currency` stay undefined.
 */
const expo: Exhibition = { id: 'expo', title: 'Expo', categories: questionnaire('e') };

/**
 * Every field is optional: `{}` stands for a synced lead of `fair` with no answers, value or
 * rating.
 */
interface Fixture {
  event?: Exhibition;
  draft?: boolean;
  deleted?: boolean;
  value?: number | null;
  rating?: number | null;
  country?: string;
  job?: string;
}

/**
 * Shared by all tests in the file and never reset, so ids do not repeat. It also supplies the
 * timestamps, which rise with each fixture.
 */
let nextId = 0;

/** A store holding these leads and drafts (the selected event is the first one). */
function storeOf(
  fixtures: Fixture[],
  user: Partial<RootState['user']> = {},
): Pick<RootState, 'lead' | 'user'> {
  // `byId` and `draftIds` are replaced with fresh objects because the loop below writes to them;
  // the spread alone would share them with `initialLeadState` and leak leads between tests.
  const lead = { ...initialLeadState, byId: {} as Record<string, Lead>, draftIds: [] as string[] };
  const idsByExhibitionId: Record<string, string[]> = {};
  for (const fixture of fixtures) {
    const event = fixture.event ?? fair;
    nextId += 1;
    const id = fixture.draft ? `LOCAL_ID_${nextId}` : String(nextId);
    const answers = [];
    // Has to agree with the prefixes given to `questionnaire` above, or the answers would match no
    // question of their event.
    const prefix = event === fair ? 'f' : 'e';
    if (fixture.country !== undefined)
      answers.push({ questionId: `${prefix}country`, value: fixture.country });
    if (fixture.job !== undefined) answers.push({ questionId: `${prefix}job`, value: fixture.job });
    lead.byId[id] = {
      id,
      exhibitionId: event.id,
      createdAt: nextId,
      updatedAt: nextId,
      questionAnswers: answers,
      estimatedLeadValue: fixture.value,
      leadPotential: fixture.rating,
      deleted: fixture.deleted,
      isDraft: fixture.draft,
    };
    // Drafts of all events go into one list, while synced leads are filed under their event. This
    // is why the draft count can include other events.
    if (fixture.draft) lead.draftIds.push(id);
    else (idsByExhibitionId[event.id] ??= []).push(id);
  }
  // `user` is spread last so that a test can replace the events or select another one.
  return {
    lead: { ...lead, idsByExhibitionId },
    user: { ...initialUserState, exhibitions: [fair, expo], ...user },
  } as Pick<RootState, 'lead' | 'user'>;
}

const EN = { decimalSeparator: '.', groupingSeparator: ',' };
const DE = { decimalSeparator: ',', groupingSeparator: '.' };

describe('the counts', () => {
  it.each<[string, Fixture[], number, number]>([
    ['nothing held', [], 0, 0],
    ['only drafts of the event count as its leads', [{ draft: true }, { draft: true }], 2, 2],
    [
      'drafts of another event raise the draft count only',
      [{}, { draft: true }, { event: expo, draft: true }, { event: expo }],
      2,
      2,
    ],
    ['removed leads are not counted', [{}, { deleted: true }], 1, 0],
    ['drafts of other events alone leave the event empty', [{ event: expo, draft: true }], 0, 1],
  ])('%s', (_name, fixtures, leads, drafts) => {
    // In the mixed case, `fair` has one synced lead and one draft, giving 2 leads. The draft of
    // `expo` joins only the second number, so that is 2 as well, and the synced `expo` lead
    // appears in neither.
    const stats = computeStatistics(storeOf(fixtures), EN);
    expect([stats.leadCount, stats.draftCount]).toEqual([leads, drafts]);
  });

  it('without events there is no title and nothing to count', () => {
    // The lead still exists in the store here; only the list of events is empty.
    const stats = computeStatistics(storeOf([{}], { exhibitions: [] }), EN);
    expect(stats).toMatchObject({ title: '', leadCount: 0, currency: undefined });
  });

  it('follows the selected event', () => {
    // Selecting `expo` overrides the default of the first event: 7 + 8 gives 15, and the 10 held
    // by `fair` stays out.
    const store = storeOf([{ value: 10 }, { event: expo, value: 7 }, { event: expo, value: 8 }], {
      selectedExhibitionId: 'expo',
    });
    expect(computeStatistics(store, EN)).toMatchObject({
      title: 'Expo',
      leadCount: 2,
      totalValue: '15',
      currency: undefined,
    });
  });
});

describe('the total estimated value', () => {
  it.each<[string, unknown[], typeof EN, string]>([
    ['no value gives 0', [null, undefined, 0, -5], EN, '0'],
    ['grouped with the device separator', [1200000, 34567], EN, '1,234,567'],
    ['German separators', [1200000, 34567], DE, '1.234.567'],
    ['a half rounds up', [0.25, 0.25], EN, '1'],
    ['decimal values add exactly', [0.1, 0.2, 1000.2], EN, '1,001'],
    ['below a half rounds down', [1234.49], EN, '1,234'],
    ['a value held as text counts', ['2500', 500], EN, '3,000'],
  ])('%s', (_name, values, separators, expected) => {
    // The cast lets the table feed in text, null and undefined, which the field's type would
    // refuse. In the decimal case 0.1 + 0.2 + 1000.2 is 1000.5, which rounds up to 1,001.
    const store = storeOf(values.map((value) => ({ value: value as number })));
    expect(computeStatistics(store, separators).totalValue).toBe(expected);
  });

  it('sums beyond the safe integers exactly', () => {
    // The exact sum is 9007199254740993.5, which rounds up to the expected value. The result is a
    // bigint because ordinary numbers of this size can no longer represent every integer,
    // 9007199254740993 among them.
    expect(totalEstimatedValue([9007199254740991, 2, 0.5])).toBe(9007199254740994n);
  });

  it.each<[string | undefined, string]>([
    ['EUR', 'Total Estimated Value (EUR)'],
    ['', 'Total Estimated Value ()'],
    [undefined, 'Total Estimated Value'],
  ])('the label with currency %p', (currency, expected) => {
    expect(totalLabel('Total Estimated Value', currency)).toBe(expected);
  });
});

describe('the average rating', () => {
  const ones = (n: number) => Array.from({ length: n }, () => 1);
  // Null, undefined and 0 do not count as ratings: 3, 4, null and 0 average 7 / 2 = 3.5, not 7 /
  // 4. Stars are rounded from the mean itself and not from the displayed text. Eleven 2s and nine
  // 3s give 49 / 20 = 2.45, shown as 2.5 but with two stars, whereas a true mean of 1.5 gives two
  // stars by rounding up.
  it.each<[string, unknown[], string, number]>([
    ['no rating', [null, 0, undefined], '0', 0],
    ['3, 4, none and 0', [3, 4, null, 0], '3.5', 4],
    ['1 and 2', [1, 2], '1.5', 2],
    ['4, 5 and 5', [4, 5, 5], '4.7', 5],
    ['a whole mean has no decimal', [4, 4], '4', 4],
    // 23 / 20 is 1.15 exactly; binary rounding would show 1.1.
    ['1.15 rounds up as a decimal', [...ones(17), 2, 2, 2], '1.2', 1],
    ['1.25 shows 1.3 with one star', [...ones(3), 2], '1.3', 1],
    [
      '2.45 shows 2.5 with two stars',
      [...Array.from({ length: 11 }, () => 2), 3, 3, 3, 3, 3, 3, 3, 3, 3],
      '2.5',
      2,
    ],
  ])('%s', (_name, ratings, text, stars) => {
    expect(averageRating(ratings)).toEqual({ text, stars });
  });

  it('comes from the selected event only', () => {
    // The draft counts like a synced lead: (5 + 4) / 2 is 4.5, which rounds to five stars. The 1
    // belongs to the other event and is left out.
    const store = storeOf([{ rating: 5 }, { rating: 4, draft: true }, { event: expo, rating: 1 }]);
    expect(computeStatistics(store, EN)).toMatchObject({ averageRating: '4.5', stars: 5 });
  });
});

describe('the top lists', () => {
  // Sorting is by count, highest first, then by title. In the second case F and G lead with 2
  // each, A, B and C fill the remaining places, and D and E drop out although they also occur
  // once. In the third, the trailing blank makes "CEO " an entry of its own.
  it.each<[string, unknown[], [string, number][]]>([
    [
      'equal counts stay alphabetical',
      ['Germany', 'Denmark', 'Austria', 'Germany', 'Denmark'],
      [
        ['Denmark', 2],
        ['Germany', 2],
        ['Austria', 1],
      ],
    ],
    [
      'only the five most frequent',
      ['G', 'F', 'E', 'D', 'C', 'B', 'A', 'G', 'F'],
      [
        ['F', 2],
        ['G', 2],
        ['A', 1],
        ['B', 1],
        ['C', 1],
      ],
    ],
    [
      'letter case and blanks count apart',
      ['CEO', 'ceo', 'CEO ', 'CEO'],
      [
        ['CEO', 2],
        ['ceo', 1],
        ['CEO ', 1],
      ],
    ],
    [
      'absent, empty and non-text answers are skipped',
      [undefined, '', null, { removed: true }],
      [],
    ],
  ])('%s', (_name, values, expected) => {
    expect(topList(values).map((entry) => [entry.title, entry.count])).toEqual(expected);
  });

  it("takes the event's country and job-title answers of leads and drafts", () => {
    const store = storeOf([
      { country: 'Denmark', job: 'CTO' },
      { country: 'Denmark', job: 'Buyer', draft: true },
      { country: 'Sweden' },
      { event: expo, country: 'Norway', job: 'CEO' },
    ]);
    // Norway and CEO belong to `expo` and must not appear. The draft raises Denmark to 2, and
    // Buyer precedes CTO because equal counts are ordered by title.
    const stats = computeStatistics(store, EN);
    expect(stats.topCountries).toEqual([
      { title: 'Denmark', count: 2 },
      { title: 'Sweden', count: 1 },
    ]);
    expect(stats.topTitles).toEqual([
      { title: 'Buyer', count: 1 },
      { title: 'CTO', count: 1 },
    ]);
  });
});
