import { AppState } from 'react-native';

import { Navigation } from '../navigation';
import { createAppStore } from '../store';
import { RouterRootTypes } from '../store/router/types';
import { holdReads } from '../testing/storageMock';
import { DEVICE_FIRST_RUN_DELAY, startApp } from './startup';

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

const mockCredentials = {
  read: deferred<{ username: string; password: string } | false>(),
  hint: false,
};

jest.mock('../platform/credentials', () => ({
  mayHoldCredentials: jest.fn(() => mockCredentials.hint),
  getCredentials: jest.fn(() => mockCredentials.read.promise),
  setCredentials: jest.fn(async () => undefined),
  resetCredentials: jest.fn(async () => undefined),
}));
const mockOrder: string[] = [];
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(() => mockOrder.push('crashReporter')),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(),
}));
const mockMutate = jest.fn();
const mockCreateClient = jest.fn(() => ({ mutate: mockMutate }));
jest.mock('../api/client', () => ({
  createApolloClient: () => mockCreateClient(),
}));
jest.mock('./earlyLoading', () => ({ sendLoadingQueriesEarly: jest.fn() }));
jest.mock('./device', () => ({
  getEverything: jest.fn(async () => ({ buildId: 'b1', uniqueId: 'device-1', timeZone: 'UTC' })),
}));

