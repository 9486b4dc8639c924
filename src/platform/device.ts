import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Cellular from 'expo-cellular';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import { PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { UNKNOWN, type DeviceFacility } from './device.types';
import { getLocaleInfo } from './locale';

export type { DeviceRecord } from './device.types';

export const isTablet: boolean = Device.deviceType === Device.DeviceType.TABLET;

// A status-bar area taller than the classic 20 points means a notch or a sensor island.
export const hasNotch: boolean =
  Platform.OS === 'ios' && (initialWindowMetrics?.insets.top ?? 0) > 20;

export const bundleId: string = Application.applicationId ?? UNKNOWN;
export const appVersion: string = Application.nativeApplicationVersion ?? UNKNOWN;
export const buildNumber: string = Application.nativeBuildVersion ?? UNKNOWN;

const BATTERY_STATES: Record<Battery.BatteryState, string> = {
  [Battery.BatteryState.UNKNOWN]: 'unknown',
  [Battery.BatteryState.UNPLUGGED]: 'unplugged',
  [Battery.BatteryState.CHARGING]: 'charging',
  [Battery.BatteryState.FULL]: 'full',
  [Battery.BatteryState.NOT_CHARGING]: 'not charging',
};

async function uniqueId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? UNKNOWN;
  return Application.getAndroidId();
}

async function powerState(): Promise<Battery.PowerState | undefined> {
  // Emulators report no battery worth the name.
  return Device.isDevice ? Battery.getPowerStateAsync() : undefined;
}

export const readDeviceRecord: DeviceFacility['readDeviceRecord'] = async () => {
  const buildId = Device.osBuildId ?? UNKNOWN;
  const manufacturer = Device.manufacturer ?? UNKNOWN;
  const brand = Device.brand ?? UNKNOWN;
  const deviceId = (Device.modelId as string | null) ?? Device.modelName ?? UNKNOWN;
  const systemName = Device.osName ?? Platform.OS;
  const systemVersion = Device.osVersion ?? String(Platform.Version);
  const deviceName = Device.deviceName ?? UNKNOWN;
  const carrier = (await Cellular.getCarrierNameAsync()) ?? UNKNOWN;
  const id = await uniqueId();
  const fontScale = PixelRatio.getFontScale();
  const freeDiskStorage = Paths.availableDiskSpace;
  const totalDiskCapacity = Paths.totalDiskSpace;
  const power = await powerState();
  const { languageTag, timeZone } = getLocaleInfo();
  return {
    buildId,
    manufacturer,
    brand,
    deviceId,
    systemName,
    systemVersion,
    deviceName,
    carrier,
    uniqueId: id,
    fontScale,
    freeDiskStorage,
    totalDiskCapacity,
    batteryLevel: power ? power.batteryLevel : 1,
    batteryState: power ? (BATTERY_STATES[power.batteryState] ?? UNKNOWN) : 'emulator',
    lowPowerMode: power ? power.lowPowerMode : false,
    bundleId,
    version: appVersion,
    buildNumber,
    languageTag,
    timeZone,
  };
};
