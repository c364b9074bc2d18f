/** The app's own window module: the desktop window's standard buttons, the device's name, quitting. */
export interface VessikApi {
  hideStandardWindowButton(): void;
  showStandardWindowButton(): void;
  getDeviceName(): string;
  exitApp(): void;
}
