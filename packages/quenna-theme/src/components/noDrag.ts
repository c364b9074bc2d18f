import type { ViewStyle } from 'react-native';

/** Keeps a pressable control pressable inside a desktop window's title-bar drag region. */
export const noDragStyle = { WebkitAppRegion: 'no-drag' } as unknown as ViewStyle;
