// The theme in force: the stored preference, else the platform's colour scheme, else light.
import { kvStore, useStoredValue } from 'kv-store';
import { Appearance, useColorScheme } from 'react-native';
import { themes } from './themes';
import type { AppTheme, ThemeName } from './types';

export const PREFERRED_THEME_KEY = 'preferred_theme_key';

const asThemeName = (text: string | null | undefined): ThemeName | undefined =>
  text === 'light' || text === 'dark' ? text : undefined;

const readPreference = () => asThemeName(kvStore.getString(PREFERRED_THEME_KEY));

/** The stored preference ("light" or "dark"), observed; any other stored text counts as none. */
function usePreferredThemeName(): ThemeName | undefined {
  return useStoredValue(PREFERRED_THEME_KEY, asThemeName);
}

/** The name of the theme in force, following the stored preference and the platform's scheme live. */
export function useThemeName(): ThemeName {
  const preference = usePreferredThemeName();
  const scheme = asThemeName(useColorScheme());
  return preference ?? scheme ?? 'light';
}

export function useThemeInForce(): AppTheme {
  return themes[useThemeName()];
}

/** True while no valid preference is stored, so that the theme follows the platform's scheme. */
export function useIsAdaptiveTheme(): boolean {
  return usePreferredThemeName() === undefined;
}

/** The theme in force at the moment of the call, for code outside components; observes nothing. */
export function runtimeTheme(): AppTheme {
  return themes[readPreference() ?? asThemeName(Appearance.getColorScheme()) ?? 'light'];
}

export function hasAdaptiveThemes(): boolean {
  return readPreference() === undefined;
}

/** Stores a preferred theme name as given; no name (or an empty one) goes back to following the system. */
export function setTheme(name?: ThemeName | string): void {
  if (name) kvStore.setString(PREFERRED_THEME_KEY, name);
  else kvStore.delete(PREFERRED_THEME_KEY);
}
