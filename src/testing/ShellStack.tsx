// Tests only: the kit's provider, the app-wide sheet and a root stack holding the shell's dialog and sheet
// routes over a "Main" screen of the test's own. Never part of the app.
import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { navigationRef } from '../navigation/navigationRef';
import { BottomSheetProvider } from '../sheets/BottomSheetProvider';
import { shellRoutes } from '../sheets/shellRoutes';

const Root = createStackNavigator();

export interface ShellStackProps {
  main: ComponentType;
  /** Animate the transitions (browsers); component tests run without. */
  animated?: boolean;
  onStateChange?: (state: NavigationState | undefined) => void;
  onReady?: () => void;
}

export function ShellStack({ main, animated = false, onStateChange, onReady }: ShellStackProps) {
  const transparent: StackNavigationOptions = {
    presentation: 'transparentModal',
    headerShown: false,
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: true,
    gestureEnabled: false,
    animation: animated ? undefined : 'none',
  };
  return (
    <ThemeKit.Provider>
      <BottomSheetProvider>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ enabled: false }}
          onStateChange={onStateChange}
          onReady={onReady}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: animated ? undefined : 'none' }}>
            <Root.Screen name="Main" component={main} />
            {shellRoutes.map((route) => (
              <Root.Screen
                key={route.name}
                name={route.name}
                component={route.component}
                options={transparent}
              />
            ))}
          </Root.Navigator>
        </NavigationContainer>
      </BottomSheetProvider>
    </ThemeKit.Provider>
  );
}
