import ThemeKit from 'quenna-theme';
import type { ScreenOptions } from './ScreenOptions';
import { useCommonScreenOptions } from './useCommonScreenOptions';
import { useNativeScreenOptions } from './useNativeScreenOptions';

/** The presets of the root stack's kind, chosen once: native-stack presets where the root stack is native. */
export const useScreenOptions: () => ScreenOptions = ThemeKit.isNativeStack
  ? useNativeScreenOptions
  : useCommonScreenOptions;
