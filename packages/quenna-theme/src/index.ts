import { ThemeKit } from './ThemeKit';

export default ThemeKit;
export { Toast } from './toast/Toast';
export type { ToastOptions } from './toast/Toast';
export type { ToastType } from './toast/ToastComponent';
export type { AppTheme, ThemeColors, ThemeName } from './theme/types';
export type { NavigationTheme } from './theme/navigationTheme';
