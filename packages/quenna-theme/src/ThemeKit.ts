// The kit's entry object: theme operations, platform flags and controls.
import { StyleSheet } from 'react-native';
import {
  UniContainedButton,
  UniHeaderButton,
  UniIconButton,
  UniLargeContainedButton,
  UniLargeIconButton,
  UniMediumContainedButton,
  UniMediumIconButton,
  UniSmallContainedButton,
  UniSmallIconButton,
  UniTinyIconButton,
} from './components/Buttons';
import { UniContextMenu } from './components/ContextMenu';
import { UniDropdown } from './components/Dropdown';
import { UniSlider } from './components/Slider';
import { UniSwitch } from './components/Switch';
import { UniMultilineTextInput, UniTextInput } from './components/TextInputs';
import { isForceNativeStack, isNative, isNativeStack, isPreAndroid13 } from './platform/flags';
import { quietNativeDriverFallback } from './platform/nativeDriverFallback';
import { useIsDesktop } from './platform/useIsDesktop';
import { useIsHardwareKeyboard } from './platform/useIsHardwareKeyboard';
import { fontWeights } from './theme/fontWeights';
import { useAppTheme, useColors } from './theme/hooks';
import { useAdaptNavigationTheme } from './theme/navigationTheme';
import { hasAdaptiveThemes, runtimeTheme, setTheme, useIsAdaptiveTheme } from './theme/preferredTheme';
import { Provider } from './theme/Provider';

/**
 * Taken out of the sheet so that the kit can offer it directly as a style that makes a view fill
 * its parent.
 */
const { container } = StyleSheet.create({ container: { flex: 1 } });

// Runs once, as a side effect of importing this module, so it has taken effect before anything can
// be reached through ThemeKit. Moving it into a component would delay it until that component
// renders.
quietNativeDriverFallback();

/** The app font is not applied by the kit: both theme records keep an empty font family. */
function updateFontFamily(_fontFamily: string): void {}

/**
 * Built once, when the module loads. Each shorthand property copies the value its import has at
 * that moment: a change inside a shared object shows through here, but an exported binding
 * reassigned later would not. The `use…` members stay ordinary hooks, so calling them as
 * ThemeKit.useColors() still falls under React's rules: only while a component or another hook
 * runs, and in the same order on every render.
 */
export const ThemeKit = {
  Provider,
  useAppTheme,
  useColors,
  useAdaptNavigationTheme,
  useIsDesktop,
  useIsHardwareKeyboard,
  useIsAdaptiveTheme,
  container,
  isNative,
  isNativeStack,
  isForceNativeStack,
  isPreAndroid13,
  fontWeights,
  runtimeTheme,
  hasAdaptiveThemes,
  setTheme,
  updateFontFamily,
  UniTextInput,
  UniMultilineTextInput,
  UniSwitch,
  UniSlider,
  UniContainedButton,
  UniSmallContainedButton,
  UniMediumContainedButton,
  UniLargeContainedButton,
  UniHeaderButton,
  UniIconButton,
  UniTinyIconButton,
  UniSmallIconButton,
  UniMediumIconButton,
  UniLargeIconButton,
  UniDropdown,
  UniContextMenu,
};
