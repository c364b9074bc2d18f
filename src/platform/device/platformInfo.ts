// What the platform tells about itself beyond `Platform.OS`, read at the moment of asking.
import { Platform } from 'react-native';

/** An iOS app running on a Mac under Mac Catalyst. */
export function isMacCatalyst(): boolean {
  return Platform.OS === 'ios' && Boolean((Platform as { isMacCatalyst?: boolean }).isMacCatalyst);
}

/** The object that the desktop shell puts on the page's global scope. */
const DESKTOP_SHELL_GLOBAL = 'electron';

/** The app runs inside the desktop shell (a web build in the shell's window, on whatever system). */
export function isDesktopShell(): boolean {
  return (globalThis as Record<string, unknown>)[DESKTOP_SHELL_GLOBAL] != null;
}
