// A browser cannot read or set the screen's brightness: it reads as full, a change asked for is ignored, and
// no change is ever reported. The reader settings show no brightness control off the phones.
import type { SystemSettingModule } from './SystemSetting.types';

export type { SystemSettingModule } from './SystemSetting.types';

export const SystemSetting: SystemSettingModule = {
  getSystemBrightness: () => 1,
  setSystemBrightness: () => {},
  onBrightnessChanged: () => ({ remove: () => {} }),
};
