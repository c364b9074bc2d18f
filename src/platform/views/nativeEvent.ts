// What the web layers of the app's own native views hand their event props: the payload under `nativeEvent`,
// as the native side delivers it.
import type { NativeSyntheticEvent } from 'react-native';

export const nativeEvent = <T>(payload: T) => ({ nativeEvent: payload }) as NativeSyntheticEvent<T>;
