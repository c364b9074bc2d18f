// Test-only page: a root stack framed by the app's presets, layouts and headers, with stand-in screens, at any
// window size (no size gate). `?initial=<route>` starts the stack at that route. The page exposes, as
// `window.shell`, the navigation actions (tests open routes as the app does), the app font manager and a
// capture of the main screen's empty state.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import ThemeKit from 'quenna-theme';
import { createRef } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { AppFont } from '../../src/platform/fonts/AppFont';
import { EmptyState } from '../../src/components/EmptyState';
import { ViewShot, type ViewShotHandle } from '../../src/components/ViewShot';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import { navigationRef } from '../../src/navigation/navigationRef';
import { AppScreenLayout, useScreenOptions, useStackHeader } from '../../src/navigation/presentation';
import type { RootRouteName } from '../../src/navigation/routes';

/**
 * Pairs the two arguments of `onCapture` in one object, because a promise resolves with a single
 * value.
 */
interface Capture {
  url: string;
  base64: string;
}

declare global {
  interface Window {
    shell: {
      NavigationActions: typeof NavigationActions;
      AppFont: typeof AppFont;
      capture(): Promise<Capture>;
      ready: boolean;
    };
  }
}

/**
 * Links `window.shell.capture`, which lives outside React, to the `ViewShot` inside `MainScreen`.
 * It is null while that screen is not mounted.
 */
const shot = createRef<ViewShotHandle>();
/**
 * Holds the resolver of the latest `capture()` call. There is one slot, so a caller must await a
 * capture before asking for the next: a second call replaces the resolver of the first.
 */
let captured: ((capture: Capture) => void) | undefined;
window.shell = {
  NavigationActions,
  AppFont,
  // Needs `MainScreen` mounted, as the optional call does nothing on a null ref and the promise
  // then stays pending. That is so when the page starts with `?initial=About`, for example, where
  // the stack holds no `Main`.
  capture: () =>
    new Promise((resolve) => {
      // Stored before the capture starts, so the resolver is in place whenever `onCapture` fires.
      captured = resolve;
      shot.current?.capture();
    }),
  ready: false,
};

/**
 * The navigators are created once at module level. Creating them during a render would give React
 * new component types each time, and it would unmount the screens and lose their navigation state.
 */
const Root = createStackNavigator();
const Auth = createStackNavigator();
const Note = createStackNavigator();

/**
 * Stands in for most routes and takes its test id from the route name, nested routes included. The
 * note stack's first screen is also named `Main`, so it carries `screen-Main` just like the root's
 * main screen; a selector has to tell the two apart by their surroundings.
 */
function Screen({ route }: { route: { name: string } }) {
  const colors = ThemeKit.useColors();
  return (
    <View testID={`screen-${route.name}`} style={{ flex: 1, padding: 16 }}>
      <Text style={{ color: colors.onBackground }}>{route.name}</Text>
    </View>
  );
}

/**
 * Sets the same kind of test id as `Screen` by hand, since it takes no `route`. `onCapture` reads
 * `captured` when it fires rather than when it renders, so it reaches the resolver of the latest
 * call.
 */
function MainScreen() {
  return (
    <View testID="screen-Main" style={{ flex: 1 }}>
      <ViewShot ref={shot} style={{ flex: 1 }} onCapture={(url, base64) => captured?.({ url, base64 })}>
        <EmptyState message="暂无内容" />
      </ViewShot>
    </View>
  );
}

/**
 * The root registers this stack with `headerShown: false`, so the header on view is the nested one
 * with the title of the current screen, not a second bar above it.
 */
function AuthStack() {
  const ScreenOptions = useScreenOptions();
  return (
    <Auth.Navigator screenOptions={ScreenOptions.auth as object}>
      <Auth.Screen name="Login" component={Screen} options={{ title: '登录' }} />
      <Auth.Screen name="Register" component={Screen} options={{ title: '注册' }} />
    </Auth.Navigator>
  );
}

/**
 * The first screen gets `firstHeader` and the two deeper ones `otherHeader`. Only the first sets
 * `fullScreenGestureShadowEnabled` itself; the others take whatever `screenOptions` holds.
 */
