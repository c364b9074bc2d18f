// The statistics page on a desktop-class window: the charts left of the history column, which starts with
// today's card, and the same insets whether the page is the tab or the content of the share image.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { StatisticsScreen } from './StatisticsScreen';

afterEach(cleanup);

test('the charts stand left of the history column, which begins with today', async () => {
  await renderScreen(<StatisticsScreen />);
  const history = screen.getByTestId('statistics-history');
  const row = history.parentElement!;
  expect(getComputedStyle(row).flexDirection).toBe('row');
  expect(row.firstElementChild!.contains(screen.getByTestId('statistics-count'))).toBe(true);
  expect(row.lastElementChild).toBe(history);
  expect(history.firstElementChild).toBe(screen.getByTestId('statistics-today'));
  // Only the one today's card, and no line above the charts.
  expect(screen.getAllByTestId('statistics-today')).toHaveLength(1);
  // Chart cards have a border on desktop windows.
  expect(getComputedStyle(screen.getByTestId('statistics-count')).borderTopWidth).toBe('1px');
});

test.each([
  ['the tab', undefined],
  ['capture mode', () => {}],
])('%s has 15 above, 35 at the sides, nothing below and ends with 35', async (_, onCapture) => {
  await renderScreen(<StatisticsScreen onCapture={onCapture} />);
  const content = screen.getByTestId('statistics-screen').firstElementChild as HTMLElement;
  const style = getComputedStyle(content);
  expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual([
    '15px',
    '35px',
    '0px',
    '35px',
  ]);
  expect(getComputedStyle(content.firstElementChild!).paddingBottom).toBe('35px');
});
