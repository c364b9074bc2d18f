import ThemeKit from 'quenna-theme';
import type { ReactElement } from 'react';
import { NativeScreenLayout } from './NativeScreenLayout';
import { ScreenLayout } from './ScreenLayout';

/** What the root stack hands the layout of each screen (both stack kinds hand at least this). */
export interface AppScreenLayoutProps {
  route: { key: string };
  options: object;
  children: ReactElement;
}

/**
 * How the root stack draws each screen, chosen once for the root stack's kind. The navigator calls it as a
 * function, so the native layout, which holds state, is handed back as an element.
 */
export const AppScreenLayout: (props: AppScreenLayoutProps) => ReactElement = ThemeKit.isNativeStack
  ? (props) => <NativeScreenLayout {...props} />
  : ScreenLayout;
