// The three chart cards over the data store: every day of the current month (or week), the selected day's
// badge and figures, and each card's toggle. Wednesday 15 May 2024 in Shanghai is today.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DeviceType } from 'local-store';
import { afterEach, describe, expect, test } from 'vitest';
import { twoDeviceTypesFixture } from '../../../../testing/statisticsFixture';
import { seedStatistics } from '../../../../testing/statisticsRows';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderScreen } from '../../../testing/renderScreen';
import { dayDataOf } from '../helpers/statisticsFigures';
import { countPoints, speedPoints, timePoints } from './chartPoints';
import { StatisticsChart } from './StatisticsChart';

// The date is built once the zone is set.
fixClockEachTest('Asia/Shanghai', () => new Date(2024, 4, 15, 20, 0, 0));
// Without unmounting, the next test would find two cards under one test id, and getByTestId fails
// on more than one match.
afterEach(cleanup);

/**
 * The cards share the test ids of their badge and figures, so each query is held to one card; over
 * the whole screen it would match three elements and throw.
 */
const card = (name: 'count' | 'time' | 'speed') => within(screen.getByTestId(`statistics-${name}`));
/**
 * The pattern fits the day elements of both chart kinds, and the labels come in document order, so
 * comparing the list checks the order of the days too.
 */
const dayLabels = (name: 'count' | 'time' | 'speed') =>
  card(name)
    .getAllByTestId(/-chart-element-/)
    .map((element) => element.getAttribute('aria-label'));
const badge = (name: 'count' | 'time' | 'speed') =>
  card(name).getByTestId('statistics-day-badge').textContent;
const info = (name: 'count' | 'time' | 'speed') => card(name).getByTestId('statistics-day-info').textContent;

/** Clicks the day's slot of a card's chart, as a pointer would. */
function pressDay(name: 'count' | 'time' | 'speed', label: string) {
  // The press goes to the chart, not to the slot, so the chart has to find the day from x. The
  // middle of the slot is used: an x of 40 and a width of 10 give 45. No offset of the chart is
  // added.
  const slot = card(name).getByLabelText(label).querySelector('rect')!;
  const x = Number(slot.getAttribute('x')) + Number(slot.getAttribute('width')) / 2;
  fireEvent.click(card(name).getByTestId(/^(bar|line)-chart$/), { clientX: x, clientY: 120 });
}
/**
 * An x of 1 is meant to lie left of the first day's slot, so the press hits the chart but no day.
 */
const pressBeside = (name: 'count' | 'time' | 'speed') =>
  fireEvent.click(card(name).getByTestId(/^(bar|line)-chart$/), { clientX: 1, clientY: 120 });

/**
 * Index 0 gives 05/01 and index 30 gives 05/31.
 */
const mayDays = Array.from({ length: 31 }, (_, index) => `05/${String(index + 1).padStart(2, '0')}`);

test('without rows every card lists every day of the month at 0 and today with zero figures', async () => {
  await renderScreen(<StatisticsChart />);
  for (const name of ['count', 'time', 'speed'] as const) {
    expect(dayLabels(name)).toEqual(mayDays);
    expect(badge(name)).toBe('05/15');
  }
  expect(info('count')).toBe('当日App端码字 0 字；PC端码字 0 字');
  expect(info('time')).toBe('当日App端码字 0 秒；PC端码字 0 秒');
  expect(info('speed')).toBe('当日App端码字速度 0 字/小时；PC端码字速度 0 字/小时');
  // No bar rises above the baseline (the legend's swatches and the transparent slots aside).
  expect(
    screen.getByTestId('statistics-count').querySelectorAll('rect:not([rx]):not([fill="transparent"])'),
  ).toHaveLength(0);
});

