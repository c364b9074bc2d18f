// iOS and Android: the native module of that name.
import { requireNativeModule } from '../nativeModule';
import type { VessikApi } from './Vessik.types';

export type { VessikApi } from './Vessik.types';

/**
 * Looked up once, when this module is first imported; the wrappers below share the result.
 */
const native = requireNativeModule<VessikApi>('Vessik');

/**
 * Calling through `native` keeps it as the receiver and drops any stray argument.
 */
export const Vessik: VessikApi = {
  hideStandardWindowButton: () => native.hideStandardWindowButton(),
  showStandardWindowButton: () => native.showStandardWindowButton(),
  getDeviceName: () => native.getDeviceName(),
  exitApp: () => native.exitApp(),
};
