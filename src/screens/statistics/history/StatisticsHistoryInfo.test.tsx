// The history cards over rows from two phones and two computers (worked out by hand in the fixture): the side
// they start on, every figure of either side, the share rings, and the totals that do not depend on the side.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { twoDeviceTypesFixture } from '../../../../testing/statisticsFixture';
import { seedStatistics } from '../../../../testing/statisticsRows';
import { renderScreen } from '../../../testing/renderScreen';
import { StatisticsHistoryInfo } from './StatisticsHistoryInfo';

/**
 * Assigning the two size fields notifies nobody, so the resize event is sent by hand afterwards;
 * listeners then read the new size.
 */
function sizeWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

// Unmounting comes first, so the resize back to 1280 by 800 reaches no card of the finished test,
// and the next test does not inherit a phone or narrow window.
afterEach(() => {
  cleanup();
  sizeWindow(1280, 800);
});

/** Each row of the cards as [title, value, ring value (or absent)], top to bottom. */
function rows() {
  return screen.getAllByTestId('statistics-info-value').map((value) => {
    // The value's parent is the text column and its grandparent the row, which carries the title
    // as its label and also holds the ring. One more wrapper in StatisticsInfo would break this
    // lookup. A row without a ring yields undefined as its third entry.
    const row = value.parentElement!.parentElement!;
    return [
      row.getAttribute('aria-label'),
      value.textContent,
      within(row).queryByTestId('progress-value')?.textContent,
    ];
  });
}

/**
 * Returns a list and not a single name, so the comparison also fails when both buttons or neither
 * are selected.
 */
const chosenSide = () =>
  within(screen.getByTestId('statistics-history'))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-selected') === 'true')
    .map((button) => button.textContent);

/**
 * The size has to be set before rendering, because the cards pick their starting side once, on the
 * first render.
 */
const open = (width: number, height: number) => {
  sizeWindow(width, height);
  return renderScreen(<StatisticsHistoryInfo />, { seed: () => seedStatistics(twoDeviceTypesFixture) });
};

/**
 * The shares follow from the totals: 500 of 950 characters is 52.6, shown as 53, and 4290 of 5610
 * seconds is 76.5 before display, drawn from 76.47 and so shown as 76. The best-day figures are
 * separate maxima and need not share a day: 360 characters in 50 minutes would be 432 an hour, not
 * 3600.
 */
const pcRows = [
  ['PC•总码字', '500字', '53'],
  ['PC•总耗时', '1 小时, 11 分钟, 30 秒', '76'],
  ['PC•单日最高码字', '360字', undefined],
  ['PC•单日最长码字时间', '50 分钟', undefined],
  ['PC•单日最高码字速度', '3600字/小时', undefined],
  ['个人总码字', '950字', undefined],
  ['个人总耗时', '1 小时, 33 分钟, 30 秒', undefined],
];

/**
 * The last two rows repeat those of the PC table, since 500 and 450 characters make 950 whichever
 * side is shown.
 */
const appRows = [
  ['APP•总码字', '450字', '47'],
  ['APP•总耗时', '22 分钟', '24'],
  ['APP•单日最高码字', '300字', undefined],
  ['APP•单日最长码字时间', '10 分钟', undefined],
  ['APP•单日最高码字速度', '1800字/小时', undefined],
  ['个人总码字', '950字', undefined],
  ['个人总耗时', '1 小时, 33 分钟, 30 秒', undefined],
];

describe('on a desktop window', () => {
  test("the column starts with today's card and on PC; APP switches every figure but the totals", async () => {
    await open(1280, 800);
    await waitFor(() => expect(rows()).toEqual(pcRows));
    expect(chosenSide()).toEqual(['PC']);
    const column = screen.getByTestId('statistics-history');
    expect(column.firstElementChild).toBe(screen.getByTestId('statistics-today'));
    // 30 % of the window, at most 300.
    expect(getComputedStyle(column).width).toBe('300px');

    // The figures are compared straight after the click, without waiting: both sides are already
    // loaded, and the toggle only picks other fields.
    fireEvent.click(screen.getByText('APP'));
    expect(chosenSide()).toEqual(['APP']);
    expect(rows()).toEqual(appRows);
    // The chosen button does nothing.
    fireEvent.click(screen.getByText('APP'));
    expect(rows()).toEqual(appRows);
    fireEvent.click(screen.getByText('PC'));
    expect(rows()).toEqual(pcRows);
  });

  // 800 × 0.3 is 240, which lies between the limits of 215 and 300, so the plain 30 % shows.
  test('a narrow desktop window gives the column 30 % of its width, at least 215', async () => {
    await open(800, 600);
    expect(getComputedStyle(screen.getByTestId('statistics-history')).width).toBe('240px');
  });
});

test('on a phone the cards start on APP, without a today card of their own', async () => {
  await open(390, 844);
  await waitFor(() => expect(rows()).toEqual(appRows));
  expect(chosenSide()).toEqual(['APP']);
  expect(screen.queryByTestId('statistics-today')).toBeNull();
});

// Nothing is seeded, so both wholes are 0 and the shares must come out as 0 instead of the NaN of
// 0 / 0.
test('without rows every figure, best day and share is 0', async () => {
  sizeWindow(1280, 800);
  await renderScreen(<StatisticsHistoryInfo />);
  expect(rows()).toEqual([
    ['PC•总码字', '0字', '0'],
    ['PC•总耗时', '0 秒', '0'],
    ['PC•单日最高码字', '0字', undefined],
    ['PC•单日最长码字时间', '0 秒', undefined],
    ['PC•单日最高码字速度', '0字/小时', undefined],
    ['个人总码字', '0字', undefined],
    ['个人总耗时', '0 秒', undefined],
  ]);
});
