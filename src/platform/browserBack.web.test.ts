import { holdBrowserBack } from './browserBack.web';

/** A history of entries with a position, enough for pushState and a back press. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
  };
  return {
    history,
    addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
    /** The browser's back: one entry down, or out of the app from the first one. */
    back(): 'left' | 'stayed' {
      if (index === 0) return 'left';
      index -= 1;
      for (const fn of [...listeners]) fn();
      return 'stayed';
    },
    get length() {
      return entries.length;
    },
  };
}

let fake: ReturnType<typeof fakeHistory>;
const saved = {
  history: globalThis.history,
  add: globalThis.addEventListener,
  remove: globalThis.removeEventListener,
};

beforeEach(() => {
  fake = fakeHistory();
  Object.assign(globalThis, {
    history: fake.history,
    addEventListener: fake.addEventListener,
    removeEventListener: fake.removeEventListener,
  });
});

afterEach(() => {
  Object.assign(globalThis, {
    history: saved.history,
    addEventListener: saved.add,
    removeEventListener: saved.remove,
  });
});

it('keeps every back press on the page while held, with a single marker entry', () => {
  const release = holdBrowserBack();
  // A second page taking over the hold adds no entry of its own.
  const releaseNext = holdBrowserBack();
  release();
  expect(fake.length).toBe(2);
  for (let i = 0; i < 3; i += 1) expect(fake.back()).toBe('stayed');
  expect(fake.length).toBe(2);

  releaseNext();
  // Let go, the first press takes the marker away and the next one leaves as usual.
  expect(fake.back()).toBe('stayed');
  expect(fake.back()).toBe('left');
});

it("hands a press to the latest holder's handler, and to the one below once it lets go", () => {
  const pressed: string[] = [];
  const releaseForm = holdBrowserBack(() => pressed.push('form'));
  const releaseScan = holdBrowserBack(() => pressed.push('scan'));
  // A holder without a handler (a page that only stays) passes the press down.
  const releasePlain = holdBrowserBack();
  expect(fake.back()).toBe('stayed');
  releasePlain();
  releaseScan();
  expect(fake.back()).toBe('stayed');
  expect(pressed).toEqual(['scan', 'form']);
  releaseForm();
  expect(fake.back()).toBe('stayed');
  expect(pressed).toEqual(['scan', 'form']);
});
