// The root navigator: the navigation container with every route, the automatic synchronisation wired to the
// broker listener, the first-launch agreement and the splash screen once the container is ready, and the
// desktop window buttons hidden while the editor is open. On the web a window below desktop size shows a
// notice over the whole app, which stays as it was beneath it: growing again shows the same screens, with the
// author's place in them.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import ThemeKit from 'quenna-theme';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { DBHooks } from 'local-store';
import { Hooks } from 'service-core';
import { AppAlerts } from './alerts/AppAlerts';
import { EmptyState } from './components/EmptyState';
import { navigationRef } from './navigation/navigationRef';
import { NavigationProvider } from './navigation/NavigationProvider';
import {
  AppScreenLayout,
  useRouteHeaders,
  useScreenOptions,
  type CardStackPreset,
  type PresetRecord,
} from './navigation/presentation';
import { routeGroups, routeOptions } from './navigation/routeTable';
import type { RouteScreen, RootRouteName } from './navigation/routes';
import { RootStack } from './navigation/stacks';
import { SplashScreen } from './platform/device/SplashScreen';
import { Vessik } from './platform/device/Vessik';
import { routeScreens } from './routeScreens';

const SPLASH_DELAY = 100;

function onReady(): void {
  AppAlerts.showFirstAgreement();
  setTimeout(() => SplashScreen.hide({ fade: true }), SPLASH_DELAY);
}

/**
 * The web's notice for windows below desktop size, drawn above everything else of the app (its own layer of
 * the kit's overlays), so that nothing beneath it is seen or reached. The app may start below desktop size:
 * the notice lets the splash screen go itself, or the splash would cover it until the window grows. Whatever
 * held the keyboard focus (and the caret) lets it go, so that no key reaches a screen the author cannot see.
 */
function UnsupportedWindow() {
  const colors = ThemeKit.useColors();
  useEffect(() => {
    SplashScreen.hide({ fade: true });
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // A caret left in an editable body would take the focus back at the next key.
    document.getSelection()?.removeAllRanges();
  }, []);
  return (
    <Portal>
      <View
        testID="unsupported-window"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
      >
        <EmptyState message="暂不支持该设备哦~" />
      </View>
    </Portal>
  );
}

/** Only the root stack's routes count: the window buttons hide while an "Editor" route is among them. */
function onStateChange(state: NavigationState | undefined): void {
  if (state?.routes.some((route) => route.name === 'Editor')) Vessik.hideStandardWindowButton();
  else Vessik.showStandardWindowButton();
}

export interface RootRoutesProps {
  /** The screen of "Main"; the registry's when not given (tests give one of their own). */
  main?: ComponentType;
}

/** The root stack: every route of the table with the registry's screen, in its group's presentation. */
export function RootRoutes({ main }: RootRoutesProps) {
  // The root navigator is handed out under the card stack's type (see ./navigation/stacks); a native one gets
  // the native-stack presets, which `useScreenOptions` picks for it.
  const ScreenOptions = useScreenOptions() as PresetRecord<CardStackPreset>;
  const routeHeaders = useRouteHeaders();
  const screenOf = (name: RootRouteName) =>
    // Each entry of the registry is the screen of its own route.
    (name === 'Main' && main ? main : routeScreens[name]) as RouteScreen<RootRouteName>;
  return (
    <RootStack.Navigator screenLayout={AppScreenLayout} screenOptions={ScreenOptions.default}>
      {routeGroups.map((group) => (
        <RootStack.Group key={group.preset} screenOptions={ScreenOptions[group.preset]}>
          {group.routes.map((route) => (
            <RootStack.Screen
              key={route.name}
              name={route.name}
              component={screenOf(route.name)}
              options={{
                ...routeOptions(route),
                ...(route.header ? { header: routeHeaders[route.header] } : null),
              }}
            />
          ))}
        </RootStack.Group>
      ))}
    </RootStack.Navigator>
  );
}

export function Navigation() {
  const { sync } = DBHooks.useAutoSync();
  Hooks.useInitApp({ syncData: sync });

  const isDesktop = ThemeKit.useIsDesktop();
  const navigationTheme = ThemeKit.useAdaptNavigationTheme();

  return (
    <NavigationProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootRoutes />
      </NavigationContainer>
      {Platform.OS === 'web' && !isDesktop ? <UnsupportedWindow /> : null}
    </NavigationProvider>
  );
}