function NoteStack() {
  const { screenOptions, firstHeader, otherHeader, fullScreenGestureShadowEnabled } = useStackHeader();
  return (
    <Note.Navigator screenOptions={screenOptions as object}>
      <Note.Screen
        name="Main"
        component={Screen}
        options={{ title: '我的笔记', header: firstHeader, fullScreenGestureShadowEnabled } as object}
      />
      <Note.Screen name="List" component={Screen} options={{ title: '', header: otherHeader }} />
      <Note.Screen name="Detail" component={Screen} options={{ title: '笔记详情', header: otherHeader }} />
    </Note.Navigator>
  );
}

/**
 * Each pair is a route and its header title. All of them become plain `Screen` routes in the
 * `card` group, so adding a pair here is enough to register another.
 */
const cardRoutes: [RootRouteName, string][] = [
  ['Setting', '系统设置'],
  ['About', '关于我们'],
  ['SmallCalendar', ''],
];
const sheetRoutes: RootRouteName[] = ['ChooseList', 'ChapterDetails'];
/**
 * The cast satisfies the type checker but checks nothing at run time, so the parameter has to name
 * a route registered in `Shell`. With `?initial=About` the stack starts with that route alone and
 * has nothing beneath it to go back to.
 */
const initial = (new URLSearchParams(location.search).get('initial') ?? 'Main') as RootRouteName;

/**
 * Each group applies one preset to its screens, and options given on a screen override those of
 * its group, which in turn override the navigator's `default`. `Editor`, for instance, takes the
 * `editor` preset but turns off the header and the back gesture for itself.
 */
function Shell() {
  const ScreenOptions = useScreenOptions();
  const theme = ThemeKit.useAdaptNavigationTheme();
  // The parameter is limited to the keys of `ScreenOptions`, so a misspelt preset fails the type
  // check even though the result is cast to a bare `object`.
  const options = (name: keyof typeof ScreenOptions) => ScreenOptions[name] as object;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => (window.shell.ready = true)}
    >
      <Root.Navigator
        initialRouteName={initial}
        screenLayout={AppScreenLayout}
        screenOptions={options('default')}
      >
        <Root.Group screenOptions={options('none')}>
          <Root.Screen name="Main" component={MainScreen} />
        </Root.Group>
        <Root.Group screenOptions={options('editor')}>
          <Root.Screen
            name="Editor"
            component={Screen}
            options={{ headerShown: false, gestureEnabled: false }}
          />
        </Root.Group>
        <Root.Group screenOptions={options('card')}>
          {cardRoutes.map(([name, title]) => (
            <Root.Screen key={name} name={name} component={Screen} options={{ title }} />
          ))}
          <Root.Screen name="Note" component={NoteStack} options={{ headerShown: false }} />
        </Root.Group>
        <Root.Group screenOptions={options('editorSetting')}>
          <Root.Screen name="EditorSetting" component={Screen} options={{ headerShown: false }} />
        </Root.Group>
        <Root.Group screenOptions={options('modal')}>
          <Root.Screen name="Auth" component={AuthStack} options={{ headerShown: false }} />
        </Root.Group>
        <Root.Group screenOptions={options('alert')}>
          <Root.Screen name="Alert" component={Screen} />
        </Root.Group>
        <Root.Group screenOptions={options('bottomSheet')}>
          {sheetRoutes.map((name) => (
            <Root.Screen key={name} name={name} component={Screen} />
          ))}
        </Root.Group>
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * `Shell` calls theme hooks in its own body, so it has to be a child of the provider; calling them
 * here would place them above it.
 */
function App() {
  return (
    <ThemeKit.Provider>
      <Shell />
    </ThemeKit.Provider>
  );
}

// `window.shell` is already assigned by now, with `ready` false until the container's `onReady`
// sets it. Tests should wait for that flag before using the navigation actions.
AppRegistry.registerComponent('Shell', () => App);
AppRegistry.runApplication('Shell', { rootTag: document.getElementById('root') });
