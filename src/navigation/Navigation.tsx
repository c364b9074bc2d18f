// The root navigator: the navigation container with every route, the automatic synchronisation wired to the
// broker listener, the first-launch agreement and the splash screen once the container is ready, and the
// desktop window buttons hidden while the editor is open. On the web a window below desktop size shows only a
// notice; growing again mounts a new container that starts at "Main".
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import ThemeKit, { Icons } from 'quenna-theme';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { DBHooks } from 'local-store';
import { Hooks } from 'service-core';
import { AppAlerts } from '../alerts/AppAlerts';
import { Vessik } from '../platform/Vessik';
import { EmptyState } from '../components/EmptyState';
import { SplashScreen } from '../platform/SplashScreen';
import { navigationRef } from './navigationRef';
import { NavigationProvider } from './NavigationProvider';
import {
  AppScreenLayout,
  StackHeader,
  useScreenOptions,
  type CardStackPreset,
  type PresetRecord,
} from './presentation';
import { headerOptionsOf, type HeaderRendererProps } from './presentation/headerOptions';
import { routeGroups, routeOptions } from './routeTable';
import { routeScreens } from './routeScreens';
import { RootStack } from './stacks';

const SPLASH_DELAY = 100;

function onReady(): void {
  AppAlerts.showFirstAgreement();
  setTimeout(() => SplashScreen.hide({ fade: true }), SPLASH_DELAY);
}

/** The web's notice for windows below desktop size. No container becomes ready behind it, so it lets the
 * splash screen go itself: otherwise the splash would cover the notice for good. */
function UnsupportedWindow() {
  useEffect(() => SplashScreen.hide({ fade: true }), []);
  return <EmptyState message="暂不支持该设备哦~" />;
}

/** Only the root stack's routes count: the window buttons hide while an "Editor" route is among them. */
function onStateChange(state: NavigationState | undefined): void {
  if (state?.routes.some((route) => route.name === 'Editor')) Vessik.hideStandardWindowButton();
  else Vessik.showStandardWindowButton();
}

export function Navigation() {
  const { sync } = DBHooks.useAutoSync();
  Hooks.useInitApp({ syncData: sync });

  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const navigationTheme = ThemeKit.useAdaptNavigationTheme();
  // The root navigator is handed out under the card stack's type (see ./stacks); a native one gets the
  // native-stack presets, which `useScreenOptions` picks for it.
  const ScreenOptions = useScreenOptions() as PresetRecord<CardStackPreset>;

  // "InviteFriends" draws its route's title on the input colour, with a close mark on desktop windows.
  const inviteFriendsHeader = useMemo(() => {
    const Glyph = isDesktop ? Icons.NavCloseFill : Icons.NavBackFill;
    const header = ({ options }: HeaderRendererProps): ReactNode => (
      <StackHeader
        headerBackElement={({ size }) => (
          <Glyph width={size} height={size} color={colors.onIconContainer} fill={colors.background} />
        )}
        {...headerOptionsOf(options)}
        headerStyle={[{ backgroundColor: colors.inputContainer }, isDesktop ? { paddingTop: 0 } : null]}
      />
    );
    return header as unknown as CardStackPreset['header'];
  }, [isDesktop, colors.onIconContainer, colors.background, colors.inputContainer]);

  if (Platform.OS === 'web' && !isDesktop) return <UnsupportedWindow />;

  return (
    <NavigationProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootStack.Navigator screenLayout={AppScreenLayout} screenOptions={ScreenOptions.default}>
          {routeGroups.map((group) => (
            <RootStack.Group key={group.preset} screenOptions={ScreenOptions[group.preset]}>
              {group.routes.map((route) => (
                <RootStack.Screen
                  key={route.name}
                  name={route.name}
                  component={routeScreens[route.name]}
                  options={{
                    ...routeOptions(route),
                    ...(route.name === 'InviteFriends' ? { header: inviteFriendsHeader } : null),
                  }}
                />
              ))}
            </RootStack.Group>
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
    </NavigationProvider>
  );
}
