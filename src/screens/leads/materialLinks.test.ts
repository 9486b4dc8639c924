/*
 * Checks the path from pressed file rows to the links of the mail: presses are folded through
 * toggleFile into a selection, and buildAttachmentLinks turns that into ordered links.
 */
import { EMPTY_SELECTION, buildAttachmentLinks, isSelected, toggleFile } from './materialLinks';
import type { FolderFile } from './types';

const file = (id: string, extra: Partial<FolderFile> = {}): FolderFile => ({
  id,
  name: `${id}.pdf`,
  url: `https://files.example/${id}`,
  ...extra,
});

/** Presses the files' rows in this order, starting with nothing selected. */
const press = (...files: FolderFile[]) => files.reduce(toggleFile, EMPTY_SELECTION);
const texts = (...files: FolderFile[]) => buildAttachmentLinks(press(...files)).map((l) => l.text);

describe('material links', () => {
  // "30" and "4" tell number order from text order, since as texts "30" would come before "4";
  // "x-7" stands for ids that aren't whole numbers.
  const [a, b, c] = [file('30'), file('4'), file('x-7')];

  it.each<[string, FolderFile[], string[]]>([
    ['nothing selected', [], []],
    [
      'whole-number ids rise, other ids follow as first chosen',
      [file('x-9'), a, c, b],
      ['4.pdf', '30.pdf', 'x-9.pdf', 'x-7.pdf'],
    ],
    ['a deselected file leaves no hole', [a, b, a], ['4.pdf']],
    ['every file deselected', [a, a], []],
    ['chosen again, a file keeps its first place', [c, file('y'), c, c], ['x-7.pdf', 'y.pdf']],
    [
      'ids with a leading zero are not whole numbers',
      [file('007'), file('8')],
      ['8.pdf', '007.pdf'],
    ],
    [
      'long digit ids compare as numbers',
      [file('123456789012345678901'), file('99')],
      ['99.pdf', '123456789012345678901.pdf'],
    ],
    [
      'a file without address or name is left out',
      [file('1', { url: null }), file('2', { name: '' }), file('3')],
      ['3.pdf'],
    ],
  ])('%s', (_name, pressed, expected) => {
    // Pressing x-7, y, x-7, x-7 selects, deselects and selects x-7 again, yet it stays ahead of y
    // because its key was never removed.
    expect(texts(...pressed)).toEqual(expected);
  });

  it('links carry the address and the name', () => {
    expect(buildAttachmentLinks(press(b))).toEqual([
      { url: 'https://files.example/4', text: '4.pdf' },
    ]);
  });

  it('a press selects, a second deselects', () => {
    const once = press(a);
    expect(isSelected(once, '30')).toBe(true);
    // toggleFile returns a new selection, so once itself still has the file selected.
    expect(isSelected(toggleFile(once, a), '30')).toBe(false);
  });
});
