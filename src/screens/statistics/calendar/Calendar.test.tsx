// The desktop calendar tab on Wednesday 15 May 2024 in Shanghai: the month grid's looks, a pressed day's
// figures, months without bound, the unwritten-day switch and rows arriving while the tab is shown.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { kvStore } from 'kv-store';
import { DeviceType } from 'local-store';
import ThemeKit from 'quenna-theme';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { afterEach, describe, expect, test } from 'vitest';
import { seedStatistics, type StatisticsFixtureRow } from '../../../../testing/statisticsRows';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderScreen } from '../../../testing/renderScreen';
import { statisticsKeys } from '../keys';
import { Calendar } from './Calendar';
import { CalendarSetting } from './CalendarSetting';

/**
 * The tests read, write and clear the stored switch under this key directly, so they check what is
 * stored as well as what the page shows.
 */
const ACCENT_UNWRITTEN_DATE_KEY = statisticsKeys.accentUnwrittenDate.key;

// Month 4 is May, since JavaScript counts months from 0. The date comes from a function because
// its local parts are read in whatever time zone is in force when it runs.
fixClockEachTest('Asia/Shanghai', () => new Date(2024, 4, 15, 20, 0, 0));
// The grids are unmounted before the key is deleted, so none is left to react to the deletion. A
// leftover 'true' would break the test that expects the switch to be off while unset.
afterEach(() => {
  cleanup();
  kvStore.delete(ACCENT_UNWRITTEN_DATE_KEY);
});

const { APP, PC } = DeviceType;
/**
 * 3 May has one row per device type, so its total must be a sum. The row of 28 April lies outside
 * the month first shown and is reached by paging back. Times are in seconds.
 */
const rows: StatisticsFixtureRow[] = [
  { day: '2024-05-03', device: 'phone-a', deviceType: APP, count: 120, time: 600 },
  { day: '2024-05-03', device: 'pc-a', deviceType: PC, count: 300, time: 900 },
  // A day whose only row counts nothing is written in the grid, not in the panel.
  { day: '2024-05-12', device: 'pc-a', deviceType: PC, count: 0, time: 30 },
  { day: '2024-04-28', device: 'pc-b', deviceType: PC, count: 50, time: 3000 },
];

/** The CSS form of a colour, as the renderer writes it. */
function css(color: string | undefined): string {
  // Rendering the colour gives it the same computed form as a grid cell, whatever notation the
  // theme uses; undefined gives the value of a view without a background. The probe is unmounted
  // before returning, since a second one with the same test id would make the lookup throw.
  const probe = render(<View testID="colour-probe" style={{ backgroundColor: color }} />);
  const value = getComputedStyle(probe.getByTestId('colour-probe')).backgroundColor;
  probe.unmount();
  return value;
}

/**
 * The lookup throws when the day has no cell, so each call also proves that the day is in the
 * month shown.
 */
const ground = (id: string) => getComputedStyle(screen.getByTestId(`calendar-day-${id}`)).backgroundColor;
/**
 * textContent joins nested texts with nothing between them, which is why the expected sentences
 * below run together.
 */
const info = () => screen.getByTestId('calendar-info').textContent;
const title = () => screen.getByTestId('calendar-month-title').textContent;

/**
 * Waiting for the cell of 3 May works with an empty seed too, as the cell does not depend on rows.
 * It therefore does not prove that the rows have arrived, and the first check of a look that needs
 * them must wait again.
 */
async function showCalendar(seed: readonly StatisticsFixtureRow[] = rows) {
  await renderScreen(<Calendar />, { seed: () => seedStatistics(seed) });
  await waitFor(() => expect(screen.getByTestId('calendar-day-2024-05-03')).toBeTruthy());
}

