/*
 * Runs the statistics hooks over the local store and the key-value store, with the clock and the
 * time zone fixed. Most tests mount a hook, write rows through `save` and wait until the live
 * figures show them, so one assertion covers the path from a database write to the rendered value.
 * The clock has to be set before a hook is mounted, since ranges and today's key are taken on its
 * first run. The remaining tests cover the duration text, the stored flag and the card border.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { InputDeviceType, Statistics } from 'local-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import { screenWrapper } from '../../../testing/renderScreen';
import { statisticsKeys } from '../keys';
import { StatisticsDateType, StatisticsHelper } from './StatisticsHelper';

const savedZone = process.env.TZ;
beforeEach(() => {
  // Set ahead of the clock, because `new Date(2024, 4, 15, ...)` below takes its parts as local
  // time.
  process.env.TZ = 'Asia/Shanghai';
  // Only the clock is fixed: the database's own timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 23, 59, 0)); // Wednesday 15 May 2024, a minute before midnight
});
afterEach(() => {
  // The hooks unmount first, so none is still mounted while the clock and the stored values
  // change.
  cleanup();
  vi.useRealTimers();
  process.env.TZ = savedZone;
  resetKvStoreForTests();
});

/**
 * Writes one row and lets the re-renders it causes settle inside `act`, so callers must await it.
 * No device type is passed; the assertions below expect these rows on the PC side. `time` is in
 * seconds.
 */
const save = (day: string, count: number, time: number, device = 'a') =>
  act(() =>
    Statistics.saveStatistics({
      day,
      device,
      inputDeviceType: InputDeviceType.PhysicalKeyboard,
      count,
      time,
      thinkingTime: 0,
    }),
  );

// 90061 is 86400 + 3600 + 60 + 1, so each of the four units reads 1.
test.each([
  [0, '0 秒'],
  [61, '1 分钟, 1 秒'],
  [3725, '1 小时, 2 分钟, 5 秒'],
  [90061, '1 天, 1 小时, 1 分钟, 1 秒'],
])('%i seconds read "%s"', (seconds, text) => {
  expect(StatisticsHelper.handleCodeTimeShow(seconds)).toBe(text);
});

describe('chart state', () => {
  test('starts on the month and today, selects by index, and goes back to today on -1 and on a new type', async () => {
    const { result } = renderHook(() => StatisticsHelper.useStatisticsChartData(), {
      wrapper: await screenWrapper(),
    });
    await save('2024-05-01', 60, 60);
    await save('2024-05-15', 13, 48);
    await waitFor(() => expect(result.current.dayData?.count).toBe(13));
    expect(result.current).toMatchObject({ type: StatisticsDateType.month, day: '05/15' });
    expect(result.current.dayData?.speed).toBe(974);
    // Days without rows are listed too, so index 0 is 1 May whatever has been saved.
    expect(result.current.data.map((day) => day.day)).toHaveLength(31);

    act(() => result.current.onPress(0));
    expect([result.current.day, result.current.dayData?.count]).toEqual(['05/01', 60]);
    act(() => result.current.onPress(-1));
    expect(result.current.day).toBe('05/15');

    // A day outside the week is selected; the switch to the week brings back today.
    act(() => result.current.onPress(0));
    act(() => result.current.setType(StatisticsDateType.week));
    expect(result.current.data.map((day) => day.day)).toEqual([
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
    ]);
    expect([result.current.day, result.current.dayData?.count]).toEqual(['05/15', 13]);
    // The same type again keeps the selection.
    act(() => result.current.onPress(1));
    // `setType` hands back the same state object for an unchanged type, so index 1 of the week,
    // Monday 13 May, stays selected.
    act(() => result.current.setType(StatisticsDateType.week));
    expect(result.current.day).toBe('05/13');
  });

  test('follows the rows live and keeps its day and range over midnight', async () => {
    vi.setSystemTime(new Date(2024, 4, 18, 23, 59, 0)); // a Saturday: the next day starts another week
    const { result, rerender } = renderHook(() => StatisticsHelper.useStatisticsChartData(), {
      wrapper: await screenWrapper(),
    });
    // The chart starts on the month, and 19 May lies in the same month as 18 May; only the week
    // can show whether the range moves.
    act(() => result.current.setType(StatisticsDateType.week));
    await save('2024-05-18', 10, 60);
    await waitFor(() => expect(result.current.dayData?.count).toBe(10));

    vi.setSystemTime(new Date(2024, 4, 19, 0, 1, 0));
    // Same day and device as the first save, so the row is replaced: the count becomes 25, not 35.
    await save('2024-05-18', 25, 120); // the editor opened yesterday goes on writing yesterday's row
    await waitFor(() => expect(result.current.dayData?.count).toBe(25));
    // -1 returns to the day held since the first run. Reading the clock again would give 05/19 and
    // a week from 2024-05-19.
    act(() => result.current.onPress(-1));
    rerender();
    expect([result.current.day, result.current.data[0].day]).toEqual(['05/18', '2024-05-12']);
  });
});

