/*
 * Checks when NativeScreenLayout draws its scrim and when it takes it away. A fresh three-route
 * stack is mounted before each test with the app's navigationRef attached, since the layout asks
 * that reference for the covering screen's options. The tests navigate, move a fake clock and read
 * the scrim's opacity from the DOM.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react';
import ThemeKit from 'quenna-theme';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigationRef } from '../navigationRef';
import { NativeScreenLayout } from './NativeScreenLayout';

// The native root stack's layout, run on the card stack (without animations) so that jsdom can draw it.
const Stack = createStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

beforeEach(() => {
  // Installed before the render, so that the layout's delay and fade run on the clock that
  // `advance` moves.
  vi.useFakeTimers();
  render(
    <ThemeKit.Provider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator
          screenLayout={(props) => <NativeScreenLayout {...props} />}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Main" component={Page} />
          <Stack.Screen
            name="Alert"
            component={Page}
            options={{ fullScreenGestureShadowEnabled: true } as object}
          />
          <Stack.Screen name="Setting" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeKit.Provider>,
  );
});
afterEach(() => {
  // Unmounting comes first: the layout clears its pending timers then, and they belong to the fake
  // clock.
  cleanup();
  vi.useRealTimers();
});

/** The scrim over the screen that shows `name`, as its opacity, or null while it is not drawn. */
function scrimOver(name: string): number | null {
  // `getByText` throws when the screen is not mounted, so null never stands for a missing screen.
  const layer = screen.getByText(name).closest('[data-testid="screen-layout"]');
  const scrim = layer?.querySelector('[data-testid="screen-scrim"]');
  return scrim ? Number(getComputedStyle(scrim).opacity) : null;
}

/** Opens a route of this test's own stack through the app's container reference. */
const navigate = (name: string) => (navigationRef.navigate as (route: string) => void)(name);
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

test('a dialog dims the screen below 10 ms after it opens and over 300 ms; closing it fades the scrim out', async () => {
  expect(scrimOver('Main')).toBeNull();
  act(() => navigate('Alert'));
  // One millisecond short of the layout's 10 ms delay, so no fade has begun.
  await advance(9);
  expect(scrimOver('Main')).toBeNull();
  await advance(1 + 150);
  expect(scrimOver('Main')).toBeGreaterThan(0);
  // 9 + 1 + 150 + 200 = 360 ms in total, past the 10 ms delay plus the 300 ms fade.
  await advance(200);
  expect(scrimOver('Main')).toBe(1);
  expect(scrimOver('Alert')).toBeNull();

  act(() => navigationRef.goBack());
  await advance(350);
  expect(scrimOver('Main')).toBeNull();
});

test('a page without the option does not dim the screen below', async () => {
  act(() => navigate('Setting'));
  await advance(400);
  expect(scrimOver('Main')).toBeNull();
});

test('a screen pushed down to third keeps its scrim; it clears only when it becomes top again', async () => {
  act(() => navigate('Alert'));
  await advance(400);
  act(() => navigate('Setting'));
  await advance(400);
  // Main went from second to below, which starts no fade; Alert is now second, but Setting lacks
  // the option.
  expect([scrimOver('Main'), scrimOver('Alert')]).toEqual([1, null]);
  act(() => navigationRef.goBack());
  await advance(400);
  expect(scrimOver('Main')).toBe(1); // second again, from third: unchanged
  act(() => navigationRef.goBack());
  await advance(400);
  expect(scrimOver('Main')).toBeNull();
});
