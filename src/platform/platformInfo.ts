// What the platform tells about itself beyond `Platform.OS`, read at the moment of asking.
import { Platform } from 'react-native';

/** An iOS app running on a Mac under Mac Catalyst. */
export function isMacCatalyst(): boolean {
  return Platform.OS === 'ios' && Boolean((Platform as { isMacCatalyst?: boolean }).isMacCatalyst);
}
