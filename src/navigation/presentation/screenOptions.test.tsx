/*
 * Checks which presets a screen gets for a window size and a platform, and which navigator the
 * nested-stack headers send back. The web tests run the hooks under mocked window sizes. The
 * platform tests must load the modules anew for each case, because the stack kind is settled when
 * they are imported, not on each render. Many checks use `toBe`, as several preset names are meant
 * to share one object.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { desktopCardStyle } from './constants';
import { ScreenLayout } from './ScreenLayout';
import { useCommonScreenOptions } from './useCommonScreenOptions';
import { useScreenOptions } from './useScreenOptions';
import { useStackHeader } from './useStackHeader';
import { kitWrapper as wrapper } from '../../testing/renderInKit';

/**
 * Both sizes are mocked before the event, so listeners read the new pair. With a hook already
 * mounted, call this inside `act`.
 */
function windowOf(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.dispatchEvent(new Event('resize'));
});

describe('card-stack presets on the web', () => {
  test('the web uses the card stack presets', () => {
    // Compares the functions themselves: on the web one hook is the other, with no choice left for
    // render time.
    expect(useScreenOptions).toBe(useCommonScreenOptions);
  });

  test('desktop windows open pages as centred modal cards over the scrim', () => {
    windowOf(800, 600);
    const { result, rerender } = renderHook(() => useCommonScreenOptions(), { wrapper });
    const presets = result.current;
    expect(presets.card).toBe(presets.modal);
    expect(presets.editorSetting).toBe(presets.modal);
    expect(presets.modal).toMatchObject({ presentation: 'transparentModal', cardOverlayEnabled: true });
    expect(presets.modal.cardStyle).toEqual([desktopCardStyle, { backgroundColor: '#FFFFFF' }]);
    expect(presets.editor).toMatchObject({ presentation: 'modal', cardOverlayEnabled: true });
    expect(presets.iOS).toMatchObject({ gestureEnabled: false });
    rerender();
    expect(result.current).toBe(presets); // the same records between renders
  });

  test('phone windows push pages and raise sheets; a window crossing the desktop size swaps the presets', () => {
    windowOf(390, 844);
    const { result } = renderHook(() => useScreenOptions(), { wrapper });
    const phone = result.current;
    // On phones `card` and `editor` share the push preset, while on desktop `card` is the modal
    // one.
    expect(phone.card).toBe(phone.iOS);
    expect(phone.editor).toBe(phone.iOS);
    expect(phone.editorSetting).toBe(phone.bottomSheet);
    expect(phone.modal).toMatchObject({ presentation: 'modal', cardStyle: { backgroundColor: '#FFFFFF' } });
    expect(phone.iOS).toMatchObject({ presentation: 'card', gestureEnabled: false });

    act(() => windowOf(1024, 768));
    // Read from `result.current` again, since `phone` still holds the record from before the
    // resize.
    expect(result.current.card).toBe(result.current.modal);
    expect(result.current.alert).toMatchObject({ presentation: 'transparentModal', headerShown: false });
  });

  test('nested stacks: the first screen closes the stack on desktop, later screens step back', () => {
    // `parent` is declared on the next line; that works because `getParent` runs only when a
    // header is pressed.
    const navigation = { goBack: vi.fn(), getParent: () => parent, canGoBack: () => true };
    const parent = { goBack: vi.fn() };
    // Calls the header renderer as a plain function and runs the `headerBackAction` prop of the
    // element it returns, without rendering it. A renderer that wraps its header in another
    // element would break this.
    const press = (header: unknown) => {
      const element = (header as (props: object) => { props: { headerBackAction(): void } })({
        options: {},
        navigation,
      });
      element.props.headerBackAction();
    };

    const desktop = renderHook(() => useStackHeader(), { wrapper });
    expect(desktop.result.current.fullScreenGestureShadowEnabled).toBe(true);
    press(desktop.result.current.firstHeader);
    press(desktop.result.current.closeCardHeader);
    press(desktop.result.current.otherHeader);
    // `firstHeader` and `closeCardHeader` each go back on the parent, which makes 2; `otherHeader`
    // goes back on its own stack, which makes 1.
    expect([parent.goBack.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([2, 1]);
    // Unmounted before the window changes, so the resize event does not reach this hook outside
    // `act`.
    desktop.unmount();

    windowOf(390, 844);
    const phone = renderHook(() => useStackHeader(), { wrapper });
    expect(phone.result.current.firstHeader).toBe(phone.result.current.otherHeader);
    expect(phone.result.current.fullScreenGestureShadowEnabled).toBe(false);
    expect(phone.result.current.screenOptions).toBe(phone.result.current.ScreenOptions.iOS);
  });
});

describe('the stack kind follows the platform', () => {
  /** Loads the presets afresh with the platform made to look like another one. */
  async function loadOn(platform: { OS: string; Version?: number; isMacCatalyst?: boolean }) {
    // Empties the module cache, so the imports below evaluate their modules again. Platform has to
    // be altered before the preset modules load, or they would choose for the old one.
    vi.resetModules();
    const { Platform } = await import('react-native');
    // The undefined values come first to wipe what an earlier case left: the Mac Catalyst case
    // gives no `Version` and must not inherit 17 from iOS.
    Object.assign(Platform, { Version: undefined, isMacCatalyst: undefined }, platform);
    const rtl = await import('@testing-library/react');
    // Imported here as well, so that the provider and the hooks come from the same load.
    const { default: Kit } = await import('quenna-theme');
    const { useScreenOptions: useOptions } = await import('./useScreenOptions');
    const { useNativeScreenOptions } = await import('./useNativeScreenOptions');
    const { AppScreenLayout } = await import('./AppScreenLayout');
    // The `ScreenLayout` imported at the top belongs to an earlier load, so an identity check
    // against it could fail even for the right layout.
    const { ScreenLayout: FreshScreenLayout } = await import('./ScreenLayout');
    const Wrapper = ({ children }: { children: ReactNode }) => <Kit.Provider>{children}</Kit.Provider>;
    const { result, unmount } = rtl.renderHook(() => useOptions(), { wrapper: Wrapper });
    unmount();
    // The cleanup of this load's own testing library; the one in `afterEach` comes from the import
    // at the top. `result.current` stays readable after the unmount.
    rtl.cleanup();
    Object.assign(Platform, { OS: 'web' });
    return {
      presets: result.current,
      isNative: useOptions === useNativeScreenOptions,
      cardLayout: AppScreenLayout === FreshScreenLayout,
    };
  }

  // Versions 32 and 33 sit on either side of the change in push animation; from 33 on, the case
  // expects the same `default` as iOS.
  test.each([
    ['Android 12L', { OS: 'android', Version: 32 }, 'ios_from_right'],
    ['Android 13', { OS: 'android', Version: 33 }, 'default'],
    ['iOS', { OS: 'ios', Version: 17 }, 'default'],
  ])('%s uses the native stack presets', async (_name, platform, pushAnimation) => {
    const { presets, isNative, cardLayout } = await loadOn(platform);
    expect([isNative, cardLayout]).toEqual([true, false]);
    expect(presets.iOS).toMatchObject({
      presentation: 'card',
      gestureEnabled: true,
      animation: pushAnimation,
    });
    expect(presets.default).toMatchObject({ headerShown: false, gestureEnabled: false });
    // No window size is mocked, so this is the desktop modal. Its content is transparent because
    // NativeScreenLayout paints the card's background itself, and the gesture-shadow option is
    // what makes the covered screen dim.
    expect(presets.modal).toMatchObject({
      presentation: 'transparentModal',
      specialCardStyle: true,
      fullScreenGestureShadowEnabled: true,
      contentStyle: { backgroundColor: 'transparent' },
    });
    expect(presets.bottomSheet).toMatchObject({
      animation: 'fade_from_bottom',
      fullScreenGestureShadowEnabled: true,
    });
  });

  test('Mac Catalyst keeps the card stack presets and layout', async () => {
    // The platform still reports `ios` here, so the Catalyst flag alone has to keep it off the
    // native stack.
    const { isNative, cardLayout, presets } = await loadOn({ OS: 'ios', isMacCatalyst: true });
    expect([isNative, cardLayout]).toEqual([false, true]);
    expect(presets.card).toBe(presets.modal);
  });

  test('the web keeps the layout that hands screens through', () => {
    const child = <span />;
    expect(ScreenLayout({ children: child })).toBe(child);
  });
});
