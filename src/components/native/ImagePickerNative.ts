// iOS and Android: the app's own native module "ImagePicker", obtained when this module loads; loading fails
// when the native side lacks it.
import { NativeModules } from 'react-native';
import type { ImagePickerModule } from './ImagePickerNative.types';

export * from './ImagePickerNative.types';

const native = NativeModules.ImagePicker as ImagePickerModule | undefined;
if (!native) throw new Error('缺少原生模块 ImagePicker');

export const ImagePicker: ImagePickerModule = native;
