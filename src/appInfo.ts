// The app's configuration record and the global application information record `APP_INFO`, set once by the
// entry before the root component is registered and never changed during the run.
import { settings } from './settings';

export const AppConfig = {
  /** The name under which the root component is registered. */
  name: 'VorlaApp',
  displayName: '砚舟',
  icon: 'src/assets/images/logo.png',
  website: settings.website,
  slogan: settings.slogan,
} as const;

export interface AppInfo {
  VERSION: string;
  NAME: string;
  /** Base of the agreement, privacy and web-site pages. */
  WEBSITE: string;
  SLOGAN: string;
}

declare global {
  var APP_INFO: AppInfo;
}

/** Sets `APP_INFO`: version and name from the device information, web site and slogan from `AppConfig`. */
export function setAppInfo(): void {
  globalThis.APP_INFO = Object.freeze({
    VERSION: settings.app.version,
    NAME: settings.app.name,
    WEBSITE: AppConfig.website,
    SLOGAN: AppConfig.slogan,
  });
}
