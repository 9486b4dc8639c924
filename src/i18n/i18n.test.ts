/*
 * Holds the three translation tables to one shape and drives the language set-up and lookup
 * against a mocked locale service. The table tests read flattened key and text pairs directly, so
 * neither fallback nor placeholder filling takes part in them. The later tests go through
 * `setupI18n` and `translate`, whose chosen language, i18next instance and cache are module state
 * shared by the tests. A test that picks another language therefore has to set English up again
 * for those after it.
 */
import * as locale from '../platform/locale';
import da from './da';
import de from './de';
import en from './en';
import * as i18n from './index';
import { getI18next, setupI18n, translate, translateCacheSize } from './index';

// `./index` runs a set-up while it is being imported, so these fakes must be in place by then;
// jest lifts this call above the imports. The rest of the module stays real, so `pickLanguage` is
// exercised for what it does.
jest.mock('../platform/locale', () => ({
  ...jest.requireActual('../platform/locale'),
  getLocaleInfo: jest.fn(() => ({
    languageTag: 'en-US',
    countryCode: 'US',
    timeZone: 'UTC',
    decimalSeparator: '.',
    groupingSeparator: ',',
  })),
  setLeftToRight: jest.fn(),
}));

const getLocaleInfo = locale.getLocaleInfo as jest.MockedFunction<typeof locale.getLocaleInfo>;

/**
 * The value stays in force until the next call and is read only during a set-up, so call this
 * before `setupI18n`. With `undefined`, set-up would take the region from the language tag, here
 * US.
 */
function deviceCountry(countryCode: string | undefined) {
  getLocaleInfo.mockReturnValue({
    languageTag: 'en-US',
    countryCode,
    timeZone: 'UTC',
    decimalSeparator: '.',
    groupingSeparator: ',',
  });
}

type Tree = { [name: string]: string | Tree };

/** Every key of a table, in table order, with its text. */
function flatten(tree: Tree, prefix = ''): [string, string][] {
  // Nested names are joined with dots: `{ email: { send: 'Send' } }` gives `['email.send',
  // 'Send']`, the form `translate` takes.
  return Object.entries(tree).flatMap(([name, entry]) =>
    typeof entry === 'string'
      ? [[prefix + name, entry] as [string, string]]
      : flatten(entry, `${prefix}${name}.`),
  );
}

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * name used twice in English must be used twice in the translation too.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();

const tables = { en, da, de } as Record<string, Tree>;

