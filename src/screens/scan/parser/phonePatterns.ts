// Phone patterns by locale, tried in this order. They are written for the plain (non-Unicode)
// flavour of regular expressions: several use escapes, such as "\-" outside a class, that the
// Unicode flag rejects. Each is tested against the whole candidate only as far as its own
// anchors say ("he-IL" has no end anchor).
const PATTERN_SOURCES: readonly (readonly [locale: string, source: string])[] = [
  ['ar-AE', String.raw`^((\+?971)|0)?5[024568]\d{7}$`],
  ['ar-DZ', String.raw`^(\+?213|0)(5|6|7)\d{8}$`],
  ['ar-EG', String.raw`^((\+?20)|0)?1[012]\d{8}$`],
  ['ar-JO', String.raw`^(\+?962|0)?7[789]\d{7}$`],
  ['ar-SA', String.raw`^(!?(\+?966)|0)?5\d{8}$`],
  ['ar-SY', String.raw`^(!?(\+?963)|0)?9\d{8}$`],
  ['cs-CZ', String.raw`^(\+?420)? ?[1-9][0-9]{2} ?[0-9]{3} ?[0-9]{3}$`],
  ['da-DK', String.raw`^(\+?45)?\s?\d{2}\s?\d{2}\s?\d{2}\s?\d{2}$`],
  [
    'de-DE',
    String.raw`^(\+?49[ \.\-])?([\(]{1}[0-9]{1,6}[\)])?([0-9 \.\-\/]{3,20})((x|ext|extension)[ ]?[0-9]{1,4})?$`,
  ],
  ['el-GR', String.raw`^(\+?30|0)?(69\d{8})$`],
  ['en-AU', String.raw`^(\+?61|0)4\d{8}$`],
  [
    'en-GB',
    String.raw`^(?:(?:\(?(?:0(?:0|11)\)?[\s-]?\(?|\+)44\)?[\s-]?(?:\(?0\)?[\s-]?)?)|(?:\(?0))(?:(?:\d{5}\)?[\s-]?\d{4,5})|(?:\d{4}\)?[\s-]?(?:\d{5}|\d{3}[\s-]?\d{3}))|(?:\d{3}\)?[\s-]?\d{3}[\s-]?\d{3,4})|(?:\d{2}\)?[\s-]?\d{4}[\s-]?\d{4}))(?:[\s-]?(?:x|ext\.?|\#)\d{3,4})?$`,
  ],
  ['en-HK', String.raw`^(\+?852\-?)?[456789]\d{3}\-?\d{4}$`],
  ['en-IN', String.raw`^(\+?91|0)?[789]\d{9}$`],
  ['en-KE', String.raw`^(\+?254|0)?[7]\d{8}$`],
  ['en-NG', String.raw`^(\+?234|0)?[789]\d{9}$`],
  ['en-NZ', String.raw`^(\+?64|0)2\d{7,9}$`],
  ['en-PK', String.raw`^((\+92)|(0092))-{0,1}\d{3}-{0,1}\d{7}$|^\d{11}$|^\d{4}-\d{7}$`],
  ['en-RW', String.raw`^(\+?250|0)?[7]\d{8}$`],
  ['en-SG', String.raw`^(\+65)?[89]\d{7}$`],
  ['en-TZ', String.raw`^(\+?255|0)?[67]\d{8}$`],
  ['en-UG', String.raw`^(\+?256|0)?[7]\d{8}$`],
  [
    'en-US',
    String.raw`^(?:(?:\+?1\s*(?:[.-]\s*)?)?(?:\(\s*([2-9]1[02-9]|[2-9][02-8]1|[2-9][02-8][02-9])\s*\)|([2-9]1[02-9]|[2-9][02-8]1|[2-9][02-8][02-9]))\s*(?:[.-]\s*)?)?([2-9]1[02-9]|[2-9][02-9]1|[2-9][02-9]{2})\s*(?:[.-]\s*)?([0-9]{4})(?:\s*(?:#|x\.?|ext\.?|extension)\s*(\d+))?$`,
  ],
  ['en-ZA', String.raw`^(\+?27|0)\d{9}$`],
  ['en-ZM', String.raw`^(\+?26)?09[567]\d{7}$`],
  ['es-ES', String.raw`^(\+?34)?(6\d{1}|7[1234])\d{7}$`],
  ['et-EE', String.raw`^(\+?372)?\s?(5|8[1-4])\s?([0-9]\s?){6,7}$`],
  ['fa-IR', String.raw`^(\+?98[\-\s]?|0)9[0-39]\d[\-\s]?\d{3}[\-\s]?\d{4}$`],
  ['fi-FI', String.raw`^(\+?358|0)\s?(4(0|1|2|4|5|6)?|50)\s?(\d\s?){4,8}\d$`],
  ['fo-FO', String.raw`^(\+?298)?\s?\d{2}\s?\d{2}\s?\d{2}$`],
  ['fr-FR', String.raw`^(\+?33|0)[67]\d{8}$`],
  ['he-IL', String.raw`^(\+972|0)([23489]|5[0248]|77)[1-9]\d{6}`],
  ['hu-HU', String.raw`^(\+?36)(20|30|70)\d{7}$`],
  ['id-ID', String.raw`^(\+?62|0[1-9])[\s|\d]+$`],
  ['it-IT', String.raw`^(\+?39)?\s?3\d{2} ?\d{6,7}$`],
  ['ja-JP', String.raw`^(\+?81|0)[789]0[ \-]?[1-9]\d{2}[ \-]?\d{5}$`],
  ['kl-GL', String.raw`^(\+?299)?\s?\d{2}\s?\d{2}\s?\d{2}$`],
  ['ko-KR', String.raw`^((\+?82)[ \-]?)?0?1([0|1|6|7|8|9]{1})[ \-]?\d{3,4}[ \-]?\d{4}$`],
  ['lt-LT', String.raw`^(\+370|8)\d{8}$`],
  ['ms-MY', String.raw`^(\+?6?01){1}(([145]{1}(\-|\s)?\d{7,8})|([236789]{1}(\s|\-)?\d{7}))$`],
  ['nb-NO', String.raw`^(\+?47)?[49]\d{7}$`],
  ['nl-BE', String.raw`^(\+?32|0)4?\d{8}$`],
  ['nn-NO', String.raw`^(\+?47)?[49]\d{7}$`],
  ['pl-PL', String.raw`^(\+?48)? ?[5-8]\d ?\d{3} ?\d{2} ?\d{2}$`],
  ['pt-BR', String.raw`^(\+?55|0)\-?[1-9]{2}\-?[2-9]{1}\d{3,4}\-?\d{4}$`],
  ['pt-PT', String.raw`^(\+?351)?9[1236]\d{7}$`],
  ['ro-RO', String.raw`^(\+?4?0)\s?7\d{2}(\/|\s|\.|\-)?\d{3}(\s|\.|\-)?\d{3}$`],
  ['ru-RU', String.raw`^(\+?7|8)?9\d{9}$`],
  ['sk-SK', String.raw`^(\+?421)? ?[1-9][0-9]{2} ?[0-9]{3} ?[0-9]{3}$`],
  ['sr-RS', String.raw`^(\+3816|06)[- \d]{5,9}$`],
  ['tr-TR', String.raw`^(\+?90|0)?5\d{9}$`],
  ['uk-UA', String.raw`^(\+?38|8)?0\d{9}$`],
  ['vi-VN', String.raw`^(\+?84|0)?((1(2([0-9])|6([2-9])|88|99))|(9((?!5)[0-9])))([0-9]{7})$`],
  ['zh-CN', String.raw`^(\+?0?86\-?)?1[345789]\d{9}$`],
  ['zh-TW', String.raw`^(\+?886\-?|0)?9\d{8}$`],
];

export interface PhonePattern {
  locale: string;
  /** The last two letters of the locale. */
  region: string;
  pattern: RegExp;
}

export const PHONE_PATTERN_SOURCES = PATTERN_SOURCES;

export const PHONE_PATTERNS_BY_LOCALE: readonly PhonePattern[] = PATTERN_SOURCES.map(
  ([locale, source]) => ({ locale, region: locale.slice(-2), pattern: new RegExp(source) }),
);

/**
 * A phone candidate: a run that begins with "+", ".", "-", a parenthesis or a digit, goes on
 * with these or spaces, and ends with the last digit such a run reaches. Plain flavour too
 * (the escaped space).
 */
export const PHONE_CANDIDATE_SOURCE = String.raw`[\+\.\-\)\(\d][\+\.\-\)\(\ \d]*\d`;
