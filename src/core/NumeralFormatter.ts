/** How the integer digits are grouped, counted from the right. */
export enum GroupStyle {
  /** Groups of three: 1,234,567 */
  thousand = 'thousand',
  /** The last three digits, then groups of two: 1,23,45,678 */
  lakh = 'lakh',
  /** Groups of four: 1,2345,6789 */
  wan = 'wan',
  /** No grouping. */
  none = 'none',
}

export interface NumeralFormatterOptions {
  numeralDecimalMark?: string;
  numeralIntegerScale?: number;
  numeralDecimalScale?: number;
  /** Any text that is none of the four styles groups like `none`. */
  numeralThousandsGroupStyle?: GroupStyle | string;
  numeralPositiveOnly?: boolean;
  stripLeadingZeroes?: boolean;
  prefix?: string;
  signBeforePrefix?: boolean;
  delimiter?: string;
}

// Stand-ins for the decimal mark and a leading minus while the text is cleaned. Letters are
// removed before they are put in, so they can never come from the input itself.
const DECIMAL_MARKER = 'M';
const MINUS_MARKER = 'N';

/** Replaces the first occurrence of a literal text (no `$` patterns in the replacement). */
function replaceFirst(value: string, search: string, replacement: string): string {
  if (search === '') return value;
  const index = value.indexOf(search);
  if (index < 0) return value;
  return value.slice(0, index) + replacement + value.slice(index + search.length);
}

const GROUP_PATTERNS: Record<string, RegExp | undefined> = {
  [GroupStyle.thousand]: /(\d)(?=(\d{3})+$)/g,
  [GroupStyle.lakh]: /(\d)(?=(\d\d)+\d$)/g,
  [GroupStyle.wan]: /(\d)(?=(\d{4})+$)/g,
};

/**
 * Formats number texts for display (one decimal mark, a leading minus, decimals cut to a
 * scale, digit groups) and turns such a text back into a plain number text.
 */
export class NumeralFormatter {
  readonly numeralDecimalMark: string;
  readonly numeralIntegerScale: number;
  readonly numeralDecimalScale: number;
  readonly numeralThousandsGroupStyle: string;
  readonly numeralPositiveOnly: boolean;
  readonly stripLeadingZeroes: boolean;
  readonly prefix: string;
  readonly signBeforePrefix: boolean;
  readonly delimiter: string;
  /** Set only when a non-empty delimiter was given, so the "," default is never removed. */
  private readonly delimiterToRemove: string | undefined;

  constructor(options: NumeralFormatterOptions = {}) {
    const o = options;
    this.numeralDecimalMark = o.numeralDecimalMark ?? '.';
    this.numeralIntegerScale =
      typeof o.numeralIntegerScale === 'number' && o.numeralIntegerScale > 0
        ? o.numeralIntegerScale
        : 0;
    this.numeralDecimalScale =
      typeof o.numeralDecimalScale === 'number' && o.numeralDecimalScale >= 0
        ? o.numeralDecimalScale
        : 2;
    this.numeralThousandsGroupStyle = o.numeralThousandsGroupStyle ?? GroupStyle.thousand;
    this.numeralPositiveOnly = o.numeralPositiveOnly === true;
    this.stripLeadingZeroes = o.stripLeadingZeroes !== false;
    this.prefix = typeof o.prefix === 'string' ? o.prefix : '';
    this.signBeforePrefix = o.signBeforePrefix === true;
    this.delimiter = typeof o.delimiter === 'string' ? o.delimiter : ',';
    this.delimiterToRemove =
      typeof o.delimiter === 'string' && o.delimiter !== '' ? o.delimiter : undefined;
  }

  /** Plain number text with "." as the decimal mark. */
  getRawValue(value: string): string {
    let raw = value;
    if (this.delimiterToRemove !== undefined) raw = raw.split(this.delimiterToRemove).join('');
    return replaceFirst(raw, this.numeralDecimalMark, '.');
  }

  format(value: string): string {
    const mark = this.numeralDecimalMark;

    let text = value.replace(/[A-Za-z]/g, '');
    text = replaceFirst(text, mark, DECIMAL_MARKER);
    text = text
      .replace(/[^\dM-]/g, '')
      .replace(/^-/, MINUS_MARKER)
      .replace(/-/g, '');
    text = replaceFirst(text, MINUS_MARKER, this.numeralPositiveOnly ? '' : '-');
    text = replaceFirst(text, DECIMAL_MARKER, mark);

    if (this.stripLeadingZeroes) text = text.replace(/^(-)?0+(?=\d)/, '$1');

    const sign = text.startsWith('-') ? '-' : '';
    const head = this.signBeforePrefix ? sign + this.prefix : this.prefix + sign;

    let integerPart = text;
    let decimalPart = '';
    const markIndex = mark === '' ? -1 : text.indexOf(mark);
    if (markIndex >= 0) {
      integerPart = text.slice(0, markIndex);
      decimalPart = mark + text.slice(markIndex + mark.length).slice(0, this.numeralDecimalScale);
    }

    if (sign === '-') integerPart = integerPart.slice(1);
    if (this.numeralIntegerScale > 0) integerPart = integerPart.slice(0, this.numeralIntegerScale);

    const pattern = GROUP_PATTERNS[this.numeralThousandsGroupStyle];
    if (pattern) {
      const delimiter = this.delimiter;
      integerPart = integerPart.replace(pattern, (_match, digit: string) => digit + delimiter);
    }

    return head + integerPart + (this.numeralDecimalScale > 0 ? decimalPart : '');
  }
}

export default NumeralFormatter;