describe('translation tables', () => {
  const english = flatten(tables.en);

  it('are at most four names deep', () => {
    expect(Math.max(...english.map(([key]) => key.split('.').length))).toBeLessThanOrEqual(4);
  });

  it.each(['da', 'de'])('%s holds the same keys in the same order as English', (code) => {
    // Comparing whole key lists catches a missing key, an extra one and a moved one alike.
    expect(flatten(tables[code]).map(([key]) => key)).toEqual(english.map(([key]) => key));
  });

  // German leaves these untranslated; the lookup shows the English text for them.
  const GERMAN_EMPTY = [
    ...english.map(([key]) => key).filter((key) => key.startsWith('privacyPolicy.')),
    'email.sendAlert.templateTitle',
    'email.sendAlert.templateMessage',
    'emailEditor.navTitle',
  ];

  it.each(['en', 'da', 'de'])(
    '%s has no empty text but the untranslated ones, and the same placeholders as English',
    (code) => {
      const englishByKey = new Map(english);
      const untranslated = code === 'de' ? GERMAN_EMPTY : [];
      // Three keys are named one by one, so 19 must come from `privacyPolicy`. Adding or removing
      // a privacy text changes the count and fails here.
      expect(untranslated.length).toBe(code === 'de' ? 22 : 0);
      for (const [key, text] of flatten(tables[code])) {
        const empty = text.trim() === '';
        // The key sits in both objects so that a failure names it. The check works both ways: a
        // blank text off the list fails, and so does a listed one that has since been translated.
        expect({ key, empty }).toEqual({ key, empty: untranslated.includes(key) });
        // A blank German text has no placeholders while its English one may, as
        // `email.sendAlert.templateMessage` does, so comparing them would fail.
        if (empty) continue;
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(englishByKey.get(key)!),
        });
      }
    },
  );

  it('uses only the placeholder names the screens fill', () => {
    const names = new Set(english.flatMap(([, text]) => placeholders(text)));
    expect([...names].sort()).toEqual(
      [
        '{{count}}',
        '{{email}}',
        '{{emailTitle}}',
        '{{exhibitionName}}',
        '{{fullName}}',
        '{{numberOfLeads}}',
        '{{title}}',
      ].sort(),
    );
  });

  it.each<[string, string, string]>([
    ['da', 'ok', 'OK'],
    ['da', 'tabbar.leads', 'Leads'],
    ['da', 'statistic.leads', 'Leads'],
    ['da', 'createUser.email', 'Email'],
    ['da', 'email.navTitle', 'Email'],
    ['da', 'forgotPassword.email', 'Email'],
    ['da', 'login.email', 'Email'],
    ['da', 'email.send', 'Send'],
    ['da', 'emailEditor.send', 'Send'],
    ['da', 'home.sendEmail', 'Send Email'],
    ['da', 'leadItem.sendEmail', 'Send Email'],
    ['da', 'leadItem.sendEmailAlert.title', 'Send Email'],
    ['da', 'sendEmail.navTitle', 'Send Email'],
    ['da', 'lead.header.scan', 'Scan'],
    ['da', 'scanner.navTitle', 'Scan'],
    ['da', 'lead.header.scanAlert.vCard', 'vCard (QR)'],
    ['da', 'settings.version', 'Version'],
    ['da', 'language.HI_IN', 'Hindi'],
    ['da', 'exhibitionPicker.subtitle', '{{numberOfLeads}} Leads'],
    ['da', 'language.DE_DE', 'Tysk'],
    ['de', 'ok', 'OK'],
    ['de', 'lead.header.scan', 'Scan'],
    ['de', 'scanner.navTitle', 'Scan'],
    ['de', 'language.HI_IN', 'Hindi'],
    ['de', 'language.NL_NL', 'Niederländisch'],
  ])('%s "%s" reads "%s"', (code, key, text) => {
    // Read from the table itself, so `{{numberOfLeads}}` stays unfilled and a missing key gives
    // undefined instead of the English text.
    expect(new Map(flatten(tables[code])).get(key)).toBe(text);
  });

  it('gives Danish the English privacy statement', () => {
    expect(flatten(tables.da).filter(([key]) => key.startsWith('privacyPolicy.'))).toEqual(
      english.filter(([key]) => key.startsWith('privacyPolicy.')),
    );
  });

  it('gives Danish a cancel that does not read as delete', () => {
    expect(da.cancel).not.toBe(da.delete);
    expect(da.settings.logoutSyncAlert.cancel).toBe(da.cancel);
    expect(da.settings.logoutDraftAlert.cancel).toBe(da.cancel);
    expect([da.leadItem.deleteAlert.delete, da.cancel]).toEqual(['Ja, slet', 'Annuller']);
  });
});

describe('setupI18n', () => {
  afterEach(() => {
    // The country goes back first, because the set-up on the next line reads it.
    deviceCountry('US');
    setupI18n(['en-US']);
  });

  it.each([
    [['da-DK'], 'da', 'Annuller'],
    [['de-AT'], 'de', 'Abbrechen'],
    [['en-GB'], 'en', 'Cancel'],
    [['sv-SE', 'de-DE'], 'de', 'Abbrechen'],
    [['fr-FR', 'ja-JP'], 'en', 'Cancel'],
    [[], 'en', 'Cancel'],
  ])('a device preferring %j gets %s', (preferred, language, cancel) => {
    setupI18n(preferred);
    expect(i18n.language).toBe(language);
    expect(translate('cancel')).toBe(cancel);
  });

  it('composes the locale from the language and the device country', () => {
    deviceCountry('SE');
    setupI18n(['sv-SE']);
    expect(i18n.country).toBe('SE');
    // The two halves have separate sources: Swedish is not offered, so the language falls to `en`,
    // while the country remains the device's SE.
    expect(i18n.locale).toBe('en-SE');
  });

  it.each([
    ['DK', 'da'],
    ['US', 'en'],
    ['NO', 'en-NO'],
  ])('with the device country %s the date locale is %s', (countryCode, dateLocale) => {
    deviceCountry(countryCode);
    setupI18n(['en-US', 'da-DK']);
    // The first preferred tag whose region is the device country gives its bare language: DK finds
    // `da-DK` and yields `da`. No tag has the region NO, so the composed locale `en-NO` is used.
    expect(i18n.dateLocale).toBe(dateLocale);
  });

  it('always forces left-to-right', () => {
    // Earlier set-ups, the one at import included, have called the mock already, so its count must
    // start again from zero.
    jest.mocked(locale.setLeftToRight).mockClear();
    setupI18n(['da-DK']);
    expect(locale.setLeftToRight).toHaveBeenCalledTimes(1);
  });
});

