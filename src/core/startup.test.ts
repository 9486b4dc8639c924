import { Navigation } from '../navigation';
import { createAppStore } from '../store';
import { RouterRootTypes } from '../store/router/types';
import { holdReads } from '../testing/storageMock';
import { startApp } from './startup';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const mockCredentials = { read: deferred<{ username: string; password: string } | false>() };

jest.mock('../platform/credentials', () => ({
  getCredentials: jest.fn(() => mockCredentials.read.promise),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => undefined),
}));
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(),
}));
jest.mock('../api/client', () => ({
  createApolloClient: () => ({ mutate: jest.fn(() => Promise.reject(new Error('offline'))) }),
}));

const { setUser } = jest.requireMock('../platform/crashReporter') as { setUser: jest.Mock };
const { resetCredentials } = jest.requireMock('../platform/credentials') as {
  resetCredentials: jest.Mock;
};

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let setRootSpy: jest.SpyInstance;
// The saved state answers when a test says so.
let saved: ReturnType<typeof holdReads>;

beforeEach(() => {
  jest.useFakeTimers();
  Navigation.__reset();
  mockCredentials.read = deferred();
  saved = holdReads();
  setRootSpy = jest.spyOn(Navigation, 'setRoot').mockResolvedValue(undefined as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setUser.mockClear();
  resetCredentials.mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const rootNames = () =>
  setRootSpy.mock.calls.map(([{ root }]) =>
    root.bottomTabs
      ? root.bottomTabs.id
      : (root.component ?? root.stack.children[0].component).name,
  );

type Condition = 'launch' | 'credentials' | 'restore';
const orders: Condition[][] = [
  ['launch', 'credentials', 'restore'],
  ['launch', 'restore', 'credentials'],
  ['credentials', 'launch', 'restore'],
  ['credentials', 'restore', 'launch'],
  ['restore', 'launch', 'credentials'],
  ['restore', 'credentials', 'launch'],
];

describe('the first root', () => {
  it.each(orders.flatMap((order) => [[order, true] as const, [order, false] as const]))(
    'arrives once after %j (stored sign-in: %s)',
    async (order, signedIn) => {
      const started = startApp(createAppStore());
      for (const [index, condition] of order.entries()) {
        if (condition === 'launch') Navigation.emitAppLaunched();
        if (condition === 'credentials') {
          mockCredentials.read.resolve(signedIn ? { username: 'u1', password: 'tok' } : false);
        }
        if (condition === 'restore') saved.answer(null);
        await flush();
        if (index < 2) expect(setRootSpy).not.toHaveBeenCalled();
      }
      expect(rootNames()).toEqual([signedIn ? 'Quillora.Loading' : 'Quillora.Login']);
      expect(started.app.currentRoot).toBe(
        signedIn ? RouterRootTypes.LOADING : RouterRootTypes.ANON,
      );
      if (signedIn) {
        expect(started.store.getState().auth.token).toBe('tok');
        expect(setUser).toHaveBeenCalledWith({ id: 'u1' });
      }
    },
  );

  it('keeps a pair with an empty user name and starts signed out', async () => {
    const started = startApp(createAppStore());
    mockCredentials.read.resolve({ username: '', password: 'tok' });
    saved.answer(null);
    Navigation.emitAppLaunched();
    await flush();
    expect(rootNames()).toEqual(['Quillora.Login']);
    expect(started.store.getState().auth.token).toBeUndefined();
    expect(resetCredentials).not.toHaveBeenCalled();
  });

  it('clears the pair when the credential store cannot be read', async () => {
    startApp(createAppStore());
    mockCredentials.read.reject(new Error('locked'));
    saved.answer(null);
    Navigation.emitAppLaunched();
    await flush();
    expect(resetCredentials).toHaveBeenCalledTimes(1);
    expect(rootNames()).toEqual(['Quillora.Login']);
  });

  it('starts when the saved state cannot be read', async () => {
    startApp(createAppStore());
    mockCredentials.read.resolve(false);
    saved.fail(new Error('corrupt'));
    Navigation.emitAppLaunched();
    await flush();
    expect(rootNames()).toEqual(['Quillora.Login']);
  });

  it('sets the current root again at a second launch, and not at a plain action', async () => {
    const { store } = startApp(createAppStore());
    mockCredentials.read.resolve(false);
    saved.answer(null);
    Navigation.emitAppLaunched();
    await flush();
    store.dispatch({ type: '@@lead/UPDATE_LEAD', payload: { id: 'x' } });
    expect(rootNames()).toEqual(['Quillora.Login']);
    Navigation.emitAppLaunched();
    expect(rootNames()).toEqual(['Quillora.Login', 'Quillora.Login']);
  });
});
