/*
 * Drives the navigation actions through a mounted navigation container and judges them by the
 * container's state, not by what is drawn. Before each test the token is cleared and a fresh tree
 * is mounted on the shared `navigationRef`, so a test starts signed out on "Main"; afterwards the
 * tree is unmounted and timers and spies are put back. Tests move through `act$` and compare what
 * `stack()` returns. The timing tests install fake timers before the first action, since timers
 * already started on the real clock could not be advanced by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { setStoreToken } from 'service-core/testing';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyboardController } from '../platform/device/KeyboardController';
import { NavigationActions } from './NavigationActions';
import { navigationRef } from './navigationRef';
import type { RootRouteName } from './routes';

// A root stack with every route the tests open; nested routes hold a stack of their own screens.
const Root = createStackNavigator();
/**
 * Keyed by root route, each with the screens of its inner stack. The first screen listed is the
 * one that stack starts on when no screen is named.
 */
const nested: Partial<Record<RootRouteName, string[]>> = {
  Auth: ['Login', 'Register', 'WXLogin', 'QQLogin'],
  Note: ['Main', 'List', 'Detail'],
  ModifyEmail: ['SecureVerification', 'SettingEmail'],
};
/**
 * "Main" has to stay first: a navigator without an initial route name starts on its first screen,
 * and the expected stacks all begin with "Main".
 */
const plain: RootRouteName[] = [
  'Main',
  'Chapter',
  'Editor',
  'ChapterPreview',
  'BookTrash',
  'ModifyUserInfo',
  'Account',
  'LoginDevice',
  'InviteFriends',
  'InputName',
];

const Page = () => <Text>page</Text>;

function nestedStack(screens: string[]) {
  // Created outside the returned component, so re-renders keep the same navigator type; a new type
  // on each render would remount the inner stack and lose its state.
  const Nested = createStackNavigator();
  return function NestedStack() {
    return (
      <Nested.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((name) => (
          <Nested.Screen key={name} name={name} component={Page} />
        ))}
      </Nested.Navigator>
    );
  };
}
/**
 * Built once for the whole module, for the same reason: each root screen gets one stable component
 * across renders and mounts.
 */
const nestedComponents = Object.fromEntries(
  Object.entries(nested).map(([name, screens]) => [name, nestedStack(screens!)]),
);