describe('translate', () => {
  beforeAll(() => setupI18n(['en-US']));

  it.each<[string, Record<string, string | number>, string]>([
    ['exhibitionPicker.subtitle', { numberOfLeads: 7 }, '7 Leads'],
    [
      'email.confirmAlert.message',
      { fullName: 'Ana Lind', email: 'ana@lind.dk' },
      'Are you sure you would like to send this material to: Ana Lind - ana@lind.dk?',
    ],
    [
      'sendEmail.action.message',
      { emailTitle: 'Thanks', fullName: 'Bo' },
      'Are you sure you would like to send "Thanks" to Bo?',
    ],
    // Values are shown as plain text: no HTML escaping, no nested placeholders.
    [
      'leadItem.meetingTitle',
      { title: 'Smith & <Co> {{email}}' },
      'Meeting with Smith & <Co> {{email}}',
    ],
  ])('%s with %j', (key, options, text) => {
    expect(translate(key, options)).toBe(text);
  });

  it('fills placeholders in the chosen language', () => {
    setupI18n(['de-DE']);
    // The German table holds this text, so no fallback takes part.
    expect(translate('forward.action.message', { fullName: 'Vertrieb' })).toBe(
      'Möchten Sie den Lead wirklich an Vertrieb weiterleiten?',
    );
    setupI18n(['en-US']);
  });

  it('shows the English text for a German text left empty', () => {
    setupI18n(['de-DE']);
    // The German entry exists but is blank; `returnEmptyString: false` makes i18next treat it as
    // missing and go on to English.
    expect(translate('privacyPolicy.introductionTitle')).toBe(en.privacyPolicy.introductionTitle);
    expect(translate('email.sendAlert.templateMessage', { fullName: 'Ana', email: 'a@b.dk' })).toBe(
      'The template has been sent to: Ana - a@b.dk',
    );
    setupI18n(['en-US']);
  });

  it('falls back to English for a key that the current table lacks', () => {
    setupI18n(['da-DK']);
    // Each set-up makes a new i18next instance, so it must be fetched after `setupI18n`. The added
    // key goes away with that instance at the next set-up.
    getI18next().addResource('en', 'translation', 'onlyInEnglish', 'Only in English');
    expect(translate('onlyInEnglish')).toBe('Only in English');
    setupI18n(['en-US']);
  });

  it('gives the key itself for a key that no table holds', () => {
    expect(translate('language.null')).toBe('language.null');
  });

  it('serves a repeated lookup from the cache', () => {
    expect(translate('statistic.leads')).toBe('Leads');
    // Changes the text behind the cache's back. The second lookup still gives the old one, since a
    // cached result is returned before i18next is asked.
    getI18next().addResource('en', 'translation', 'statistic.leads', 'Changed');
    expect(translate('statistic.leads')).toBe('Leads');
  });

  it('caches under the key and the options as written, so field order makes two entries', () => {
    // Earlier tests have left entries, so only the growth of the cache can be checked.
    const before = translateCacheSize();
    const a = translate('email.sendAlert.message', { fullName: 'Ana', email: 'a@b.dk' });
    const b = translate('email.sendAlert.message', { email: 'a@b.dk', fullName: 'Ana' });
    expect(a).toBe(b);
    // The cache key ends in `JSON.stringify(options)`, which writes fields in the order they were
    // given. The two calls thus store the same text under two keys, and the third call below finds
    // the first one's entry.
    expect(translateCacheSize()).toBe(before + 2);
    translate('email.sendAlert.message', { fullName: 'Ana', email: 'a@b.dk' });
    expect(translateCacheSize()).toBe(before + 2);
  });

  it('starts with an empty cache at each set-up', () => {
    expect(translate('save')).toBe('Save');
    setupI18n(['da-DK']);
    // Must come before the next lookup, which adds an entry. Had the old cache survived, `save`
    // would still read "Save" in Danish.
    expect(translateCacheSize()).toBe(0);
    expect(translate('save')).toBe('Gem');
    setupI18n(['en-US']);
  });
});
