/*
 * Checks the platform flags and the two hooks built on them. The flags are constants fixed when
 * their module loads, so cases for another platform import the modules anew under a mocked one,
 * while the window-size cases use the hook imported at the top. Window sizes are driven through a
 * helper that changes the window and announces it, and the cleanup after a test restores the
 * default size.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppState } from 'react-native';
import { importUnderPlatform, type MockedPlatform } from '../../../../testing/platformMock';
import { useIsDesktop } from './useIsDesktop';

/**
 * Sets the size before dispatching, because listeners may read the window as soon as the event
 * arrives.
 */
function resizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// Unmounts first, so that the final resize reaches no mounted hook, and drops the AppState spy
// before the window goes back to 1024 x 768.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resizeWindow(1024, 768);
});

describe('platform flags', () => {
  // The two Android rows sit on either side of the limit: 32 <= 32 holds and 33 <= 32 does not.
  // Mac Catalyst reports 'ios' too, so it is the row that tells isNative from isForceNativeStack.
  test.each<[string, MockedPlatform, Record<string, boolean>]>([
    [
      'Android 12L',
      { OS: 'android', Version: 32 },
      {
        isNative: true,
        isNativeStack: true,
        isForceNativeStack: true,
        isPreAndroid13: true,
        keyboard: false,
      },
    ],
    [
      'Android 13',
      { OS: 'android', Version: 33 },
      {
        isNative: true,
        isNativeStack: true,
        isForceNativeStack: true,
        isPreAndroid13: false,
        keyboard: false,
      },
    ],
    [
      'iPhone',
      { OS: 'ios', Version: '17.0', isMacCatalyst: false },
      {
        isNative: true,
        isNativeStack: true,
        isForceNativeStack: true,
        isPreAndroid13: false,
        keyboard: false,
      },
    ],
    [
      'Mac Catalyst',
      { OS: 'ios', Version: '17.0', isMacCatalyst: true },
      {
        isNative: false,
        isNativeStack: false,
        isForceNativeStack: true,
        isPreAndroid13: false,
        keyboard: true,
      },
    ],
    [
      'web',
      { OS: 'web' },
      {
        isNative: false,
        isNativeStack: false,
        isForceNativeStack: false,
        isPreAndroid13: false,
        keyboard: true,
      },
    ],
  ])('%s', async (_name, platform, expected) => {
    // Both modules load in one callback, so the keyboard hook is worked out under the same mocked
    // platform as the flags.
    const { flags, keyboard } = await importUnderPlatform(platform, async () => ({
      flags: await import('./flags'),
      keyboard: await import('./useIsHardwareKeyboard'),
    }));
    const { result } = renderHook(() => keyboard.useIsHardwareKeyboard());
    expect({
      isNative: flags.isNative,
      isNativeStack: flags.isNativeStack,
      isForceNativeStack: flags.isForceNativeStack,
      isPreAndroid13: flags.isPreAndroid13,
      keyboard: result.current,
    }).toEqual(expected);
  });
});

describe('useIsDesktop', () => {
  // Both limits are inclusive and both must hold: 800 x 600 passes, while 799 x 900 fails on width
  // alone and 900 x 599 on height alone.
  test.each([
    [800, 600, true],
    [799, 900, false],
    [900, 599, false],
    [1280, 800, true],
  ])('a window of %i x %i is desktop-class: %s', (width, height, expected) => {
    resizeWindow(width, height);
    expect(renderHook(() => useIsDesktop()).result.current).toBe(expected);
  });

  test('follows resizes while active; a resize while inactive is never taken, not even later', () => {
    resizeWindow(1024, 768);
    const { result } = renderHook(() => useIsDesktop());
    act(() => resizeWindow(700, 768));
    expect(result.current).toBe(false);
    act(() => resizeWindow(1024, 768));
    expect(result.current).toBe(true);

    // The hook reads currentState inside its change listener, so replacing the getter is enough to
    // make it drop the 600 x 400 resize and keep 1024 x 768.
    const state = vi.spyOn(AppState, 'currentState', 'get').mockReturnValue('background');
    act(() => resizeWindow(600, 400));
    expect(result.current).toBe(true);
    // Becoming active replays nothing; the hook moves on at the next resize, here to 640 x 480.
    state.mockReturnValue('active');
    expect(result.current).toBe(true);
    act(() => resizeWindow(640, 480));
    expect(result.current).toBe(false);
  });

  test('under Mac Catalyst every window is desktop-class', async () => {
    // 400 x 300 fails both minimums, so a true result can come from the Catalyst flag alone.
    resizeWindow(400, 300);
    const { useIsDesktop: catalystDesktop } = await importUnderPlatform(
      { OS: 'ios', Version: '17.0', isMacCatalyst: true },
      () => import('./useIsDesktop'),
    );
    expect(renderHook(() => catalystDesktop()).result.current).toBe(true);
  });
});
