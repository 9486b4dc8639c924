import pkg from '../../package.json';
import Constants from 'expo-constants';

import { UNKNOWN, type DeviceFacility } from './device.types';
import { KeyValueDb } from './keyValueDb';
import { getLocaleInfo } from './locale';

export type { DeviceRecord } from './device.types';

/*
 * What a browser can tell: the user agent (read lightly), the screen size, the storage quota
 * and, where offered, the battery. The unique id is made once and kept in IndexedDB.
 */

interface BatteryManager {
  level: number;
  charging: boolean;
}

interface BrowserNavigator {
  userAgent?: string;
  getBattery?: () => Promise<BatteryManager>;
  storage?: { estimate?: () => Promise<{ quota?: number; usage?: number }> };
}

const nav = (globalThis.navigator ?? {}) as BrowserNavigator;
const userAgent = nav.userAgent ?? '';

function shortestSide(): number {
  const screen = globalThis.screen;
  if (screen?.width && screen.height) return Math.min(screen.width, screen.height);
  const view = globalThis.window;
  return view?.innerWidth && view.innerHeight ? Math.min(view.innerWidth, view.innerHeight) : 0;
}

export const isTablet: boolean = shortestSide() >= 600;
export const hasNotch = false;

const config = Constants.expoConfig;
export const bundleId: string =
  config?.ios?.bundleIdentifier ?? config?.android?.package ?? UNKNOWN;
export const appVersion: string = config?.version ?? UNKNOWN;
// The browser build's config keeps no ios or android part: the build number comes from
// package.json, where the native builds' config takes it from too.
export const buildNumber: string = pkg.config?.buildNumber || UNKNOWN;

function match(pattern: RegExp): string | undefined {
  return pattern.exec(userAgent)?.[1];
}

function system(): { name: string; version: string } {
  const dotted = (value: string | undefined) => value?.replace(/_/g, '.') ?? UNKNOWN;
  if (/iPhone|iPad|iPod/.test(userAgent))
    return { name: 'iOS', version: dotted(match(/OS (\d+[_\d]*)/)) };
  if (/Android/.test(userAgent))
    return { name: 'Android', version: match(/Android ([\d.]+)/) ?? UNKNOWN };
  if (/Windows/.test(userAgent))
    return { name: 'Windows', version: match(/Windows NT ([\d.]+)/) ?? UNKNOWN };
  if (/CrOS/.test(userAgent)) return { name: 'ChromeOS', version: UNKNOWN };
  if (/Mac OS X/.test(userAgent))
    return { name: 'macOS', version: dotted(match(/Mac OS X (\d+[_\d]*)/)) };
  if (/Linux/.test(userAgent)) return { name: 'Linux', version: UNKNOWN };
  return { name: 'web', version: UNKNOWN };
}

function browser(): { name: string; version: string } {
  const known: [string, RegExp][] = [
    ['Edge', /Edg\/([\d.]+)/],
    ['Firefox', /Firefox\/([\d.]+)/],
    ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
    ['Safari', /Version\/([\d.]+).*Safari/],
  ];
  for (const [name, pattern] of known) {
    const version = match(pattern);
    if (version) return { name, version };
  }
  return { name: 'browser', version: UNKNOWN };
}

const STORE = 'device';
const db = new KeyValueDb('quillora-device', [STORE]);

function uniqueId(): Promise<string> {
  // Two tabs starting at once: the id stored first is the one both keep.
  return db.putIfAbsent(STORE, 'uniqueId', globalThis.crypto.randomUUID());
}

async function disk(): Promise<{ free: number; total: number }> {
  try {
    const { quota = -1, usage = 0 } = (await nav.storage?.estimate?.()) ?? {};
    return { free: quota >= 0 ? quota - usage : -1, total: quota };
  } catch {
    return { free: -1, total: -1 };
  }
}

async function battery(): Promise<{ level: number; state: string }> {
  try {
    const manager = await nav.getBattery?.();
    if (manager) {
      const state = manager.charging ? (manager.level >= 1 ? 'full' : 'charging') : 'unplugged';
      return { level: manager.level, state };
    }
  } catch {
    // Refused by the browser's permissions policy.
  }
  return { level: -1, state: 'unknown' };
}

export const readDeviceRecord: DeviceFacility['readDeviceRecord'] = async () => {
  const os = system();
  const agent = browser();
  const id = await uniqueId();
  const storage = await disk();
  const power = await battery();
  const { languageTag, timeZone } = getLocaleInfo();
  return {
    buildId: agent.version,
    manufacturer: UNKNOWN,
    brand: agent.name,
    deviceId: 'web',
    systemName: os.name,
    systemVersion: os.version,
    deviceName: `${agent.name} on ${os.name}`,
    carrier: UNKNOWN,
    uniqueId: id,
    fontScale: 1,
    freeDiskStorage: storage.free,
    totalDiskCapacity: storage.total,
    batteryLevel: power.level,
    batteryState: power.state,
    lowPowerMode: false,
    bundleId,
    version: appVersion,
    buildNumber,
    languageTag,
    timeZone,
  };
};
