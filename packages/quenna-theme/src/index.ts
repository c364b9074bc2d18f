/*
 * Gathers what the kit offers to its users: the ThemeKit object as the default export, a few parts
 * under their own names, and the types needed to annotate them. The context menu goes out under a
 * shorter name than its component has, and the glyphs stay grouped under one namespace.
 */
import { ThemeKit } from './ThemeKit';

export default ThemeKit;
export { Toast } from './toast/Toast';
export { UniContextMenu as ContextMenu } from './components/ContextMenu';
export * as Icons from './components/icons';
export { useClickLock } from './components/clickLock';
export type { GlyphProps } from './components/icons';
export type { ToastOptions } from './toast/Toast';
export type { ToastType } from './toast/ToastComponent';
export type { AppTheme, ThemeColors, ThemeName } from './theme/types';
export type { NavigationTheme } from './theme/navigationTheme';
export type { ContextMenuHandle, ContextMenuItem, UniContextMenuProps } from './components/ContextMenu';
export type { DropdownItem, UniDropdownProps } from './components/Dropdown';
export type { SwitchChangeEvent, UniSwitchProps } from './components/Switch';
export type { UniSliderProps } from './components/Slider';
export type { UniMultilineTextInputProps, UniTextInputProps } from './components/TextInputs';
export type { UniButtonProps, UniIconButtonProps } from './components/Buttons';
