/*
 * Runs the language set-up as it goes when only English is bundled and another table has to be
 * loaded. The mocked `./tables` records every load in `loads`, and a test settles it by hand,
 * which lets it look at the state before, during and after loading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import da from './da';
import de from './de';
import en from './en';
import type { Translations } from './en';
import { setupI18n, translate, translationsLoaded, translationsReady } from './index';
import type { Language } from './tables.types';
import { tables as webTables } from './tables.web';
import { WhenTranslated } from './WhenTranslated';

// The browser's arrangement: English in the start file, the other tables fetched.
const loads: { language: Language; settle: (table: Translations | Error) => void }[] = [];
jest.mock('./tables', () => ({
  tables: {
    bundled: { en: jest.requireActual('./en').default },
    // The promise's callback runs at once, so the entry is in `loads` as soon as `setupI18n`
    // returns.
    load: (language: Language) =>
      new Promise((resolve, reject) =>
        loads.push({
          language,
          settle: (table) => (table instanceof Error ? reject(table) : resolve(table)),
        }),
      ),
  },
}));

// The device prefers Danish (the set-ups below name their languages themselves).
jest.mock('../platform/locale', () => ({
  ...jest.requireActual('../platform/locale'),
  preferredLanguages: () => ['da-DK'],
}));

beforeEach(() => {
  // Emptied in place, as the mock pushes to this same array. `loads[0]` is then the load started
  // by the test's own set-up.
  loads.length = 0;
});

it('the browser build bundles English only and fetches Danish and German', async () => {
  expect(Object.keys(webTables.bundled)).toEqual(['en']);
  // Only `./tables` is mocked, so this is the real browser module. `toBe` holds because a dynamic
  // import gives the same module object as the static one above.
  await expect(webTables.load('da')).resolves.toBe(da);
  await expect(webTables.load('de')).resolves.toBe(de);
});

it('an English device loads no table and is ready at once', () => {
  setupI18n(['en-US']);
  expect(loads).toEqual([]);
  expect(translationsLoaded()).toBe(true);
  expect(translate('cancel')).toBe(en.cancel);
});

it('a Danish device gets its table added once it is in; texts looked up before are looked up again', async () => {
  setupI18n(['da-DK']);
  expect(loads.map((load) => load.language)).toEqual(['da']);
  expect(translationsLoaded()).toBe(false);
  // Meanwhile the English text, never cached for good.
  expect(translate('cancel')).toBe(en.cancel);

  loads[0].settle(da);
  // This promise settles after the handler that adds the table and clears the cache, so the
  // English "cancel" cached above is gone by the next lookup.
  await translationsReady();
  expect(translationsLoaded()).toBe(true);
  expect(translate('cancel')).toBe(da.cancel);
  expect(translate('leadItem.deleteAlert.subtitle', { title: 'Ada' })).toBe(
    da.leadItem.deleteAlert.subtitle.replace('{{title}}', 'Ada'),
  );
});

it('a table that cannot be had leaves English, and the start goes on', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setupI18n(['de-DE']);
  loads[0].settle(new Error('offline'));
  // The failed load is caught and logged inside the set-up, so those who wait are let through
  // instead of being left with a rejection.
  await expect(translationsReady()).resolves.toBeUndefined();
  expect(translationsLoaded()).toBe(true);
  expect(translate('save')).toBe(en.save);
  expect(logged).toHaveBeenCalledWith('i18n.load.err:', 'de', 'offline');
  logged.mockRestore();
});

it('nothing is drawn before the table is in', async () => {
  setupI18n(['da-DK']);
  // Translates while it renders, so drawing it too early would show the English text.
  const Cancel = () => createElement(Text, { testID: 'drawn' }, translate('cancel'));
  render(createElement(WhenTranslated, null, createElement(Cancel)));
  expect(screen.queryByTestId('drawn')).toBeNull();
  // The load settles inside `act` so that the redraw it causes is finished before the check below.
  await act(async () => {
    loads[0].settle(da);
    await translationsReady();
  });
  expect(screen.getByTestId('drawn')).toHaveTextContent(da.cancel);
});
