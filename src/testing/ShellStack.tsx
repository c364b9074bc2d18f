// Tests only: the kit's provider, the app-wide sheet and a root stack holding the shell's dialog and sheet
// routes (and any routes the test adds), each under its presentation preset, over a "Main" screen of the
// test's own. Never part of the app.
import type { ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { navigationRef } from '../navigation/navigationRef';
import { useCommonScreenOptions } from '../navigation/presentation';
import { routeOptions, type RouteEntry } from '../navigation/routeTable';
import type { PresetName } from '../navigation/presentation';
import { BottomSheetProvider } from '../sheets/BottomSheetProvider';
import { shellRoutes } from '../sheets/shellRoutes';

const Root = createStackNavigator();

/** A route of the app's own beside the shell's, under its group's preset and with its declared options. */
export interface ExtraRoute extends RouteEntry {
  component: ComponentType<any>;
  preset: PresetName;
}

export interface ShellStackProps {
  main: ComponentType;
  routes?: ExtraRoute[];
  onStateChange?: (state: NavigationState | undefined) => void;
  onReady?: () => void;
}

function Stack({ main, routes = [], onStateChange, onReady }: ShellStackProps) {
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
        {routes.map((route) => (
          <Root.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={{ ...presets[route.preset], ...routeOptions(route) }}
          />
        ))}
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
