/** The device record, field by field in the order the back end receives it. */
export interface DeviceRecord {
  buildId: string;
  manufacturer: string;
  brand: string;
  deviceId: string;
  systemName: string;
  systemVersion: string;
  deviceName: string;
  carrier: string;
  uniqueId: string;
  fontScale: number;
  freeDiskStorage: number;
  totalDiskCapacity: number;
  batteryLevel: number;
  batteryState: string;
  lowPowerMode: boolean;
  bundleId: string;
  version: string;
  buildNumber: string;
  /** Absent when the device lists no preferred locale. */
  languageTag: string | undefined;
  timeZone: string;
}

export interface DeviceFacility {
  readonly isTablet: boolean;
  readonly hasNotch: boolean;
  readonly bundleId: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** Reads the record's values one after another, in its order. */
  readDeviceRecord(): Promise<DeviceRecord>;
}

/** What device-information services report for a value they cannot give. */
export const UNKNOWN = 'unknown';
