// The device kind that a statistics row records.
import { Platform } from 'react-native';
import { DeviceType } from '../models';

export type PlatformInfo = { OS: string; isPad?: boolean; isMacCatalyst?: boolean };

/** `PC` on an iPad, in the iOS app on a Mac and on the web; `APP` on every other device. */
export function deviceTypeOf(platform: PlatformInfo): DeviceType {
  if (platform.OS === 'ios') return platform.isPad || platform.isMacCatalyst ? DeviceType.PC : DeviceType.APP;
  return platform.OS === 'web' ? DeviceType.PC : DeviceType.APP;
}

export function currentDeviceType(): DeviceType {
  return deviceTypeOf(Platform as PlatformInfo);
}
