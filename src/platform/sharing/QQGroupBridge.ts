// Native builds: the join-group call of the QQ open-platform SDK's native module. Without the module (or when
// QQ could not be launched) it reports false.
import { NativeModules } from 'react-native';
import type { QQGroupBridgeApi } from './QQGroupBridge.types';

interface NativeQQGroup {
  joinQQGroup(first: string, key: string): boolean;
}

export const QQGroupBridge: QQGroupBridgeApi = {
  joinQQGroup(first: string, key: string): boolean {
    const native = NativeModules.QQGroup as NativeQQGroup | undefined;
    if (!native) return false;
    try {
      return Boolean(native.joinQQGroup(first, key));
    } catch {
      return false;
    }
  },
};
