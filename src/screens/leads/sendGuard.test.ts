import { SendGuard, UnconfirmedError, requireConfirmed } from './sendGuard';

/** A send that finishes when told, counting how often it was started. */
function heldSend(result: boolean | Error) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const task = jest.fn(async () => {
    await done;
    if (result instanceof Error) throw result;
    return result;
  });
  return { task, finish };
}

describe('one send per confirmation', () => {
  it('a second confirmation while a send runs sends nothing', async () => {
    const guard = new SendGuard();
    const { task, finish } = heldSend(true);
    expect(guard.open()).toBe(true);
    const first = guard.send(task);
    await expect(guard.send(task)).resolves.toBeUndefined();
    finish();
    await expect(first).resolves.toBe(true);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('after a confirmed send nothing more is sent or confirmed', async () => {
    const guard = new SendGuard();
    await guard.send(async () => true);
    expect(guard.open()).toBe(false);
    const again = jest.fn(async () => true);
    await expect(guard.send(again)).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | Error]>([
    ['a failed send', false],
    ['a send that threw', new Error('network')],
  ])('%s allows another try', async (_name, result) => {
    const guard = new SendGuard();
    const { task, finish } = heldSend(result);
    const sending = guard.send(task);
    finish();
    await sending.catch(() => undefined);
    expect(guard.open()).toBe(true);
  });

  it('one confirmation at a time; a declined one allows the next', () => {
    const guard = new SendGuard();
    expect(guard.open()).toBe(true);
    expect(guard.open()).toBe(false);
    guard.cancel();
    expect(guard.open()).toBe(true);
  });
});

describe('confirmed answers', () => {
  it.each([
    [{ sent: true }, true],
    [{ sent: false }, false],
    [{ sent: null }, false],
    [{ sent: 'true' }, false],
    [null, false],
    [undefined, false],
  ])('%p counts as confirmed: %p', (data, confirmed) => {
    const check = () => requireConfirmed(data as Record<string, unknown> | null, 'sent');
    if (confirmed) expect(check).not.toThrow();
    else expect(check).toThrow(UnconfirmedError);
  });
});
