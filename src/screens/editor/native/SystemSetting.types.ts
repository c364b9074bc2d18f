/** The app's own screen-brightness module. */
export interface SystemSettingModule {
  /** The screen's brightness now, from 0 to 1. */
  getSystemBrightness(): number;
  /** Makes the screen's brightness `value` (0 to 1) at once. */
  setSystemBrightness(value: number): void;
  /** Calls `listener` with the new brightness whenever it changes, until the subscription is removed. */
  onBrightnessChanged(listener: (brightness: number) => void): { remove(): void };
}