test('the month, its looks, and the pressed day with its figures as the panel shows them', async () => {
  const colors = ThemeKit.runtimeTheme().colors;
  await showCalendar();
  expect(title()).toBe('2024.5');
  expect(screen.getAllByText(/^周/).map((label) => label.textContent)).toEqual([
    '周日',
    '周一',
    '周二',
    '周三',
    '周四',
    '周五',
    '周六',
  ]);
  // Today starts selected, so it has the selected look rather than today's.
  await waitFor(() => expect(ground('2024-05-03')).toBe(css(colors.iconContainer)));
  // The wait above has already seen the rows reach the grid, so the other looks are read directly.
  expect(ground('2024-05-12')).toBe(css(colors.iconContainer));
  expect(ground('2024-05-15')).toBe(css(colors.primary));
  expect(ground('2024-05-14')).toBe(css(undefined));
  expect(screen.getByTestId('calendar-selected-date').textContent).toBe('2024.05.15');
  expect(info()).toBe('当日 0 字APP与PC均未码字');

  fireEvent.click(screen.getByTestId('calendar-day-2024-05-03'));
  await waitFor(() => expect(screen.getByTestId('calendar-selected-date').textContent).toBe('2024.05.03'));
  // 120 + 300 gives 420 characters; 600 seconds show as 10 minutes and 900 as 15.
  await waitFor(() =>
    expect(info()).toBe('当日 420 字APP端码字 120 字，码字时长 10 分钟PC端码字 300 字，码字时长 15 分钟'),
  );
  expect(getComputedStyle(screen.getByTestId('calendar-day-ring')).backgroundColor).toBe(css(colors.primary));
  // Today, no longer selected, has today's look.
  expect(ground('2024-05-03')).toBe(css(colors.primary));
  expect(ground('2024-05-15')).toBe(css(colors.primaryContainer));

  fireEvent.click(screen.getByTestId('calendar-day-2024-05-12'));
  // The 30 seconds of typing time on 12 May do not appear: the panel goes by the count, and 0
  // gives the same line as a day without rows.
  await waitFor(() => expect(info()).toBe('当日 0 字APP与PC均未码字'));
  expect(getComputedStyle(screen.getByTestId('calendar-day-ring')).backgroundColor).toBe(css(colors.onError));
});

test('previous and next go a month at a time without bound and keep the selected day', async () => {
  await showCalendar();
  fireEvent.click(screen.getByTestId('calendar-day-2024-05-03'));
  fireEvent.click(screen.getByTestId('calendar-previous'));
  expect(title()).toBe('2024.4');
  await waitFor(() => expect(screen.getByTestId('calendar-day-2024-04-28')).toBeTruthy());
  // The week of Sunday 28 April ends on Saturday 4 May, so 3 May would fall in April's last row.
  // It must have no cell under its id there.
  expect(screen.queryByTestId('calendar-day-2024-05-03')).toBeNull();
  expect(screen.getByTestId('calendar-selected-date').textContent).toBe('2024.05.03');
  // Five steps back from April 2024 cross the year to November 2023; 20 forward then reach July
  // 2025, and 14 back return to May 2024.
  for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('calendar-previous'));
  expect(title()).toBe('2023.11');
  for (let i = 0; i < 20; i++) fireEvent.click(screen.getByTestId('calendar-next'));
  expect(title()).toBe('2025.7');
  for (let i = 0; i < 14; i++) fireEvent.click(screen.getByTestId('calendar-previous'));
  expect(title()).toBe('2024.5');
  // The selected look returns with the month, so paging has not moved the selection.
  await waitFor(() => expect(ground('2024-05-03')).toBe(css(ThemeKit.runtimeTheme().colors.primary)));
});

