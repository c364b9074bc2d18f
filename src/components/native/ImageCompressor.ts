// iOS and Android: the app's native module "ImageCompressor", with its default settings.
import { NativeModules } from 'react-native';
import type { ImageCompressorModule } from './ImageCompressor.types';

export type { ImageCompressorModule } from './ImageCompressor.types';

const native = NativeModules.ImageCompressor as ImageCompressorModule | undefined;

export const ImageCompressor: ImageCompressorModule = {
  compress(uri) {
    if (!native) return Promise.reject(new Error('缺少原生模块 ImageCompressor'));
    return native.compress(uri);
  },
};
