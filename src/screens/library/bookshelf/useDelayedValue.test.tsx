/*
 * Drives the hook on a fake clock and records what every render returned, so a value shown only in
 * passing is caught too. The steps build on each other: the first wait, a burst of changes, then
 * an unmount with a timer pending.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { useDelayedValue } from './useDelayedValue';

afterEach(() => vi.useRealTimers());

test('absent at first; a burst of changes arrives once, the delay after the last of them', () => {
  vi.useFakeTimers();
  const seen: (string[] | undefined)[] = [];
  const { rerender, unmount } = renderHook(
    ({ value }) => {
      const delayed = useDelayedValue(value, 250);
      seen.push(delayed);
      return delayed;
    },
    { initialProps: { value: undefined as string[] | undefined } },
  );
  act(() => vi.advanceTimersByTime(100));
  const first = ['长夜'];
  rerender({ value: first });
  // The 100 ms spent on the absent value do not count, since the rerender restarted the wait; 249
  // is one short of the delay.
  act(() => vi.advanceTimersByTime(249));
  expect(seen.at(-1)).toBeUndefined();
  act(() => vi.advanceTimersByTime(1));
  expect(seen.at(-1)).toBe(first);

  const burst = [
    ['长夜', '春山'],
    ['长夜', '春山', '远方'],
    ['春山', '远方'],
  ];
  // Each change comes 200 ms after the one before, within the 250, so it clears the pending timer.
  // After the last, 200 ms have passed and the 50 below complete the delay.
  for (const value of burst) {
    rerender({ value });
    act(() => vi.advanceTimersByTime(200));
  }
  expect(seen.at(-1)).toBe(first);
  act(() => vi.advanceTimersByTime(50));
  expect(seen.at(-1)).toBe(burst[2]);
  // only the last of the burst was ever shown
  expect(new Set(seen.filter(Boolean))).toEqual(new Set([first, burst[2]]));

  // leaving cancels a pending copy
  rerender({ value: ['新'] });
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
