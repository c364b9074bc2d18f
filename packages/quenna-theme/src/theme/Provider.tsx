// The kit's root: the widget toolkit in the theme in force, the overlay portal, the toast host and the bars.
import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';
import { PaperProvider, Portal, type MD3Theme } from 'react-native-paper';
import { ToastProvider } from '../toast/ToastProvider';
import { useThemeInForce } from './preferredTheme';

const toolkitSettings = { rippleEffectEnabled: false };

export function Provider({ children }: { children?: ReactNode }) {
  const theme = useThemeInForce();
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
