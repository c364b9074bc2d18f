import { useTheme } from 'react-native-paper';
import type { AppTheme, ThemeColors } from './types';

/** The theme record as the widget toolkit's provider holds it. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();

/** The colour roles of the theme in force. */
export const useColors = (): ThemeColors => useAppTheme().colors;
