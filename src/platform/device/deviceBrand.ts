// The device's brand as the platform names it: Android reports its maker; every iOS device is Apple's.
import { Platform } from 'react-native';

export function deviceBrand(): string {
  if (Platform.OS === 'ios') return 'Apple';
  const constants = Platform.constants as { Brand?: unknown } | undefined;
  return typeof constants?.Brand === 'string' ? constants.Brand : '';
}
