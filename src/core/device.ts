import {
  appVersion,
  buildNumber,
  bundleId,
  hasNotch as deviceHasNotch,
  isTablet as deviceIsTablet,
  readDeviceRecord,
} from '../platform/device';

/** Device facts, read once at load. */
export const isTablet: boolean = deviceIsTablet;
export const hasNotch: boolean = deviceHasNotch;
export const isIphoneX: boolean = hasNotch;
export const getBundleId: string = bundleId;

export const getVersionText = (): string => `${appVersion} (${buildNumber})`;

export type DeviceRecord = Awaited<ReturnType<typeof readDeviceRecord>>;

/** The device record sent to the back end, field by field in a fixed order. */
export function getEverything(): Promise<DeviceRecord> {
  return readDeviceRecord();
}
