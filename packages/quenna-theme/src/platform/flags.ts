// Platform flags, worked out once when the kit loads.
import { Platform } from 'react-native';

export const isMacCatalyst: boolean =
  Platform.OS === 'ios' && Boolean((Platform as { isMacCatalyst?: boolean }).isMacCatalyst);

/** Android, or iOS outside Mac Catalyst. */
export const isNative: boolean = Platform.OS === 'android' || (Platform.OS === 'ios' && !isMacCatalyst);

export const isNativeStack: boolean = isNative;

/** Android or iOS, Mac Catalyst included. */
export const isForceNativeStack: boolean = Platform.OS === 'android' || Platform.OS === 'ios';

/** Android with an API level of 32 or lower. */
export const isPreAndroid13: boolean = Platform.OS === 'android' && Number(Platform.Version) <= 32;
