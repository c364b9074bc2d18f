// The month view's weeks, months and active days, and the calendar's look of a day, in one time zone.
import { describe, expect, test } from 'vitest';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { calendarActiveDays, dayLookOf, type LookContext } from './calendarDays';
import { activeDaySet, dateText, monthTitle, monthWeeks, shiftMonth } from './monthView';

fixClockEachTest('Asia/Shanghai', () => new Date(2024, 4, 15, 20, 0, 0));

describe('monthWeeks', () => {
  test.each([
    // June 2024 starts on a Saturday and ends on a Sunday: six rows.
    ['2024-06-20', 6, '2024-05-26', '2024-07-06'],
    // February 2015 runs exactly from Sunday the 1st to Saturday the 28th: four rows, no neighbours.
    ['2015-02-14', 4, '2015-02-01', '2015-02-28'],
    // A leap February.
    ['2024-02-01', 5, '2024-01-28', '2024-03-02'],
  ])('the month of %s has %i weeks from %s to %s, Sunday first', (id, count, first, last) => {
    const weeks = monthWeeks(id);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect([weeks[0][0].id, weeks.at(-1)!.at(-1)!.id]).toEqual([first, last]);
    const month = id.slice(0, 7);
    const inMonth = weeks.flat().filter((cell) => cell.inMonth);
    expect(inMonth.every((cell) => cell.id.startsWith(month))).toBe(true);
    expect(inMonth.map((cell) => cell.day)).toEqual(inMonth.map((_, index) => index + 1));
  });
});

test('months step without bound and across years; titles and dates keep their own forms', () => {
  expect(shiftMonth('2024-01-31', -1)).toBe('2023-12-01');
  expect(shiftMonth('2024-12-31', 1)).toBe('2025-01-01');
  let id = '2024-05-15';
  for (let i = 0; i < 12 * 60; i++) id = shiftMonth(id, -1);
  expect(id).toBe('1964-05-01');
  expect(monthTitle('2024-01-05')).toBe('2024.1');
  expect(monthTitle('2024-11-05')).toBe('2024.11');
  expect(dateText(new Date(2024, 0, 5))).toBe('2024.01.05');
});

test('the active days: one range per row (repeated days too), the selected day and the current day', () => {
  const ranges = calendarActiveDays(
    [{ day: '2024-05-03' }, { day: '2024-05-03' }],
    '2024-05-20',
    '2024-05-15',
  );
  expect(ranges.map((range) => range.startId)).toEqual([
    '2024-05-03',
    '2024-05-03',
    '2024-05-20',
    '2024-05-15',
  ]);
  expect([...activeDaySet(ranges)].sort()).toEqual(['2024-05-03', '2024-05-15', '2024-05-20']);
  // A longer range is every day of it, across a month's end.
  expect([...activeDaySet([{ startId: '2024-04-29', endId: '2024-05-02' }])]).toEqual([
    '2024-04-29',
    '2024-04-30',
    '2024-05-01',
    '2024-05-02',
  ]);
});

describe('dayLookOf', () => {
  const context: LookContext = { selectedId: '2024-05-10', todayId: '2024-05-15', accentUnwritten: true };
  test.each([
    ['active', '2024-05-10', context, 'selected'],
    ['active', '2024-05-15', { ...context, selectedId: '2024-05-15' }, 'selected'],
    ['active', '2024-05-15', context, 'today'],
    ['active', '2024-05-03', context, 'written'],
    // A new day after midnight is active but is not the held today.
    ['active', '2024-05-16', context, 'written'],
    ['idle', '2024-05-14', context, 'unwritten'],
    ['idle', '2024-05-14', { ...context, accentUnwritten: false }, 'plain'],
    // The held today, no longer the current day and not written, is never marked unwritten.
    ['idle', '2024-05-15', context, 'plain'],
    ['idle', '2024-05-20', context, 'plain'],
    ['today', '2024-05-16', context, 'plain'],
  ] as const)('%s %s gives %s', (state, id, lookContext, look) => {
    expect(dayLookOf(state, id, lookContext)).toBe(look);
  });
});
