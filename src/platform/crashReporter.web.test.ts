import * as Sentry from '@sentry/browser';

import { reportable, scrubBreadcrumb } from './crashReporter.types';
import { captureException, initCrashReporter, setTag, setUser } from './crashReporter.web';
import { guardedReporter } from './crashReporterCalls';

// The SDK's browser build does not load under the test preset (it resolves to ES modules for
// React Native); its calls are recorded instead.
jest.mock('@sentry/browser', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(),
}));

describe('crash reporter (browser)', () => {
  it('does nothing until started with an address', () => {
    initCrashReporter(undefined);
    initCrashReporter('');
    setTag('environment', 'production');
    setUser({ id: 'u1' });
    captureException(new Error('x'));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.setTag).not.toHaveBeenCalled();
    expect(Sentry.setUser).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('loads the SDK only once started, keeps calls made meanwhile, then reports', async () => {
    setTag('before', 'start');
    initCrashReporter('https://public@errors.invalid/1');
    setTag('environment', 'production');
    expect(Sentry.setTag).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(jest.mocked(Sentry.setTag).mock.calls).toEqual([['environment', 'production']]);
    const options = jest.mocked(Sentry.init).mock.calls[0][0]!;
    expect(options.dsn).toBe('https://public@errors.invalid/1');
    const integrations = options.integrations as (d: { name: string }[]) => { name: string }[];
    expect(
      integrations([{ name: 'Breadcrumbs' }, { name: 'Console' }, { name: 'Dedupe' }]),
    ).toEqual([{ name: 'Breadcrumbs' }, { name: 'Dedupe' }]);
    expect(options.dataCollection).toMatchObject({ userInfo: false, urlQueryParams: false });

    setUser({ id: 'u1' });
    setUser(null);
    expect(jest.mocked(Sentry.setUser).mock.calls).toEqual([[{ id: 'u1' }], [null]]);
    captureException({ status: 404, body: 'lead data' });
    expect(jest.mocked(Sentry.captureException).mock.calls[0][0]).toEqual(
      new Error('Non-error failure: object (status 404)'),
    );
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    [{ category: 'console', message: 'token abc' }, null],
    [
      {
        category: 'fetch',
        data: { url: 'https://s.example/put?X-Signature=secret#f', method: 'PUT' },
      },
      { category: 'fetch', data: { url: 'https://s.example/put', method: 'PUT' } },
    ],
    [
      { category: 'xhr', data: { url: 'https://api.example/v1/graphql' } },
      { category: 'xhr', data: { url: 'https://api.example/v1/graphql' } },
    ],
    [
      { category: 'ui.click', message: 'button' },
      { category: 'ui.click', message: 'button' },
    ],
  ])('%j becomes %j', (breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});

describe('reportable', () => {
  it('passes errors through and reduces anything else to its kind and status', () => {
    const error = new Error('boom');
    expect(reportable(error)).toBe(error);
    const failure = reportable({ status: 500, body: { lead: { email: 'visitor@example.com' } } });
    expect(failure.message).toBe('Non-error failure: object (status 500)');
    expect(JSON.stringify(failure)).not.toContain('visitor');
    expect(reportable(undefined).message).toBe('Non-error failure: undefined');
  });
});

describe('guardedReporter', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const sdk = () => ({ setTag: jest.fn(), setUser: jest.fn(), captureException: jest.fn() });

  it('stays off when the SDK cannot be loaded, dropping the calls that waited for it', async () => {
    const started = sdk();
    const start = jest
      .fn()
      .mockRejectedValueOnce(new Error('no chunk'))
      .mockResolvedValueOnce(started);
    const reporter = guardedReporter(start);
    reporter.initCrashReporter('https://public@errors.invalid/1');
    reporter.captureException(new Error('while loading'));
    await flush();
    reporter.captureException(new Error('after the failure'));
    reporter.initCrashReporter('https://public@errors.invalid/1');
    reporter.setTag('environment', 'production');
    await flush();
    expect(start).toHaveBeenCalledTimes(2);
    expect(started.captureException).not.toHaveBeenCalled();
    expect(started.setTag).toHaveBeenCalledWith('environment', 'production');
  });

  it('keeps at most a bounded number of calls while the SDK loads', async () => {
    const started = sdk();
    let finish: (value: typeof started) => void = () => undefined;
    const reporter = guardedReporter(() => new Promise((resolve) => (finish = resolve)));
    reporter.initCrashReporter('https://public@errors.invalid/1');
    for (let i = 0; i < 500; i += 1) reporter.setTag('n', String(i));
    finish(started);
    await flush();
    expect(started.setTag).toHaveBeenCalledTimes(50);
    expect(started.setTag.mock.calls[0]).toEqual(['n', '0']);
    reporter.setTag('after', 'start');
    expect(started.setTag).toHaveBeenLastCalledWith('after', 'start');
  });
});
