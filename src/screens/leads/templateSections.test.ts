import type { EmailTemplate } from '../../types';
import { flagForCountry } from './flagForCountry';
import { setupI18n } from '../../i18n';
import { NO_LANGUAGE, buildTemplateLists, languageName, shownSections } from './templateSections';

let nextId = 0;
const template = (language: string | null, type = 'EXHIBITION_EMAIL'): EmailTemplate => {
  nextId += 1;
  return { id: String(nextId), type, title: `T${nextId}`, language: language as string };
};

describe('template lists', () => {
  it.each<[string, EmailTemplate[], string[] | 'flat', number]>([
    ['none', [], 'flat', 0],
    ['a single template', [template('DA_DK')], 'flat', 1],
    ['a single template of another type', [template('DA_DK', 'LEAD_NOTIFICATION')], 'flat', 0],
    ['several in one language', [template('EN_GB'), template('EN_GB')], 'flat', 2],
    ['several without a language', [template(null), template(null)], 'flat', 2],
    [
      'two languages, in the order they first occur',
      [template('DE_DE'), template('EN_GB'), template('DE_DE')],
      ['DE_DE', 'EN_GB'],
      3,
    ],
    [
      'other types count for grouping but are not offered',
      [template('EN_GB'), template('DA_DK', 'LEAD_NOTIFICATION')],
      'flat',
      1,
    ],
    [
      'no language beside a language',
      [template(null), template('EN_GB')],
      [NO_LANGUAGE, 'EN_GB'],
      2,
    ],
  ])('%s', (_name, templates, sections, offered) => {
    const lists = buildTemplateLists(templates);
    expect(lists.grouped ? lists.sections.map((s) => s.language) : 'flat').toEqual(sections);
    expect(lists.flat).toHaveLength(offered);
  });

  it('opening the no-language group shows every group', () => {
    const { sections } = buildTemplateLists([template(null), template('EN_GB'), template('DA_DK')]);
    expect([...shownSections(sections, NO_LANGUAGE)]).toEqual([NO_LANGUAGE, 'EN_GB', 'DA_DK']);
    expect([...shownSections(sections, 'DA_DK')]).toEqual(['DA_DK']);
    expect(shownSections(sections, undefined).size).toBe(0);
  });
});

describe('flags', () => {
  it.each([
    ['DA_DK', require('../../images/flags/da-dk.png')],
    ['DE_DE', require('../../images/flags/de-de.png')],
    ['ZH_CN', require('../../images/flags/zh-cn.png')],
    ['XX_YY', require('../../images/flags/en-gb.png')],
    [NO_LANGUAGE, require('../../images/flags/en-gb.png')],
    ['toString', require('../../images/flags/en-gb.png')],
  ])('%s', (code, picture) => {
    expect(flagForCountry(code)).toBe(picture);
  });
});

describe('section headers', () => {
  afterEach(() => setupI18n(['en-US']));

  it.each([
    ['en-US', 'DE_DE', 'German'],
    ['en-US', NO_LANGUAGE, 'Other'],
    ['en-US', '', 'Other'],
    ['en-US', 'XX_YY', 'XX_YY'],
    ['en-US', 'toString', 'toString'],
    ['da-DK', 'DE_DE', 'Tysk'],
    ['da-DK', NO_LANGUAGE, 'Andet'],
    ['de-DE', NO_LANGUAGE, 'Andere'],
    ['de-DE', 'XX_YY', 'XX_YY'],
  ])('in %s, %j reads %j', (device, code, name) => {
    setupI18n([device]);
    expect(languageName(code)).toBe(name);
  });
});
