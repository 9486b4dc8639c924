/*
 * Cost of the Stats tab's figures after one store change: the selected event holds N leads
 * (with a country, a job title, a value and a rating each), and every figure is computed anew
 * from the store, the event's leads sorted once more. Prints the median of several runs.
 *
 *   npx jest -c bench/jest.config.js bench/statistics.ts   (BENCH_SIZES=1000,5000,20000)
 */
import { performance } from 'node:perf_hooks';

import { computeStatistics } from '../src/screens/leads/StatisticScreen/statistics';
import { initialLeadState } from '../src/store/lead/reducer';
import type { RootState } from '../src/store/types';
import { initialUserState } from '../src/store/user/reducer';
import { QuestionType } from '../src/store/user/types';
import type { Exhibition, Lead } from '../src/types';
import { median } from './median';

jest.mock('../src/core/log', () => ({ log: () => undefined, logError: () => undefined }));

const RUNS = 9;
const SIZES = (process.env.BENCH_SIZES ?? '1000,5000,20000').split(',').map(Number);
const COUNTRIES = ['Denmark', 'Germany', 'Sweden', 'Norway', 'Austria', 'Finland', 'Poland'];
const print = (line = '') => process.stdout.write(`${line}\n`);

const event: Exhibition = {
  id: 'E',
  title: 'Bench Fair',
  currency: 'EUR',
  categories: [
    {
      id: 'c',
      title: 'Personal Information',
      questions: [
        { id: 'country', title: 'Country', questionType: QuestionType.country },
        { id: 'job', title: 'Job title', questionType: QuestionType.position },
      ] as never,
    },
  ],
};

function stateWith(count: number): Pick<RootState, 'lead' | 'user'> {
  const byId: Record<string, Lead> = {};
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = String(10_000 + i);
    ids.push(id);
    byId[id] = {
      id,
      exhibitionId: 'E',
      createdAt: 1_700_000_000_000 + ((i * 7919) % count) * 1000,
      updatedAt: 0,
      estimatedLeadValue: i % 3 === 0 ? null : 1000 + (i % 977),
      leadPotential: i % 6,
      questionAnswers: [
        { questionId: 'country', value: COUNTRIES[i % COUNTRIES.length] },
        { questionId: 'job', value: `Job title ${i % 40}` },
      ],
    };
  }
  return {
    lead: { ...initialLeadState, byId, ids, idsByExhibitionId: { E: ids } },
    user: { ...initialUserState, exhibitions: [event] },
  } as Pick<RootState, 'lead' | 'user'>;
}

test('statistics figures', () => {
  print('Stats tab figures after one store change (median of runs)');
  for (const size of SIZES) {
    const base = stateWith(size);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A changed lead slice, as after a store change, so nothing is served from the selector.
      const state = { ...base, lead: { ...base.lead, byId: { ...base.lead.byId } } };
      const start = performance.now();
      computeStatistics(state, { decimalSeparator: '.', groupingSeparator: ',' });
      times.push(performance.now() - start);
    }
    print(`  ${String(size).padStart(6)} leads: ${median(times).toFixed(2)} ms`);
  }
});