const { setUser } = jest.requireMock('../platform/crashReporter') as { setUser: jest.Mock };
const { sendLoadingQueriesEarly } = jest.requireMock('./earlyLoading') as {
  sendLoadingQueriesEarly: jest.Mock;
};
const { resetCredentials, getCredentials } = jest.requireMock('../platform/credentials') as {
  resetCredentials: jest.Mock;
  getCredentials: jest.Mock;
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
  mockCredentials.hint = false;
  saved = holdReads();
  setRootSpy = jest.spyOn(Navigation, 'setRoot').mockResolvedValue(undefined as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setUser.mockClear();
  resetCredentials.mockClear();
  getCredentials.mockClear();
  sendLoadingQueriesEarly.mockClear();
  mockMutate.mockReset();
  mockMutate.mockRejectedValue(new Error('offline'));
  mockOrder.length = 0;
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
      const started = startApp(createAppStore);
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
      // The loading screen's queries leave once the stored sign-in is read, and only for one.
      expect(sendLoadingQueriesEarly.mock.calls).toEqual(signedIn ? [['tok']] : []);
    },
  );

  it('keeps a pair with an empty user name and starts signed out', async () => {
    const started = startApp(createAppStore);
    mockCredentials.read.resolve({ username: '', password: 'tok' });
    saved.answer(null);
    Navigation.emitAppLaunched();
    await flush();
    expect(rootNames()).toEqual(['Quillora.Login']);
    expect(started.store.getState().auth.token).toBeUndefined();
    expect(resetCredentials).not.toHaveBeenCalled();
    expect(sendLoadingQueriesEarly).not.toHaveBeenCalled();
  });

  it('clears the pair when the credential store cannot be read', async () => {
    startApp(createAppStore);
    mockCredentials.read.reject(new Error('locked'));
    saved.answer(null);
    Navigation.emitAppLaunched();
    await flush();
    expect(resetCredentials).toHaveBeenCalledTimes(1);
    expect(rootNames()).toEqual(['Quillora.Login']);
  });

  it('starts when the saved state cannot be read', async () => {
    startApp(createAppStore);
    mockCredentials.read.resolve(false);
    saved.fail(new Error('corrupt'));
    Navigation.emitAppLaunched();
    // The read is tried again twice first.
    await jest.advanceTimersByTimeAsync(300);
    await flush();
    expect(rootNames()).toEqual(['Quillora.Login']);
  });

  it('sets the current root again at a second launch, and not at a plain action', async () => {
    const { store } = startApp(createAppStore);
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

describe('start-up order', () => {
  it('starts the crash reporter before the store is created', () => {
    startApp(() => {
      mockOrder.push('store');
      return createAppStore();
    });
    expect(mockOrder).toEqual(['crashReporter', 'store']);
  });

  it.each([
    ['a sign-in stored earlier', true],
    ['no sign-in', false],
  ])('with %s, makes the client first or once a pair is read', async (_l, hint) => {
    mockCredentials.hint = hint;
    mockCreateClient.mockClear();
    startApp(createAppStore);
    await flush();
    expect(mockCreateClient).toHaveBeenCalledTimes(hint ? 1 : 0);
    mockCredentials.read.resolve({ username: 'u1', password: 'tok' });
    await flush();
    // Made once, however often its code was asked for.
    expect(mockCreateClient).toHaveBeenCalledTimes(1);
  });
});

describe('the device-record chain', () => {
  const SIGNED_IN = { username: 'u1', password: 'tok' };
  let logged: unknown[][];

  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
      logged.push(values);
    });
  });

  const deviceLines = () =>
    logged.filter(([label]) => String(label).startsWith('uploadDeviceData')).map(([l]) => l);
  // checkAuth reads the credential store once; every other read is a run of the chain.
  const runs = () => getCredentials.mock.calls.length - 1;
  const advance = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    await flush();
  };

  it('signed out: reads the credential store every 30 s and sends nothing', async () => {
    startApp(createAppStore);
    mockCredentials.read.resolve(false);
    await flush();
    // The first run waits until the first screen had its time.
    expect(runs()).toBe(0);
    await advance(DEVICE_FIRST_RUN_DELAY);
    expect(runs()).toBe(1);
    expect(deviceLines()).toEqual(['uploadDeviceData.err:']);
    expect(logged.find(([l]) => l === 'uploadDeviceData.err:')?.[1]).toBe('unauth');
    await advance(29_999);
    expect(runs()).toBe(1);
    await advance(1);
    expect(runs()).toBe(2);
    await advance(30_000);
    expect(runs()).toBe(3);
    expect(mockMutate).not.toHaveBeenCalled();
  });

  it('signed in: sends the record without its unique id, then again after 300 s', async () => {
    mockMutate.mockResolvedValue({ data: { updateDevice: { id: 'd' } } });
    startApp(createAppStore);
    mockCredentials.read.resolve(SIGNED_IN);
    await flush();
    expect(mockMutate).not.toHaveBeenCalled();
    await advance(DEVICE_FIRST_RUN_DELAY);
    expect(mockMutate).toHaveBeenCalledTimes(1);
    expect(mockMutate.mock.calls[0][0].variables).toEqual({
      uniqueId: 'device-1',
      input: { buildId: 'b1', timeZone: 'UTC' },
    });
    expect(deviceLines()).toEqual(['uploadDeviceData.uploaded!']);
    await advance(30_000);
    expect(runs()).toBe(1);
    await advance(270_000);
    expect(runs()).toBe(2);
    expect(mockMutate).toHaveBeenCalledTimes(2);
  });

  it('retries a failed send after 30 s, then waits 300 s after a success', async () => {
    startApp(createAppStore);
    mockCredentials.read.resolve(SIGNED_IN);
    await advance(DEVICE_FIRST_RUN_DELAY);
    expect(deviceLines()).toEqual(['uploadDeviceData.err:']);
    mockMutate.mockResolvedValue({ data: {} });
    await advance(30_000);
    expect(runs()).toBe(2);
    expect(deviceLines()).toEqual(['uploadDeviceData.err:', 'uploadDeviceData.uploaded!']);
    await advance(299_999);
    expect(runs()).toBe(2);
    await advance(1);
    expect(runs()).toBe(3);
  });

  it('sends at the next run after a sign-in', async () => {
    mockMutate.mockResolvedValue({ data: {} });
    startApp(createAppStore);
    mockCredentials.read.resolve(false);
    await advance(DEVICE_FIRST_RUN_DELAY);
    mockCredentials.read = deferred();
    mockCredentials.read.resolve(SIGNED_IN);
    await advance(30_000);
    expect(mockMutate).toHaveBeenCalledTimes(1);
  });
});

describe('the foreground listener', () => {
  let onChange: (state: string) => void;

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  it('re-evaluates the root on "active" only once the restore is complete', async () => {
    const started = startApp(createAppStore);
    const evaluate = jest.spyOn(started.app, 'onStoreUpdate');
    mockCredentials.read.resolve(false);
    Navigation.emitAppLaunched();
    await flush();
    onChange('active');
    expect(evaluate).not.toHaveBeenCalled();
    expect(rootNames()).toEqual([]);

    saved.answer(null);
    await flush();
    expect(rootNames()).toEqual(['Quillora.Login']);
    evaluate.mockClear();
    onChange('background');
    expect(evaluate).not.toHaveBeenCalled();
    onChange('active');
    expect(evaluate).toHaveBeenCalledTimes(1);
    expect(rootNames()).toEqual(['Quillora.Login']);
  });
});
