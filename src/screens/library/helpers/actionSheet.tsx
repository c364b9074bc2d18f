// The building blocks of the library's action sheets: an entry (text, glyph, action), a destructive one in the
// theme's error colour as it is when the sheet opens, opening the app's one action sheet with rows of them, and
// copying a text for the entries that do.
import type { ReactElement } from 'react';
import ThemeKit, { Icons, Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { MoreActionEntry } from '../../../navigation/routes';
import { Clipboard } from '../../../platform/device/Clipboard';

export const sheetColors = () => ThemeKit.runtimeTheme().colors;

export const entry = (
  text: string,
  icon: ReactElement,
  onPress: () => unknown,
  iconColor?: string,
): MoreActionEntry => ({ text, icon, onPress, iconColor });

export const destructive = (text: string, onPress: () => unknown, icon: ReactElement = <Icons.Trash />) =>
  entry(text, icon, onPress, sheetColors().onError);

/** Opens the action sheet with one row of entries, or with several rows. */
export function openSheet(
  row: MoreActionEntry[] | MoreActionEntry[][],
  extras: { header?: ReactElement; footer?: ReactElement; preview?: () => ReactElement } = {},
): void {
  const items = Array.isArray(row[0]) ? (row as MoreActionEntry[][]) : [row as MoreActionEntry[]];
  NavigationActions.openMoreAction({ items, ...extras });
}

export async function copyToClipboard(text: string): Promise<void> {
  try {
    await Clipboard.setText(text);
  } catch (error) {
    logger.warn('copying to the clipboard failed', error);
    Toast.error('复制失败，请允许使用剪贴板后重试！');
    return;
  }
  Toast.success('已复制到剪贴板！');
}