describe('the unwritten-day switch', () => {
  test('is off while unset; switched on it is stored and marks past days without rows at once', async () => {
    const colors = ThemeKit.runtimeTheme().colors;
    await showCalendar();
    const toggle = () => fireEvent.click(screen.getByTestId('calendar-accent-switch').firstElementChild!);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(ground('2024-05-01')).toBe(css(undefined));

    toggle();
    // Read without waiting: the value must be stored by the time the click returns, while the
    // grid's new look may follow later.
    expect(kvStore.getString(ACCENT_UNWRITTEN_DATE_KEY)).toBe('true');
    await waitFor(() => expect(ground('2024-05-01')).toBe(css(colors.error)));
    expect(ground('2024-05-14')).toBe(css(colors.error));
    // Written days, today and the days after it keep their looks.
    expect(ground('2024-05-12')).toBe(css(colors.iconContainer));
    expect(ground('2024-05-15')).toBe(css(colors.primary));
    expect(ground('2024-05-16')).toBe(css(undefined));

    // A month without rows: every day before today is marked, none after it.
    fireEvent.click(screen.getByTestId('calendar-next'));
    await waitFor(() => expect(screen.getByTestId('calendar-day-2024-06-01')).toBeTruthy());
    expect(ground('2024-06-01')).toBe(css(undefined));
    fireEvent.click(screen.getByTestId('calendar-previous'));
    fireEvent.click(screen.getByTestId('calendar-previous'));
    // All of April is past, so its first day is marked, while 28 April keeps the written look
    // because it has a row.
    await waitFor(() => expect(ground('2024-04-01')).toBe(css(colors.error)));
    expect(ground('2024-04-28')).toBe(css(colors.iconContainer));

    toggle();
    // Switching off stores 'false' and does not remove the key, so unset and off are different
    // stored states that look alike.
    expect(kvStore.getString(ACCENT_UNWRITTEN_DATE_KEY)).toBe('false');
    await waitFor(() => expect(ground('2024-04-01')).toBe(css(undefined)));
  });

  test('the calendar settings page shows the stored value and switches every grid at once', async () => {
    await renderScreen(
      <>
        <CalendarSetting {...({} as ComponentProps<typeof CalendarSetting>)} />
        <Calendar />
      </>,
    );
    // Two switches are on the page here, so the role lookup has to be narrowed to the settings
    // page; a plain one would throw.
    const settingSwitch = () => within(screen.getByTestId('calendar-setting')).getByRole('switch');
    expect(settingSwitch().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(settingSwitch());
    expect(kvStore.getString(ACCENT_UNWRITTEN_DATE_KEY)).toBe('true');
    await waitFor(() => expect(ground('2024-05-02')).toBe(css(ThemeKit.runtimeTheme().colors.error)));
    expect(settingSwitch().getAttribute('aria-checked')).toBe('true');
    expect(
      within(screen.getByTestId('calendar-accent-switch')).getByRole('switch').getAttribute('aria-checked'),
    ).toBe('true');
  });

  test('a value stored elsewhere reaches the grid at once', async () => {
    await showCalendar([]);
    // This write comes from outside any React event, so act is needed to flush the updates it
    // causes.
    act(() => kvStore.setString(ACCENT_UNWRITTEN_DATE_KEY, 'true'));
    await waitFor(() => expect(ground('2024-05-02')).toBe(css(ThemeKit.runtimeTheme().colors.error)));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

test('a row written while the tab is shown marks its day and fills the panel of the selected day', async () => {
  await showCalendar([]);
  await act(() =>
    seedStatistics([
      { day: '2024-05-15', device: 'pc-a', deviceType: PC, count: 90, time: 90 },
      { day: '2024-05-09', device: 'pc-a', deviceType: PC, count: 5, time: 9 },
    ]),
  );
  // The total of 90 selects the per-device lines, so APP is listed with 0 although it has no row.
  // 90 seconds show as 1 minute, 30 seconds.
  await waitFor(() =>
    expect(info()).toBe('当日 90 字APP端码字 0 字，码字时长 0 秒PC端码字 90 字，码字时长 1 分钟, 30 秒'),
  );
  await waitFor(() => expect(ground('2024-05-09')).toBe(css(ThemeKit.runtimeTheme().colors.iconContainer)));
});
