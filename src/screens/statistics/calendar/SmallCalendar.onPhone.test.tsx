// The phone calendar on an iPhone, 15 May 2024 in Shanghai: the grid without a frame, the pressed day's date
// and figures under it, and the header's more button that opens the calendar settings.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DeviceType } from 'local-store';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { seedStatistics } from '../../../../testing/statisticsRows';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderScreen } from '../../../testing/renderScreen';
import { ShellStack } from '../../../testing/ShellStack';

// Vitest lifts this call above the imports, so the screen modules already load with the mocked
// platform. The factory imports its helper itself because the file's own imports are not ready at
// that point.
vi.mock('react-native', async () =>
  (await import('../../../../testing/platformMock')).mockPlatform({ OS: 'ios' }),
);

/**
 * Assigning the two sizes fires no event by itself, so the resize event is sent by hand for
 * listeners to read them again.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// Month 4 is May, as Date counts months from 0.
fixClockEachTest('Asia/Shanghai', () => new Date(2024, 4, 15, 20, 0, 0));
beforeEach(() => sizeWindow(390, 844));
// The tree is unmounted before the window grows back, so no mounted screen reacts to the desktop
// size.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  sizeWindow(1280, 800);
});

test('today selected at first, a pressed day with its figures, and the more button to the settings', async () => {
  // The spy has to be in place before the header is drawn: the button takes the function itself as
  // its onPress, so a later spy would not be called.
  const settings = vi.spyOn(NavigationActions, 'openCalendarSetting').mockImplementation(() => {});
  await renderScreen(<ShellStack main={() => null} />, {
    seed: () =>
      seedStatistics([
        { day: '2024-05-03', device: 'phone-a', deviceType: DeviceType.APP, count: 120, time: 600 },
      ]),
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigationActions.openSmallCalendar());
  await screen.findByTestId('small-calendar');
  // The grid's own frame is 1 wide; the screen's style takes it away.
  expect(getComputedStyle(screen.getByTestId('statistics-calendar')).borderTopWidth).toBe('0px');
  expect(screen.getByTestId('calendar-selected-date').textContent).toBe('2024.05.15');
  expect(screen.getByTestId('calendar-info').textContent).toBe('当日 0 字APP与PC均未码字');

  fireEvent.click(screen.getByTestId('calendar-day-2024-05-03'));
  // The row's 600 seconds read as 10 minutes, and the PC half falls to zeros because the day has
  // an App row alone.
  await waitFor(() =>
    expect(screen.getByTestId('calendar-info').textContent).toBe(
      '当日 120 字APP端码字 120 字，码字时长 10 分钟PC端码字 0 字，码字时长 0 秒',
    ),
  );
  expect(screen.getByTestId('calendar-selected-date').textContent).toBe('2024.05.03');

  fireEvent.click(screen.getByTestId('more-icon'));
  expect(settings).toHaveBeenCalledOnce();
});
