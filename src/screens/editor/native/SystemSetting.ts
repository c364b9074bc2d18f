// iOS and Android: the native module of that name, obtained when the editor's routes load; without it they do
// not load. Its changes arrive as the module's "brightnessChanged" events.
import { NativeEventEmitter, type NativeModule } from 'react-native';
import { requireNativeModule } from '../../../platform/nativeModule';
import type { SystemSettingModule } from './SystemSetting.types';

export type { SystemSettingModule } from './SystemSetting.types';

type NativeSystemSetting = NativeModule & {
  getSystemBrightness(): number;
  setSystemBrightness(value: number): void;
};

const native = requireNativeModule<NativeSystemSetting>('SystemSetting');
const events = new NativeEventEmitter(native);

export const SystemSetting: SystemSettingModule = {
  getSystemBrightness: () => native.getSystemBrightness(),
  setSystemBrightness: (value) => native.setSystemBrightness(value),
  onBrightnessChanged: (listener) =>
    events.addListener('brightnessChanged', (brightness: unknown) => {
      if (typeof brightness === 'number') listener(brightness);
    }),
};