describe('with rows from two phones and two computers', () => {
  // The rows go in through the seed option, but the cards may still be drawn with zeros at first,
  // so the tests wait for the count figures before they press anything.
  const open = () => renderScreen(<StatisticsChart />, { seed: () => seedStatistics(twoDeviceTypesFixture) });

  test("today's figures start in every box; a pressed day shows its date and its exact figures in its own card only", async () => {
    await open();
    await waitFor(() => expect(info('count')).toBe('当日App端码字 30 字；PC端码字 90 字'));
    expect(info('time')).toBe('当日App端码字 2 分钟；PC端码字 1 分钟, 30 秒');
    // Each speed is characters over seconds times 3600: 30 in 120 seconds give 900, and 90 in 90
    // seconds give 3600.
    expect(info('speed')).toBe('当日App端码字速度 900 字/小时；PC端码字速度 3600 字/小时');

    act(() => pressDay('count', '05/03'));
    expect([badge('count'), info('count')]).toEqual(['05/03', '当日App端码字 120 字；PC端码字 360 字']);
    act(() => pressDay('time', '05/10'));
    expect([badge('time'), info('time')]).toEqual(['05/10', '当日App端码字 10 分钟；PC端码字 0 秒']);
    act(() => pressDay('speed', '05/03'));
    expect([badge('speed'), info('speed')]).toEqual([
      '05/03',
      '当日App端码字速度 720 字/小时；PC端码字速度 1080 字/小时',
    ]);
    // The time card has moved to 05/10 meanwhile, so a selection shared between the cards would
    // show here.
    expect(badge('count')).toBe('05/03');

    // A day without rows shows zeros; a press beside the days goes back to today.
    act(() => pressDay('count', '05/20'));
    expect([badge('count'), info('count')]).toEqual(['05/20', '当日App端码字 0 字；PC端码字 0 字']);
    act(() => pressBeside('count'));
    expect([badge('count'), info('count')]).toEqual(['05/15', '当日App端码字 30 字；PC端码字 90 字']);
  });

  test('"本周" shows the week and selects today; pressing the chosen button changes nothing', async () => {
    await open();
    await waitFor(() => expect(info('count')).toBe('当日App端码字 30 字；PC端码字 90 字'));
    act(() => pressDay('count', '05/03'));
    fireEvent.click(card('count').getByText('本周'));
    // 12 May 2024 is a Sunday, so the week runs Sunday to Saturday around today and reaches past
    // it.
    expect(dayLabels('count')).toEqual(['05/12', '05/13', '05/14', '05/15', '05/16', '05/17', '05/18']);
    expect([badge('count'), info('count')]).toEqual(['05/15', '当日App端码字 30 字；PC端码字 90 字']);
    // The other cards keep their month.
    expect(dayLabels('time')).toEqual(mayDays);

    // A day other than today is chosen first: if pressing the button already chosen reset the
    // selection, the badge would go back to 05/15.
    act(() => pressDay('count', '05/13'));
    fireEvent.click(card('count').getByText('本周'));
    expect(badge('count')).toBe('05/13');
    expect(dayLabels('count')).toHaveLength(7);

    fireEvent.click(card('count').getByText('本月'));
    expect(dayLabels('count')).toEqual(mayDays);
    // 05/13 is also a day of the month, yet the selection returns to today: a change of span
    // resets it even when the old day is still shown.
    expect(badge('count')).toBe('05/15');
  });

  test('the figures follow a row that arrives while the cards are shown', async () => {
    await open();
    await waitFor(() => expect(info('count')).toBe('当日App端码字 30 字；PC端码字 90 字'));
    // Seeding inside act lets the redraws that the new row causes finish before the test goes on.
    await act(() =>
      seedStatistics([
        { day: '2024-05-15', device: 'phone-c', deviceType: DeviceType.APP, count: 70, time: 60 },
      ]),
    );
    // The new phone's 70 characters join the 30 already there under App, while the PC figure stays
    // at 90.
    await waitFor(() => expect(info('count')).toBe('当日App端码字 100 字；PC端码字 90 字'));
  });
});

test('the charts draw characters as PC and App segments, time in minutes unrounded and the speed', () => {
  // The App row has characters but no time, which shows how the two devices are combined in each
  // chart.
  const day = dayDataOf('2024-05-15', [
    { day: '2024-05-15', deviceType: DeviceType.PC, count: 90, time: 90, thinkingTime: 0 },
    { day: '2024-05-15', deviceType: DeviceType.APP, count: 30, time: 0, thinkingTime: 0 },
  ]);
  // PC comes first, the order in which the count card gives its stack labels and colours.
  expect(countPoints([day])).toEqual([{ xLabel: '05/15', yValues: [90, 30] }]);
  // Both devices make one value: 90 + 0 seconds are 1.5 minutes.
  expect(timePoints([day])).toEqual([{ xLabel: '05/15', yValues: [1.5] }]);
  // The speed comes from the totals, 120 characters in 90 seconds, so 120 / 90 × 3600 = 4800. The
  // PC row alone would give 3600.
  expect(speedPoints([day])).toEqual([{ xLabel: '05/15', yValues: [4800] }]);
});
