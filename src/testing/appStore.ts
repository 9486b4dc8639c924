/*
 * The app's own store for tests: made over emptied saved state or over what earlier stores
 * saved (a restart), and stopped so that none writes into the next test.
 */
import { savedState } from '../platform/savedState';
import { createAppStore } from '../store';
import type { RootState } from '../store/types';
import { QuestionType as QT } from '../store/user/types';
import type { Company, Exhibition, Question } from '../types';

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
export type MadeStore = { store: AppStore; persistor: AppPersistor };

/** Resolves once the store has restored what was saved. */
export function waitForRestore(persistor: AppPersistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

const live: AppPersistor[] = [];

/** Removes every saved record (also when the storage is the browser's, as in benchmarks). */
async function clearStoredState(): Promise<void> {
  await savedState.write({ puts: [], deletes: [], replace: true });
}

/** A store over what earlier stores saved, its restore under way; `stopStores` ends it. */
export function makeStore(): MadeStore {
  const made = createAppStore();
  live.push(made.persistor);
  return made;
}

/** Writes what every store made so far holds and stops their saving. */
export async function stopStores(): Promise<void> {
  for (const persistor of live.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
}

/** A store restored from what earlier stores saved (a restart), once its restore is done. */
export async function restartStore(): Promise<MadeStore> {
  const made = makeStore();
  await waitForRestore(made.persistor);
  return made;
}

/** A store over emptied saved state, once its restore is done. */
export async function freshStore(): Promise<MadeStore> {
  await stopStores();
  await clearStoredState();
  return restartStore();
}

export const stateOf = (store: AppStore): RootState => store.getState() as RootState;

/** The id of the selected (first) event's question of a kind; fails the test when missing. */
export function questionIdOf(store: AppStore, questionType: number): string {
  const event = stateOf(store).user.exhibitions[0];
  for (const category of event?.categories ?? []) {
    for (const q of category.questions ?? []) if (q.questionType === questionType) return q.id;
  }
  throw new Error(`no question of kind ${questionType}`);
}

/** The selected (first) event's id. */
export const eventIdOf = (store: AppStore): string => stateOf(store).user.exhibitions[0].id;

const question = (id: string, title: string, questionType: number, extra: Partial<Question> = {}) =>
  ({ id, title, questionType, ...extra }) as Question;

/** Qualification first, then Personal Information, then a follow-up with a signature. */
export function eventFixture(extra: Partial<Exhibition> = {}): Exhibition {
  return {
    id: 'E1',
    title: 'Fair',
    currency: 'DKK',
    categories: [
      {
        id: 'C1',
        title: 'Qualification',
        questions: [
          question('11', 'Products', QT.text, { isRequired: true }),
          question('12', 'Timeframe', QT.other, {
            multipleChoice: true,
            appEditingAllowed: true,
            answers: [
              { id: '121', title: 'soon', sorting: 1 },
              { id: '122', title: 'Later', sorting: 2 },
            ],
          }),
          question('13', 'Customer?', QT.boolean, {
            answers: [
              { id: '131', title: 'Yes', sorting: 1 },
              { id: '132', title: 'No', sorting: 2 },
            ],
          }),
        ],
      },
      {
        id: 'C2',
        title: 'Personal Information',
        questions: [
          question('21', 'Full name', QT.name, { isRequired: true }),
          question('22', 'E-mail', QT.email),
          question('23', 'Country', QT.country),
        ],
      },
      {
        id: 'C3',
        title: 'Follow-up',
        questions: [question('31', 'Signature', QT.signature, { isRequired: true })],
      },
    ],
    ...extra,
  };
}

export function companyFixture(exhibitions: Exhibition[] = [eventFixture()]): Company {
  return { id: 'CO1', name: 'Nordlys', exhibitions };
}
