// The kit's root: the widget toolkit in the theme in force, the overlay portal, the toast host and the bars;
// focus rings for keyboard work only.
import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';
import { PaperProvider, Portal, type MD3Theme } from 'react-native-paper';
import { useKeyboardFocusRing } from '../components/focusRing';
import { ToastProvider } from '../toast/ToastProvider';
import { useThemeInForce } from './preferredTheme';

const toolkitSettings = { rippleEffectEnabled: false };

export function Provider({ children }: { children?: ReactNode }) {
  const theme = useThemeInForce();
  useKeyboardFocusRing();
  return (
    <PaperProvider theme={theme as unknown as MD3Theme} settings={toolkitSettings}>
      <Portal>
        <ToastProvider backgroundColor={theme.colors.background}>
          <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
          {children}
        </ToastProvider>
      </Portal>
    </PaperProvider>
  );
}
