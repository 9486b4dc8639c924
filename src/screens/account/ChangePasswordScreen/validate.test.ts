/*
 * Runs a table of form inputs through validate and passes the resulting messages on to
 * alertMessage and messageLines, so one row pins the text per field, the single alert and the
 * lines under the button together. The expected texts are literal English, so the cases hold only
 * while translate answers in that language.
 */
import { alertMessage, messageLines, validate } from './validate';

const REQUIRED = 'Required';
const LONGER = 'Password must be longer';
const SAME = 'Passwords must be the same';

describe('the change-password checks', () => {
  it.each([
    ['all empty', ['', '', ''], [REQUIRED, REQUIRED, REQUIRED], REQUIRED, [REQUIRED]],
    ['two characters each', ['x', 'ab', 'ab'], [undefined, LONGER, LONGER], LONGER, [LONGER]],
    [
      'three characters that differ',
      ['x', 'abc', 'abd'],
      [undefined, undefined, SAME],
      SAME,
      [SAME],
    ],
    ['three equal characters, a current one of one', ['x', 'abc', 'abc'], [], undefined, []],
    ['blanks count as characters', [' ', '   ', '   '], [], undefined, []],
    [
      'a short confirmation of a long password',
      ['old', 'abcdef', 'ab'],
      [undefined, undefined, LONGER],
      LONGER,
      [LONGER],
    ],
    ['only the current one missing', ['', 'abc', 'abc'], [REQUIRED], REQUIRED, [REQUIRED]],
    [
      'the new one short, the confirmation other',
      ['x', 'ab', 'abc'],
      [undefined, LONGER, SAME],
      LONGER,
      [LONGER, SAME],
    ],
  ])('%s', (_case, [oldPassword, newPassword, newPasswordAgain], expected, alert, lines) => {
    const messages = validate({ oldPassword, newPassword, newPasswordAgain });
    // A row may stop early: [] leaves all three undefined, and [REQUIRED] expects a message for
    // the current password alone.
    const [old, fresh, again] = expected;
    // Fields without an expected text are dropped, so [undefined, undefined, SAME] becomes {
    // newPasswordAgain: SAME }.
    expect(messages).toEqual(
      Object.fromEntries(
        [
          ['oldPassword', old],
          ['newPassword', fresh],
          ['newPasswordAgain', again],
        ].filter(([, text]) => text !== undefined),
      ),
    );
    expect(alertMessage(messages)).toBe(alert);
    expect(messageLines(messages)).toEqual(lines);
  });
});