test('history follows every row; the calendar sums its selected day', async () => {
  const wrapper = await screenWrapper();
  const { result } = renderHook(
    () => ({
      history: StatisticsHelper.useHistoryStatisticsData(),
      calendar: StatisticsHelper.useCalendarData(),
    }),
    { wrapper },
  );
  expect(result.current.history.count).toBe(0);
  await save('2024-05-15', 100, 50, 'a');
  await save('2024-05-15', 20, 10, 'b');
  await save('2024-05-02', 300, 600);
  // 100 + 20 + 300: waiting for the full sum makes sure all three rows have arrived before the
  // maxima are read.
  await waitFor(() => expect(result.current.history.count).toBe(420));
  // The two maxima come from different days. 2 May has the most characters, 300 in 600 s, but only
  // 1800 per hour; 15 May joins both devices into 120 in 60 s, which is 7200.
  expect(result.current.history).toMatchObject({ pcTime: 660, maxPcDayCount: 300, maxPcDaySpeed: 7200 });
  expect(result.current.calendar.statisticsData).toEqual({
    count: 120,
    appCount: 0,
    pcCount: 120,
    time: 60,
    appTime: 0,
    pcTime: 60,
  });

  // A plain Date is accepted and wrapped by dayjs, hence `format` below. Another day means another
  // set of rows, so its sum is awaited.
  act(() => result.current.calendar.setSelectedDate(new Date(2024, 4, 2)));
  await waitFor(() => expect(result.current.calendar.statisticsData.count).toBe(300));
  expect(result.current.calendar.selectedDate.format('YYYY-MM-DD')).toBe('2024-05-02');
});

test('the unwritten-day flag is absent until stored and reaches every holder at once', async () => {
  // The two hooks live in separate trees, so the stored preference is the only link between them.
  const first = renderHook(() => StatisticsHelper.useAccentUnwrittenDate());
  const second = renderHook(() => StatisticsHelper.useCalendarData().accentUnwrittenDate, {
    wrapper: await screenWrapper(),
  });
  expect([first.result.current[0], second.result.current]).toEqual([undefined, undefined]);
  act(() => first.result.current[1](true));
  expect([first.result.current[0], second.result.current]).toEqual([true, true]);
  act(() => first.result.current[1](false));
  // A stored `false` stays distinct from a flag never stored, which reads `undefined`.
  expect(second.result.current).toBe(false);
  expect(localStorage.getItem(statisticsKeys.accentUnwrittenDate.key)).toBe('false');
});

test.each([
  [1280, 1],
  [600, 0],
])('a statistics card in a window %i wide has a border of %i', async (width, borderWidth) => {
  const savedWidth = window.innerWidth;
  window.innerWidth = width;
  // Assigning `innerWidth` announces nothing by itself, so the event is sent by hand.
  window.dispatchEvent(new Event('resize'));
  const { result } = renderHook(() => StatisticsHelper.useBorderStyle(), { wrapper: await screenWrapper() });
  // Put back before the assertion, so a failed expectation cannot leave this width to later tests.
  window.innerWidth = savedWidth;
  window.dispatchEvent(new Event('resize'));
  expect(result.current).toEqual({ borderWidth, borderColor: expect.stringMatching(/^#/) });
});
