/*
 * Checks `formatDate` against dates built from local-time parts, so the expected texts don't
 * depend on the machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  // Hours 0 and 12 both read 12, and 15 reads 03; months count from 0.
  test.each([
    ['afternoon on the 12-hour clock', new Date(2024, 2, 9, 15, 7), '2024.03.09 03:07'],
    ['half past midnight', new Date(2024, 11, 31, 0, 30), '2024.12.31 12:30'],
    ['noon', new Date(2023, 0, 1, 12, 0), '2023.01.01 12:00'],
    ['morning', new Date(2025, 9, 20, 9, 5), '2025.10.20 09:05'],
    ['a timestamp', new Date(2024, 5, 1, 23, 59).getTime(), '2024.06.01 11:59'],
    ['no valid time', Number.NaN, ''],
  ])('%s', (_case, time, text) => {
    expect(formatDate(time)).toBe(text);
  });
});
