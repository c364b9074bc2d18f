import { Platform } from 'react-native';
import { isMacCatalyst } from './flags';

const typesOnHardwareKeyboard = Platform.OS === 'web' || isMacCatalyst;

/** Platforms where typing happens on a physical keyboard (the web and Mac Catalyst); detects no keyboard. */
export function useIsHardwareKeyboard(): boolean {
  return typesOnHardwareKeyboard;
}
