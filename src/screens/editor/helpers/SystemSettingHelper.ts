// The screens' way to the screen-brightness module: its two operations, and a hook that follows the brightness.
import { useEffect, useState } from 'react';
import { SystemSetting } from '../native/SystemSetting';

/** The brightness read when first used, then each change reported while the caller is mounted. */
function useSystemBrightness(): number {
  const [brightness, setBrightness] = useState(() => SystemSetting.getSystemBrightness());
  useEffect(() => {
    const subscription = SystemSetting.onBrightnessChanged(setBrightness);
    return () => subscription.remove();
  }, []);
  return brightness;
}

export const SystemSettingHelper = {
  getSystemBrightness: () => SystemSetting.getSystemBrightness(),
  setSystemBrightness: (value: number) => SystemSetting.setSystemBrightness(value),
  useSystemBrightness,
};
