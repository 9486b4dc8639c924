import { getI18next, translate } from '../../i18n';
import type { EmailTemplate } from '../../types';

export const TEMPLATE_TYPE = 'EXHIBITION_EMAIL';

/** Templates without a language form the group under this key. */
export const NO_LANGUAGE = 'null';

/** The templates of one language, in the order received. */
export interface TemplateSection {
  language: string;
  data: EmailTemplate[];
}

export interface TemplateLists {
  /** The language groups; shown when there are more than one. */
  sections: TemplateSection[];
  /** Every offered template, in the order received. */
  flat: EmailTemplate[];
  grouped: boolean;
}

const languageKey = (template: EmailTemplate): string =>
  template.language === null || template.language === undefined
    ? NO_LANGUAGE
    : String(template.language);

/**
 * Only e-mail templates of the event are offered. Templates of other types still count when
 * deciding whether to group (more than one template at all).
 */
export function buildTemplateLists(templates: EmailTemplate[] | null | undefined): TemplateLists {
  const all = (templates ?? []).filter((template): template is EmailTemplate => !!template);
  const offered = all.filter((template) => template.type === TEMPLATE_TYPE);
  const sections: TemplateSection[] = [];
  if (all.length > 1) {
    const byLanguage = new Map<string, TemplateSection>();
    for (const template of offered) {
      const key = languageKey(template);
      let section = byLanguage.get(key);
      if (!section) {
        section = { language: key, data: [] };
        byLanguage.set(key, section);
        sections.push(section);
      }
      section.data.push(template);
    }
  }
  return { sections, flat: offered, grouped: sections.length > 1 };
}

/** The sections whose rows show while `openKey` is open; the no-language group opens all. */
export function shownSections(sections: TemplateSection[], openKey: string | undefined) {
  if (openKey === undefined) return new Set<string>();
  if (openKey === NO_LANGUAGE) return new Set(sections.map((section) => section.language));
  return new Set([openKey]);
}

/**
 * A section header's language name: the translated name of a known code, the code itself for
 * one the translations lack, and "Other" for templates without a language.
 */
export function languageName(language: string): string {
  if (language === NO_LANGUAGE || language.trim() === '') return translate('language.other');
  const key = `language.${language}`;
  return getI18next().exists(key) ? translate(key) : language;
}
