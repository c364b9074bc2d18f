// The app's own native modules are mandatory: a build without one of them must not start half-working.
import { NativeModules } from 'react-native';

export function requireNativeModule<T>(name: string): T {
  const module = (NativeModules as Record<string, unknown>)[name];
  if (!module) throw new Error(`缺少原生模块 ${name}，应用无法启动`);
  return module as T;
}