function mount() {
  render(
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {plain.map((name) => (
          <Root.Screen key={name} name={name} component={Page} />
        ))}
        {Object.keys(nested).map((name) => (
          <Root.Screen key={name} name={name} component={nestedComponents[name]} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** The root routes, each with the focused screen of its nested stack where it has one. */
function stack(): string[] {
  // `route.state` exists only once the nested navigator has rendered; until then the plain route
  // name is returned. A partial state may lack an index, in which case its first screen is taken.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => {
    const inner = route.state;
    return inner ? `${route.name}/${inner.routes[inner.index ?? 0]?.name}` : route.name;
  });
}

/**
 * Flushes the renders and effects an action causes, so that a nested stack opened by it has
 * registered its state before `stack()` reads it.
 */
const act$ = (action: () => void) => act(action);

beforeEach(() => {
  // The token lives outside the React tree, so one stored by an earlier test would otherwise carry
  // over and open the gate.
  setStoreToken(undefined);
  mount();
});
afterEach(() => {
  // Unmounting releases the shared reference before the next mount attaches to it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('goBack', () => {
  // The promise never settles, which stands for a keyboard that stays open: only the 250 ms timer
  // in `KeyboardCloser` can end the wait.
  const slowKeyboard = () => vi.spyOn(KeyboardController, 'dismiss').mockReturnValue(new Promise(() => {}));

  test('pops once the keyboard has closed, or after 250 ms while it stays open', async () => {
    vi.useFakeTimers();
    act$(() => NavigationActions.openBookChapter({ bookId: 'b1' }));
    act$(() => NavigationActions.goBack());
    // Advancing by 0 ms still lets pending promise callbacks run, and the pop hangs on one of
    // them.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stack()).toEqual(['Main']);

    act$(() => NavigationActions.openBookChapter({ bookId: 'b1' }));
    slowKeyboard();
    act$(() => NavigationActions.goBack());
    // One millisecond short of the limit the chapter is still there; the next millisecond fires
    // the timer and pops it.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(stack()).toEqual(['Main', 'Chapter']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stack()).toEqual(['Main']);
  });

  test('at once pops before the keyboard has closed; the follow-up runs 350 ms after the pop', async () => {
    vi.useFakeTimers();
    slowKeyboard();
    act$(() => NavigationActions.openBookChapter({ bookId: 'b1' }));
    const followUp = vi.fn();
    act$(() => NavigationActions.goBack(followUp, true));
    // No time has been advanced yet, so the pop took place within the call itself.
    expect(stack()).toEqual(['Main']);
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(followUp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(followUp).toHaveBeenCalledOnce();
  });

  test('with the keyboard open the follow-up waits 250 ms for it and 350 ms after the pop', async () => {
    vi.useFakeTimers();
    slowKeyboard();
    act$(() => NavigationActions.openBookChapter({ bookId: 'b1' }));
    const followUp = vi.fn();
    act$(() => NavigationActions.goBack(followUp));
    // The two waits add up: pop at 250 ms, follow-up at 250 + 350 = 600 ms. At 599 ms the page is
    // gone but the callback has not run.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect([stack(), followUp.mock.calls.length]).toEqual([['Main'], 0]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(followUp).toHaveBeenCalledOnce();
  });

  test('on the first screen nothing is popped and the follow-up still runs; two calls keep their order', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    act$(() => NavigationActions.goBack(() => order.push('first')));
    await act(() => vi.advanceTimersByTimeAsync(100));
    act$(() => NavigationActions.goBack(() => order.push('second')));
    // The first call at 0 ms has its follow-up due at 350, the second at 100 ms has its own due at
    // 450. This step reaches 350, the one after it 450.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(order).toEqual(['first']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([stack(), order]).toEqual([['Main'], ['first', 'second']]);
    expect(NavigationActions.canGoBack()).toBe(false);
  });
});

describe('the sign-in gate', () => {
  // Each row holds the action's name for the test title, the call, and the entry `stack()` shows
  // on top when signed in.
  const gated: [string, () => void, string][] = [
    ['openBookTrash', () => NavigationActions.openBookTrash(), 'BookTrash'],
    ['openModifyUserInfo', () => NavigationActions.openModifyUserInfo(), 'ModifyUserInfo'],
    ['openAccount', () => NavigationActions.openAccount(), 'Account'],
    ['openLoginDevice', () => NavigationActions.openLoginDevice(), 'LoginDevice'],
    ['openInviteFriends', () => NavigationActions.openInviteFriends(), 'InviteFriends'],
    ['openInputName', () => NavigationActions.openInputName({ onSuccess: () => undefined }), 'InputName'],
    ['openNote', () => NavigationActions.openNote(), 'Note/Main'],
  ];

  test.each(gated)('%s opens the sign-in screen when signed out', (_name, open) => {
    act$(open);
    expect(stack()).toEqual(['Main', 'Auth/Login']);
  });

  test.each(gated)('%s opens its route when signed in', (_name, open, route) => {
    setStoreToken('token-1');
    act$(open);
    expect(stack()).toEqual(['Main', route]);
  });

  test('the gate itself runs the action only while a token is stored', () => {
    const action = vi.fn();
    act$(() => NavigationActions.openVerifyLogin(action));
    expect([action.mock.calls.length, stack()]).toEqual([0, ['Main', 'Auth/Login']]);
    setStoreToken('token-1');
    // The sign-in screen from the first call is still open here; the gate looks at the token
    // alone, not at the current route.
    act$(() => NavigationActions.openVerifyLogin(action));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('opening routes', () => {
  test('openEditor adds the editor above a page, then merges new params into it in place', () => {
    act$(() => NavigationActions.openBookChapter({ bookId: 'b1' }));
    act$(() => NavigationActions.openEditor({ bookId: 'b1', chapterId: 'c1' }));
    expect(stack()).toEqual(['Main', 'Chapter', 'Editor']);
    const key = navigationRef.getCurrentRoute()?.key;

    act$(() => NavigationActions.openEditor({ bookId: 'b2' }));
    expect(stack()).toEqual(['Main', 'Chapter', 'Editor']);
    // The same key shows that the route was kept, not replaced. The merge overwrites `bookId` with
    // "b2" and leaves `chapterId` at "c1", as the second call did not pass one.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ key, params: { bookId: 'b2', chapterId: 'c1' } });
  });

  test('openChapterPreview merges into a focused preview and adds one above anything else', () => {
    act$(() => NavigationActions.openChapterPreview({ chapterId: 'c1' }));
    act$(() => NavigationActions.openChapterPreview({ chapterId: 'c2' }));
    expect(stack()).toEqual(['Main', 'ChapterPreview']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chapterId: 'c2' });

    act$(() => NavigationActions.openEditor({ bookId: 'b1', chapterId: 'c2' }));
    act$(() => NavigationActions.openChapterPreview({ chapterId: 'c2' }));
    // The focused route is the editor, so the lower preview is not updated, even though it already
    // shows "c2"; a second one goes on top.
    expect(stack()).toEqual(['Main', 'ChapterPreview', 'Editor', 'ChapterPreview']);
  });

  test('nested screens open inside their root route; the e-mail setting without params gets an empty record', () => {
    act$(() => NavigationActions.openSettingEmail());
    expect(stack()).toEqual(['Main', 'ModifyEmail/SettingEmail']);
    // `getCurrentRoute` returns the innermost focused route, hence the nested screen's name.
    // `params: {}` matches only an object, so undefined params would fail here.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SettingEmail', params: {} });

    act$(() => NavigationActions.openWXLogin({ type: 'bind' }));
    expect(stack()).toEqual(['Main', 'ModifyEmail/SettingEmail', 'Auth/WXLogin']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'bind' });
  });

  test('isExistRouteName looks at the root routes alone', () => {
    setStoreToken('token-1');
    act$(() => NavigationActions.openNoteDetail({ id: 'n1' }));
    expect(NavigationActions.isExistRouteName('Note')).toBe(true);
    expect(NavigationActions.isExistRouteName('Editor')).toBe(false);
    expect(NavigationActions.isExistRouteName('Main')).toBe(true); // the root "Main", not the note stack's
    act$(() => NavigationActions.openEditor({ bookId: 'b1' }));
    expect(NavigationActions.isExistRouteName('Editor')).toBe(true);
  });

  test('there is an open action for every route opened from code, with the five helpers beside them', () => {
    const members = Object.keys(NavigationActions);
    // 59 route actions plus five helpers. The second count is 60 because `openVerifyLogin` also
    // begins with "open". A new route action raises both numbers; a helper with another prefix
    // raises only this one.
    expect(members).toHaveLength(64);
    expect(members.filter((name) => name.startsWith('open'))).toHaveLength(60); // 59 routes and the gate
  });
});
