// Tests only: the kit's provider, the app-wide sheet and a root stack holding the shell's dialog and sheet
// routes, each under its presentation preset, over a "Main" screen of the test's own. Never part of the app.
import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { navigationRef } from '../navigation/navigationRef';
import { useCommonScreenOptions } from '../navigation/presentation';
import { BottomSheetProvider } from '../sheets/BottomSheetProvider';
import { shellRoutes } from '../sheets/shellRoutes';

const Root = createStackNavigator();

export interface ShellStackProps {
  main: ComponentType;
  onStateChange?: (state: NavigationState | undefined) => void;
  onReady?: () => void;
}

function Stack({ main, onStateChange, onReady }: ShellStackProps) {
  // The card stack's presets: the browser's root stack.
  const presets = useCommonScreenOptions();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={ThemeKit.useAdaptNavigationTheme()}
      documentTitle={{ enabled: false }}
      onStateChange={onStateChange}
      onReady={onReady}
    >
      <Root.Navigator screenOptions={presets.default}>
        <Root.Screen name="Main" component={main} options={presets.none} />
        {shellRoutes.map((route) => (
          <Root.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={presets[route.preset]}
          />
        ))}
      </Root.Navigator>
    </NavigationContainer>
  );
}

export function ShellStack(props: ShellStackProps) {
  return (
    <ThemeKit.Provider>
      <BottomSheetProvider>
        <Stack {...props} />
      </BottomSheetProvider>
    </ThemeKit.Provider>
  );
}
