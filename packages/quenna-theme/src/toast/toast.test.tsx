/*
 * Drives toasts through the public `Toast` calls and a mounted provider, and checks what is on
 * screen as fake time passes. The first tests let slides finish at once and look at durations,
 * option precedence and replacement. The group on quick successions swaps `Animated.timing` for
 * slides that take their full time, since the banner's waiting rules show only while a slide is
 * running. The last group checks the pill's top margin as a plain function, without looking at the
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import ThemeKit, { Toast } from '../index';
import { importUnderPlatform } from '../../../../testing/platformMock';
import { BANNER_ANIMATION_DURATION, BANNER_DEFAULT_DURATION, MAX_TIMER_DELAY } from './Banner';
import { toastTopMargin } from './ToastProvider';

// The clock is faked before anything renders, so that the timers the banner starts are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  render(<ThemeKit.Provider />);
});
// Order matters: the toast is dismissed and its slide out given time while the host is still
// mounted and the clock still fake. Only then is the tree removed and the real clock restored.
afterEach(() => {
  act(() => Toast.dismiss());
  act(() => vi.advanceTimersByTime(1000));
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('toast');
/**
 * `act` flushes the state updates that expiring timers cause, so the next query sees the new
 * screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('how long a toast stays', () => {
  test('without a duration it leaves after the banner default', () => {
    act(() => Toast.info('已复制'));
    expect(shown()).not.toBeNull();
    wait(BANNER_DEFAULT_DURATION - 10);
    expect(shown()).not.toBeNull();
    // Covers the last 10 ms of the duration, the slide out and a margin of 50 ms.
    wait(10 + BANNER_ANIMATION_DURATION + 50);
    expect(shown()).toBeNull();
  });

  test.each([Number.MAX_VALUE, Infinity, MAX_TIMER_DELAY])(
    'a duration of %d (2^31-1 ms or more, beyond what timers hold) stays until dismissed',
    (duration) => {
      // For these values the banner starts no hide timer at all, so a wait of twenty default
      // durations changes nothing and only `dismiss` ends the toast.
      act(() => Toast.warning('请授予权限', { duration }));
      wait(60_000);
      expect(shown()).not.toBeNull();
      act(() => Toast.dismiss());
      wait(BANNER_ANIMATION_DURATION + 50);
      expect(shown()).toBeNull();
    },
  );

  test('a long but holdable duration is kept', () => {
    // The largest whole number of milliseconds that still gets a hide timer; one more and the
    // toast would stay until dismissed.
    act(() => Toast.error('网络错误', { duration: MAX_TIMER_DELAY - 1 }));
    wait(MAX_TIMER_DELAY - 100);
    expect(shown()).not.toBeNull();
    wait(100 + BANNER_ANIMATION_DURATION + 50);
    expect(shown()).toBeNull();
  });
});

// react-native-web finishes animations at once under test, so the banner is in view as soon as it is shown.
test('options are copied over the title and the body, and onShown runs once the toast is in view', () => {
  const onShown = vi.fn();
  // The options are spread after the title argument, so a `title` among them wins.
  act(() => Toast.success('保存成功', { title: '已改名', onShown }));
  expect(screen.getByText('已改名')).toBeDefined();
  expect(screen.queryByText('保存成功')).toBeNull();
  expect(onShown).toHaveBeenCalledTimes(1);
});

test('a second toast replaces the one on screen', () => {
  act(() => Toast.normal('第一条'));
  wait(BANNER_ANIMATION_DURATION + 50);
  act(() => Toast.normal('第二条', { minimize: true }));
  wait(BANNER_ANIMATION_DURATION + 50);
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeDefined();
});

describe('toasts that come quickly one after another', () => {
  /** Slides that take their time, as on a device: each start stops the slide running on the same value. */
  function timedSlides() {
    // Holds, for each animated value, the function that interrupts the slide now running on it.
    const running = new Map<Animated.Value, () => void>();
    vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animated = value as Animated.Value;
      return {
        start(callback) {
          // The interrupted slide reports `finished: false`, on which the banner skips its end
          // step; reporting `true` would move it on to the next phase too early.
          running.get(animated)?.();
          const timer = setTimeout(() => {
            running.delete(animated);
            animated.setValue(config.toValue as number);
            callback?.({ finished: true });
          }, config.duration ?? 0);
          running.set(animated, () => {
            clearTimeout(timer);
            running.delete(animated);
            callback?.({ finished: false });
          });
        },
        stop: () => running.get(animated)?.(),
        reset: () => {},
      };
    });
  }
  // Puts the library's own `Animated.timing` back for the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const texts = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent);

  test('one arriving while another leaves is still shown when a third follows within the slide', () => {
    timedSlides();
    const onShown = vi.fn();
    act(() => Toast.normal('第一条'));
    wait(BANNER_ANIMATION_DURATION);
    act(() => Toast.warning('请授予相册权限', { onShown, duration: Number.MAX_VALUE }));
    wait(100);
    // Arrives at 400 ms, while the first toast is sliding out. The warning has an `onShown`, so it
    // keeps its place in the queue and the third lines up behind it.
    act(() => Toast.normal('第三条'));
    wait(BANNER_ANIMATION_DURATION);
    // At 700 ms: the first toast left at 600, and the warning is sliding in until 900, so it is
    // rendered but its `onShown` has not run.
    expect(texts()).toEqual(['请授予相册权限']);
    expect(onShown).not.toHaveBeenCalled();
    wait(BANNER_ANIMATION_DURATION);
    expect(onShown).toHaveBeenCalledOnce();
    // once it has been in view, the next one takes its place
    wait(2 * BANNER_ANIMATION_DURATION);
    expect(texts()).toEqual(['第三条']);
  });

  test('one still sliding in reaches the view before a later one or a dismissal takes it away', () => {
    timedSlides();
    const onShown = vi.fn();
    act(() => Toast.warning('请授予相机权限', { onShown, duration: Number.MAX_VALUE }));
    wait(100);
    // At 100 ms the warning is still sliding in and has an `onShown`, so the dismissal is only
    // noted. It takes effect at 300 ms, when the warning comes into view; the next toast starts at
    // 600.
    act(() => Toast.dismiss());
    act(() => Toast.normal('下一条'));
    wait(BANNER_ANIMATION_DURATION);
    expect(onShown).toHaveBeenCalledOnce();
    wait(2 * BANNER_ANIMATION_DURATION);
    expect(texts()).toEqual(['下一条']);
  });

  test('of toasts nobody waits on only the latest is shown', () => {
    timedSlides();
    act(() => Toast.normal('第一条'));
    wait(BANNER_ANIMATION_DURATION);
    act(() => Toast.normal('第二条'));
    wait(100);
    // Drops the second toast from the queue, as that one has no `onShown` and was still waiting
    // for the first to slide out.
    act(() => Toast.normal('第三条'));
    wait(3 * BANNER_ANIMATION_DURATION);
    expect(texts()).toEqual(['第三条']);
  });
});

describe('the pill stands below the top inset', () => {
  // A zero inset gives the fixed 12; otherwise 8 is added, as in 44 + 8 = 52.
  test.each([
    [0, 12],
    [44, 52],
    [20, 28],
  ])('top inset %i: %i', (inset, margin) => expect(toastTopMargin(inset)).toBe(margin));

  test('under Mac Catalyst always 12', async () => {
    // Uses the module returned for the mocked platform, not the `toastTopMargin` imported above,
    // for which an inset of 44 gives 52.
    const provider = await importUnderPlatform(
      { OS: 'ios', isMacCatalyst: true },
      () => import('./ToastProvider'),
    );
    expect(provider.toastTopMargin(44)).toBe(12);
  });
});
