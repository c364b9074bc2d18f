// Tests only: the kit's provider, the app-wide sheet and the app's root stack (every route of the route table
// with the registry's screen, in its presentation) over a "Main" screen of the test's own. Never part of the
// app.
import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import ThemeKit from 'quenna-theme';
import { navigationRef } from '../navigation/navigationRef';
import { RootRoutes } from '../Navigation';
import { BottomSheetProvider } from '../sheets/BottomSheetProvider';

export interface ShellStackProps {
  main: ComponentType;
  onStateChange?: (state: NavigationState | undefined) => void;
  onReady?: () => void;
}

function Container({ main, onStateChange, onReady }: ShellStackProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={ThemeKit.useAdaptNavigationTheme()}
      documentTitle={{ enabled: false }}
      onStateChange={onStateChange}
      onReady={onReady}
    >
      <RootRoutes main={main} />
    </NavigationContainer>
  );
}

export function ShellStack(props: ShellStackProps) {
  return (
    <ThemeKit.Provider>
      <BottomSheetProvider>
        <Container {...props} />
      </BottomSheetProvider>
    </ThemeKit.Provider>
  );
}
