import { alertQueue } from './alertQueue';

const titles = () => alertQueue.entries().map((entry) => entry.title);

beforeEach(() => alertQueue.clear());

describe('alertQueue', () => {
  it('shows alerts in the order they came; a press closes the first and runs its handler', () => {
    const changes = jest.fn();
    const stop = alertQueue.subscribe(changes);
    const yes = jest.fn();
    alertQueue.add('First', 'Sure?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: yes },
    ]);
    alertQueue.add('Second');
    const [first, second] = alertQueue.entries();
    expect(second.buttons).toEqual([{ text: 'OK' }]);

    const before = alertQueue.entries();
    alertQueue.press(first.key, 1);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Second']);
    // A new list, so that a host comparing snapshots draws again.
    expect(alertQueue.entries()).not.toBe(before);
    expect(changes).toHaveBeenCalledTimes(3);

    stop();
    alertQueue.press(second.key, 0);
    expect(titles()).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('ignores a second press on a closed alert', () => {
    const handler = jest.fn();
    alertQueue.add('Once', undefined, [{ text: 'Go', onPress: handler }]);
    const [entry] = alertQueue.entries();
    alertQueue.press(entry.key, 0);
    alertQueue.press(entry.key, 0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('queues an alert raised by a handler after those already waiting', () => {
    alertQueue.add('First', undefined, [{ onPress: () => alertQueue.add('From handler') }]);
    alertQueue.add('Second');
    alertQueue.press(alertQueue.entries()[0].key, 0);
    expect(titles()).toEqual(['Second', 'From handler']);
  });

  it('closes the alert and goes on when a handler throws', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    alertQueue.add('Broken', undefined, [
      {
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    alertQueue.add('Next');
    expect(() => alertQueue.press(alertQueue.entries()[0].key, 0)).not.toThrow();
    expect(titles()).toEqual(['Next']);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
