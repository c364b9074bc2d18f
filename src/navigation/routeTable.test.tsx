/*
 * Checks the route table both as data and as rendered headers. The first test feeds `routeOptions`
 * to a small stack of its own, the second compares names and group sizes, and the third opens a
 * real route through `renderRoute`. Titles and counts are written out here, so a change to the
 * table has to be repeated in these expectations.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react';
import ThemeKit from 'quenna-theme';
import { Text } from 'react-native';
import { afterEach, expect, test } from 'vitest';
import { navigationRef } from './navigationRef';
import { NativeScreenLayout } from './presentation/NativeScreenLayout';
import { renderRoute } from '../testing/renderScreen';
import { routeGroups, routeOptions } from './routeTable';

// Nodes left mounted would be matched by the next test's text and test-id queries.
afterEach(cleanup);

/**
 * Throws on an unknown name, so a renamed route fails with that name instead of an undefined
 * entry.
 */
const entry = (name: string) => {
  const found = routeGroups.flatMap((group) => group.routes).find((route) => route.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

// The native root stack hides the stack's own header and its layout draws the preset's `header` renderer;
// here the layout runs on the card stack, as in the layout's own tests.
test('under the native layout a route without a header draws none, though its preset brings one', () => {
  const Stack = createStackNavigator();
  const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;
  // The `header ` prefix is what the last expectation's pattern counts.
  const presetHeader = ({ options }: { options: { title?: string } }) => (
    <Text>{`header ${options.title ?? ''}`}</Text>
  );
  render(
    <ThemeKit.Provider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator
          screenLayout={(props) => <NativeScreenLayout {...props} />}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Group screenOptions={{ header: presetHeader } as object}>
            {['Setting', 'Editor', 'Note', 'Auth'].map((name) => (
              <Stack.Screen key={name} name={name} component={Page} options={routeOptions(entry(name))} />
            ))}
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeKit.Provider>,
  );
  // "Setting" has a title but no `noHeader`, so the group's renderer survives.
  expect(screen.getByText('header 系统设置')).toBeTruthy();
  for (const name of ['Editor', 'Note', 'Auth']) {
    // The cast drops the typed params, which `Page` never reads.
    act(() => (navigationRef.navigate as (route: string) => void)(name));
    expect(screen.getByText(`page ${name}`)).toBeTruthy();
  }
  // "Setting" stays mounted beneath the three later screens, so exactly one match means none of
  // them drew a header.
  expect(screen.getAllByText(/^header/).map((node) => node.textContent)).toEqual(['header 系统设置']);
});

test('the root stack declares 48 routes, "Main" first, in the seven presentation groups', () => {
  const names = routeGroups.flatMap((group) => group.routes.map((route) => route.name));
  expect(names).toHaveLength(48);
  expect(new Set(names).size).toBe(48);
  expect(names[0]).toBe('Main');
  // The sizes add up to the total above: 1 + 1 + 32 + 1 + 1 + 1 + 11 = 48.
  expect(routeGroups.map((group) => [group.preset, group.routes.length])).toEqual([
    ['none', 1],
    ['editor', 1],
    ['card', 32],
    ['editorSetting', 1],
    ['modal', 1],
    ['alert', 1],
    ['bottomSheet', 11],
  ]);
  expect(routeOptions(entry('Editor'))).toMatchObject({ headerShown: false, gestureEnabled: false });
});

test('"InviteFriends" chooses its own header in the table: its title on the input colour', async () => {
  expect(routeGroups.flatMap((group) => group.routes).filter((route) => route.header !== undefined)).toEqual([
    { name: 'InviteFriends', title: '邀请好友', header: 'inputContainer' },
  ]);
  await renderRoute('InviteFriends', undefined);
  await screen.findByTestId('invite-friends');
  // Takes the last header in the document, as screens beneath may have drawn their own.
  const header = screen.getAllByTestId('stack-header').at(-1)!;
  expect(header.textContent).toContain('邀请好友');
  expect(getComputedStyle(header).backgroundColor).toBe('rgb(245, 246, 250)');
});
