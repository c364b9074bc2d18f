// The navigation container's theme: the navigation library's light default with the theme in force merged in.
import { useMemo } from 'react';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useThemeInForce } from './preferredTheme';
import type { AppTheme, ThemeColors } from './types';

/**
 * `colors` is taken out of AppTheme and added back as an intersection, so that it carries the
 * navigation's roles and the app's together.
 */
export type NavigationTheme = Theme & Omit<AppTheme, 'colors'> & { colors: Theme['colors'] & ThemeColors };

/**
 * Arrays do not count as records, so a merge replaces them whole.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Builds a new record at each merged level and leaves both inputs unchanged, which matters because
 * they are shared theme objects.
 */
function deepMerge(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    // Recurses where both sides hold a record: `colors` is merged role by role, so the default's
    // `card` survives while `primary` is replaced.
    merged[key] = isRecord(value) && isRecord(base[key]) ? deepMerge(base[key], value) : value;
  }
  return merged;
}

export function adaptNavigationTheme(theme: AppTheme): NavigationTheme {
  return deepMerge(
    DefaultTheme as unknown as Record<string, unknown>,
    theme as unknown as Record<string, unknown>,
  ) as unknown as NavigationTheme;
}

export function useAdaptNavigationTheme(): NavigationTheme {
  const theme = useThemeInForce();
  // The merge builds a new object on each call; the memo keeps one identity until the theme record
  // changes.
  return useMemo(() => adaptNavigationTheme(theme), [theme]);
}
