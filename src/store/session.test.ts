import { INVALID_TOKEN_MESSAGE, refusesToken } from './session';

describe('refusesToken', () => {
  const refusal = { message: INVALID_TOKEN_MESSAGE };
  it.each([
    ['no errors', undefined, false, false],
    ['errors that are not a list', 'Invalid authorization token', false, false],
    ['a null entry before the refusal', [null, refusal], true, false],
    ['the refusal first', [refusal, { message: 'other' }], true, true],
    ['the refusal second', [{ message: 'other' }, refusal], true, false],
    ['another message only', [{ message: 'Invalid authorization' }], false, false],
  ])('%s: anywhere %s, first %s', (_name, errors, anywhere, first) => {
    const list = errors as Parameters<typeof refusesToken>[0];
    expect(refusesToken(list)).toBe(anywhere);
    expect(refusesToken(list, true)).toBe(first);
  });
});
