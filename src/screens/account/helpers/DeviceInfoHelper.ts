// The signing-in device as it goes with every password, code and web-page sign-in, and the body of the update
// check. The two name the platform differently: inside the desktop shell a sign-in says "windows" and the
// update check "web"; on a Mac a sign-in says "macos" and the update check "ios".
import { Platform } from 'react-native';
import type { Modules } from 'service-core';
import { Vessik } from '../../../platform/device/Vessik';
import { deviceBrand } from '../../../platform/device/deviceBrand';
import { isDesktopShell, isMacCatalyst } from '../../../platform/device/platformInfo';
import { settings } from '../../../settings';

function loginPlatform(): string {
  if (isDesktopShell()) return 'windows';
  if (isMacCatalyst()) return 'macos';
  return Platform.OS;
}

/** A fresh record at each call: the device's name as it is now. */
function getDeviceInfo(): Modules.LoginDeviceInfo {
  return { name: Vessik.getDeviceName(), platform: loginPlatform() };
}

export const DeviceInfoHelper = { getDeviceInfo };

/** Taken once, when this module loads. */
export const checkUpdateParams: Modules.CheckUpdateBody = {
  bundleId: settings.app.bundleId,
  platform: Platform.OS,
  brand: deviceBrand(),
  version: settings.app.version,
};
