import { checkApiOrigin, readSettings, SettingsError } from './settings';

describe('checkApiOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://API.Example.com:8443/v1/graphql', 'https://api.example.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://LOCALHOST', 'http://localhost'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (value, origin) => {
    expect(checkApiOrigin(value)).toBe(origin);
  });

  it.each([
    'http://example.com',
    'http://192.168.1.10:8080',
    'http://localhost.example.com',
    'http://127.0.0.1.example.com',
    'http://127.0.0.1:8080@example.com',
    'ftp://localhost',
    'ws://localhost:8080',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('refuses %s, naming the setting and the https rule', (value) => {
    expect(() => checkApiOrigin(value)).toThrow(SettingsError);
    expect(() => checkApiOrigin(value)).toThrow(
      /^EXPO_PUBLIC_API_ORIGIN must use https \(plain http is allowed only for localhost\)/,
    );
  });

  it.each(['', 'not an address', 'api.example.com', 'https://', '://x'])(
    'refuses %j as no address at all',
    (value) => {
      expect(() => checkApiOrigin(value)).toThrow(
        new SettingsError(`EXPO_PUBLIC_API_ORIGIN is not a valid address: "${value}"`),
      );
    },
  );
});

describe('readSettings', () => {
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });
  const useLocation = (origin: string | undefined) =>
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: origin === undefined ? undefined : { origin },
    });

  it('gives the defaults when nothing is set, or only blanks', () => {
    useLocation(undefined);
    const expected = {
      apiOrigin: 'http://127.0.0.1:8080',
      crashReportingDsn: undefined,
      credentialService: 'com.quillora.app.credentials',
      credentialAccessGroup: 'quilloraKeychainGroup1',
      supportPhoneDisplay: '+45 70 20 30 40',
      supportPhoneDial: '+4570203040',
      supportEmail: 'support@quillora.example',
      privacyUrl: 'https://quillora.example/privacy',
    };
    expect(readSettings({})).toEqual(expected);
    expect(
      readSettings({
        EXPO_PUBLIC_API_ORIGIN: '  ',
        EXPO_PUBLIC_SENTRY_DSN: '',
        EXPO_PUBLIC_KEYCHAIN_SERVICE: ' ',
      }),
    ).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://demo.quillora.example', 'https://demo.quillora.example'],
    // A page opened from a file has the origin "null".
    ['null', 'http://127.0.0.1:8080'],
  ])('defaults the back end to the page origin %s', (origin, expected) => {
    useLocation(origin);
    expect(readSettings({}).apiOrigin).toBe(expected);
  });

  it('requires the back end to be set for a release build outside a browser', () => {
    useLocation(undefined);
    expect(() => readSettings({}, false)).toThrow('EXPO_PUBLIC_API_ORIGIN must be set');
    expect(
      readSettings({ EXPO_PUBLIC_API_ORIGIN: 'https://api.quillora.example' }, false).apiOrigin,
    ).toBe('https://api.quillora.example');
  });

  it('refuses a page served in clear from another host as the default', () => {
    useLocation('http://192.168.1.10:8080');
    expect(() => readSettings({})).toThrow(SettingsError);
  });

  it('takes the settings given, trimmed', () => {
    const settings = readSettings({
      EXPO_PUBLIC_API_ORIGIN: ' https://api.quillora.example/ ',
      EXPO_PUBLIC_SENTRY_DSN: ' https://key@errors.example/1 ',
      EXPO_PUBLIC_KEYCHAIN_SERVICE: 'svc',
      EXPO_PUBLIC_KEYCHAIN_ACCESS_GROUP: 'TEAM.group',
      EXPO_PUBLIC_SUPPORT_PHONE: '+45 11 22 33 44',
      EXPO_PUBLIC_SUPPORT_PHONE_DIAL: '+4511223344',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
      EXPO_PUBLIC_PRIVACY_URL: 'https://example.com/privacy',
    });
    expect(settings).toEqual({
      apiOrigin: 'https://api.quillora.example',
      crashReportingDsn: 'https://key@errors.example/1',
      credentialService: 'svc',
      credentialAccessGroup: 'TEAM.group',
      supportPhoneDisplay: '+45 11 22 33 44',
      supportPhoneDial: '+4511223344',
      supportEmail: 'help@example.com',
      privacyUrl: 'https://example.com/privacy',
    });
  });

  it('refuses plain http to a remote back end', () => {
    expect(() => readSettings({ EXPO_PUBLIC_API_ORIGIN: 'http://example.com' })).toThrow(
      'EXPO_PUBLIC_API_ORIGIN must use https (plain http is allowed only for localhost): "http://example.com"',
    );
  });
});
