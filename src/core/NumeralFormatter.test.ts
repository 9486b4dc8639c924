/*
 * Checks the formatter with tables of options, input and expected text, building a new formatter
 * for each row. One group covers format, including that a second pass over its output changes
 * nothing, as happens when a text field formats its content again after each key. The other covers
 * getRawValue and its round trip with format.
 */
import { GroupStyle, NumeralFormatter, NumeralFormatterOptions } from './NumeralFormatter';

/**
 * Swaps the two default separators, so a mix-up of decimal mark and delimiter shows in the result.
 */
const comma = { numeralDecimalMark: ',', delimiter: '.' };

describe('NumeralFormatter.format', () => {
  // Rows hold a name, the options, the input and the output. In "--5" the first minus is kept and
  // the second dropped; in "1.2.3" the first mark is kept and the next one dropped, giving "1.23".
  // Decimals are cut and not rounded: 3.14159 at scale 4 gives 3.1415, not 3.1416.
  it.each<[string, NumeralFormatterOptions, string, string]>([
    ['defaults', {}, '1234567.891', '1,234,567.89'],
    ['letters dropped', {}, 'abc12x3', '123'],
    ['inner minus signs dropped', {}, '1-2-3', '123'],
    ['one leading minus kept', {}, '--5', '-5'],
    ['only the first decimal mark counts', {}, '1.2.3', '1.23'],
    ['a lone minus', {}, '-', '-'],
    ['empty', {}, '', ''],
    ['a decimal mark typed last stays', {}, '12.', '12.'],
    ['leading zeros', {}, '000', '0'],
    ['leading zeros after a minus', {}, '-0012.5', '-12.5'],
    ['leading zeros before the mark', {}, '00.5', '0.5'],
    ['a single zero before the mark', {}, '0.5', '0.5'],
    ['integer scale', { numeralIntegerScale: 4 }, '123456.78', '1,234.78'],
    ['decimal scale 0', { numeralDecimalScale: 0 }, '12.34', '12'],
    ['decimal scale 4', { numeralDecimalScale: 4 }, '3.14159', '3.1415'],
    ['negative decimal scale falls back to 2', { numeralDecimalScale: -1 }, '3.14159', '3.14'],
    ['positive only', { numeralPositiveOnly: true }, '-12', '12'],
    ['prefix', { prefix: '$' }, '-12', '$-12'],
    ['sign before prefix', { prefix: '$', signBeforePrefix: true }, '-12', '-$12'],
    ['prefix alone for empty input', { prefix: '$' }, '', '$'],
    ['zeros kept', { stripLeadingZeroes: false }, '007', '007'],
    ['lakh, short', { numeralThousandsGroupStyle: GroupStyle.lakh }, '123', '123'],
    ['lakh, four digits', { numeralThousandsGroupStyle: GroupStyle.lakh }, '1234', '1,234'],
    ['lakh', { numeralThousandsGroupStyle: GroupStyle.lakh }, '12345678', '1,23,45,678'],
    ['wan', { numeralThousandsGroupStyle: GroupStyle.wan }, '123456789', '1,2345,6789'],
    ['none', { numeralThousandsGroupStyle: GroupStyle.none }, '123456789', '123456789'],
    ['unknown style groups like none', { numeralThousandsGroupStyle: 'x' }, '123456', '123456'],
    ['comma decimal mark', comma, '1234567,891', '1.234.567,89'],
    ['comma decimal mark, grouped input', comma, '1.234,5', '1.234,5'],
    ['blank delimiter', { numeralDecimalMark: ',', delimiter: ' ' }, '1234567,5', '1 234 567,5'],
    ['empty delimiter', { delimiter: '' }, '1234567', '1234567'],
    ['"$" in the delimiter is literal', { delimiter: '$&' }, '1234', '1$&234'],
  ])('%s', (_name, options, input, output) => {
    expect(new NumeralFormatter(options).format(input)).toBe(output);
  });

  // Holds because the delimiters and the prefix are dropped while the text is cleaned and then put
  // in again: "98 765,4" is reduced to "98765,4" and grouped as before.
  it.each<[NumeralFormatterOptions, string]>([
    [{}, '-1234567.891'],
    [comma, '-1234567,891'],
    [{ numeralDecimalMark: ',', delimiter: ' ' }, '98765,4'],
    [{ prefix: '$', signBeforePrefix: true }, '-98765.4'],
    [{ numeralThousandsGroupStyle: GroupStyle.lakh }, '12345678.9'],
  ])('formatting its own output again changes nothing (%j)', (options, input) => {
    const formatter = new NumeralFormatter(options);
    const once = formatter.format(input);
    expect(formatter.format(once)).toBe(once);
  });
});

// The delimiter is removed before the decimal mark becomes ".". In the other order "1.234.567,89"
// would lose its new decimal point too and end as "123456789".
describe('NumeralFormatter.getRawValue', () => {
  it.each<[NumeralFormatterOptions, string, string]>([
    [comma, '1.234.567,89', '1234567.89'],
    // Without an explicit delimiter nothing is removed.
    [{}, '1,234.5', '1,234.5'],
    [{ delimiter: ',' }, '1,234.5', '1234.5'],
    [{ numeralDecimalMark: ',', delimiter: ' ' }, '1 234,5', '1234.5'],
  ])('%j: %s gives %s', (options, input, output) => {
    expect(new NumeralFormatter(options).getRawValue(input)).toBe(output);
  });

  // The way there gives "-9.876.543,21", the way back "-9876543.21". The input has two decimals,
  // which the default scale keeps; a third would be cut and could not be restored.
  it('reverses format with the device separators', () => {
    const formatter = new NumeralFormatter(comma);
    expect(formatter.getRawValue(formatter.format('-9876543,21'))).toBe('-9876543.21');
  });
});
