/** The two theme names; also the keys of the theme table. */
export type ThemeName = 'light' | 'dark';

/** Box shadows and surface tints of the widget toolkit's elevation levels. */
export interface ThemeElevation {
  level0: string;
  level1: string;
  level2: string;
  level3: string;
  level4: string;
  level5: string;
}

/**
 * Every colour role of a theme, as CSS colour texts (#RRGGBB, #RRGGBBAA, rgb(), rgba() or "transparent").
 * `shadow` and `level1`/`level2` of `elevation` are box-shadow texts, not colours.
 */
export interface ThemeColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  onPrimaryContainerSecondary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  warning: string;
  onWarning: string;
  warningContainer: string;
  onWarningContainer: string;
  success: string;
  onSuccess: string;
  successContainer: string;
  onSuccessContainer: string;
  info: string;
  onInfo: string;
  infoContainer: string;
  onInfoContainer: string;
  normal: string;
  onNormal: string;
  normalContainer: string;
  onNormalContainer: string;
  background: string;
  onBackground: string;
  onBackgroundSecondary: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  onSurfaceVariantSecondary: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  surfaceDisabled: string;
  onSurfaceDisabled: string;
  backdrop: string;
  iconContainer: string;
  onIconContainer: string;
  inputContainer: string;
  onInputContainer: string;
  onInputContainerSecondary: string;
  onInputContainerDivider: string;
  elevation: ThemeElevation;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  transparent: string;
}

/** A theme record: constant for the whole run. */
export interface AppTheme {
  dark: boolean;
  colors: ThemeColors;
  fontFamily: string;
}
