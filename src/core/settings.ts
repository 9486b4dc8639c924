/**
 * Build settings, read once. Expo inlines EXPO_PUBLIC_* variables at build time, so each one
 * must be named in full here.
 */

export interface Settings {
  /** Origin of the back end, without a trailing slash, e.g. "https://api.example.com". */
  apiOrigin: string;
  crashReportingDsn: string | undefined;
  credentialService: string;
  credentialAccessGroup: string;
  supportPhoneDisplay: string;
  supportPhoneDial: string;
  supportEmail: string;
  privacyUrl: string;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Accepts https everywhere and plain http only for a loopback host, so a token never crosses
 * a network in clear. Anything else stops the start with a message that names the setting.
 */
export function checkApiOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_API_ORIGIN is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return url.origin;
  throw new SettingsError(
    `EXPO_PUBLIC_API_ORIGIN must use https (plain http is allowed only for localhost): "${value}"`,
  );
}

function defaultOrigin(development: boolean): string {
  // In the browser the app talks to the back end that served it; a development build on a
  // device talks to the stand-in on this machine. A release build for a device must be told.
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin !== 'null') return location.origin;
  if (location || development) return 'http://127.0.0.1:8080';
  throw new SettingsError('EXPO_PUBLIC_API_ORIGIN must be set for a release build');
}

const isDevelopment = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export function readSettings(
  env: Record<string, string | undefined>,
  development: boolean = isDevelopment(),
): Settings {
  return {
    apiOrigin: checkApiOrigin(nonEmpty(env.EXPO_PUBLIC_API_ORIGIN) ?? defaultOrigin(development)),
    crashReportingDsn: nonEmpty(env.EXPO_PUBLIC_SENTRY_DSN),
    credentialService: nonEmpty(env.EXPO_PUBLIC_KEYCHAIN_SERVICE) ?? 'com.quillora.app.credentials',
    credentialAccessGroup:
      nonEmpty(env.EXPO_PUBLIC_KEYCHAIN_ACCESS_GROUP) ?? 'quilloraKeychainGroup1',
    supportPhoneDisplay: nonEmpty(env.EXPO_PUBLIC_SUPPORT_PHONE) ?? '+45 70 20 30 40',
    supportPhoneDial: nonEmpty(env.EXPO_PUBLIC_SUPPORT_PHONE_DIAL) ?? '+4570203040',
    supportEmail: nonEmpty(env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@quillora.example',
    privacyUrl: nonEmpty(env.EXPO_PUBLIC_PRIVACY_URL) ?? 'https://quillora.example/privacy',
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_KEYCHAIN_SERVICE: process.env.EXPO_PUBLIC_KEYCHAIN_SERVICE,
  EXPO_PUBLIC_KEYCHAIN_ACCESS_GROUP: process.env.EXPO_PUBLIC_KEYCHAIN_ACCESS_GROUP,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_PHONE_DIAL: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIAL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
});
