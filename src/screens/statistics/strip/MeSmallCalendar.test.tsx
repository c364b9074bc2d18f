// The profile strip on 15 May 2024 in Shanghai: 31 days ending today beside the calendar button, across the
// start of the month, each with its count in the colour of a written or an empty day, following new rows.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DeviceType } from 'local-store';
import ThemeKit from 'quenna-theme';
import { Text } from 'react-native';
import { afterEach, expect, test, vi } from 'vitest';
import { seedStatistics } from '../../../../testing/statisticsRows';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderScreen } from '../../../testing/renderScreen';
import { MeSmallCalendar } from './MeSmallCalendar';

fixClockEachTest('Asia/Shanghai', () => new Date(2024, 4, 15, 20, 0, 0));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const { PC } = DeviceType;

/** The CSS form of a text colour, as the renderer writes it. */
function css(color: string): string {
  const probe = render(<Text testID="colour-probe" style={{ color }} />);
  const value = getComputedStyle(probe.getByTestId('colour-probe')).color;
  probe.unmount();
  return value;
}

const cells = () => screen.getAllByTestId(/^strip-day-\d/);

test('31 cells from 30 days back to today, today beside the button, the day numbers falling back across April', async () => {
  await renderScreen(<MeSmallCalendar />, {
    seed: () =>
      seedStatistics([
        { day: '2024-05-15', device: 'pc-a', deviceType: PC, count: 90, time: 90 },
        { day: '2024-05-01', device: 'pc-a', deviceType: PC, count: 0, time: 20 },
        // Outside the strip.
        { day: '2024-04-14', device: 'pc-a', deviceType: PC, count: 70, time: 20 },
      ]),
  });
  const { primary, onBackgroundSecondary } = ThemeKit.runtimeTheme().colors;
  await waitFor(() => expect(cells().at(-1)!.textContent).toBe('三1590'));
  expect(cells()).toHaveLength(31);
  expect(cells()[0].getAttribute('data-testid')).toBe('strip-day-2024-04-15');
  // Read from the right: 15 … 1 of May, then 30 … 15 of April.
  const numbers = cells().map((cell) => Number(cell.children[1].textContent));
  expect(numbers.slice().reverse()).toEqual([
    ...Array.from({ length: 15 }, (_, i) => 15 - i),
    ...Array.from({ length: 16 }, (_, i) => 30 - i),
  ]);
  // Today's cell stands last, right before the button.
  expect(cells().at(-1)!.nextElementSibling!.contains(screen.getByTestId('strip-open-calendar'))).toBe(true);
  const counts = screen.getAllByTestId('strip-day-count');
  expect(getComputedStyle(counts.at(-1)!).color).toBe(css(primary));
  // A written day with 0 characters is grey, like a day without rows.
  expect(screen.getByTestId('strip-day-2024-05-01').textContent).toBe('三10');
  expect(getComputedStyle(counts[16]).color).toBe(css(onBackgroundSecondary));
  expect(counts.reduce((sum, count) => sum + Number(count.textContent), 0)).toBe(90);
});

test("typing raises today's number while the strip is shown; the arrow opens the phone calendar", async () => {
  const open = vi.spyOn(NavigationActions, 'openSmallCalendar').mockImplementation(() => {});
  await renderScreen(<MeSmallCalendar />);
  await waitFor(() => expect(cells().at(-1)!.textContent).toBe('三150'));
  await act(() =>
    seedStatistics([{ day: '2024-05-15', device: 'pc-a', deviceType: PC, count: 12, time: 9 }]),
  );
  await waitFor(() => expect(cells().at(-1)!.textContent).toBe('三1512'));
  fireEvent.click(screen.getByTestId('strip-open-calendar'));
  expect(open).toHaveBeenCalledOnce();
});
