// Today's card: who writes and what was typed today (and only today), following sign-in and sign-out at once.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { DeviceType } from 'local-store';
import type { UserRecord } from 'service-core';
import { setStoreToken, setStoreUserInfo } from 'service-core/testing';
import { afterEach, expect, test } from 'vitest';
import { seedStatistics } from '../../../../testing/statisticsRows';
import { fixClockEachTest } from '../../../testing/fixedClock';
import { renderScreen } from '../../../testing/renderScreen';
import { StatisticsTodayInfo } from './StatisticsTodayInfo';

// Month index 4 is May, so today is 2024-05-15 in the given zone, the day key that two of the rows
// below carry.
fixClockEachTest('Asia/Shanghai', () => new Date(2024, 4, 15, 20, 0, 0));
// The token lives in a store outside the rendered tree, so unmounting does not clear it; left set,
// it would sign in the next test.
afterEach(() => {
  cleanup();
  act(() => setStoreToken(undefined));
});

/**
 * The two rows of the 15th give 90 + 30 = 120 characters and 90 + 120 = 210 seconds, or 3 minutes
 * 30. The row of the 14th is there to be left out.
 */
const rows = () =>
  seedStatistics([
    { day: '2024-05-15', device: 'pc-a', deviceType: DeviceType.PC, count: 90, time: 90 },
    { day: '2024-05-15', device: 'phone-b', deviceType: DeviceType.APP, count: 30, time: 120 },
    { day: '2024-05-14', device: 'pc-a', deviceType: DeviceType.PC, count: 500, time: 900 },
  ]);

/**
 * Joins the nested texts into one string, including the space at the end, which the expected
 * strings therefore carry too.
 */
const figures = () => screen.getByTestId('statistics-today-figures').textContent;

test("signed out: 未登录, the date and the sums of today's rows of every device", async () => {
  await renderScreen(<StatisticsTodayInfo />, { seed: rows });
  expect(screen.getByTestId('statistics-today-name').textContent).toBe('未登录');
  expect(screen.getByText('2024年05月15日')).toBeTruthy();
  await waitFor(() => expect(figures()).toBe('今日 120 字，码字 3 分钟, 30 秒 '));
});

test('the signed-in author by nickname, and sign-out shows 未登录 at once', async () => {
  // Token and user record are both in place before rendering, so the first name read is already
  // the nickname.
  act(() => {
    setStoreToken('token');
    setStoreUserInfo({ uuid: 'u1', nickName: '砚友', avatar: 'static/avatar/u1.png' } as UserRecord);
  });
  await renderScreen(<StatisticsTodayInfo />);
  expect(screen.getByTestId('statistics-today-name').textContent).toBe('砚友');
  expect(figures()).toBe('今日 0 字，码字 0 秒 ');
  // Only the token is cleared here, not the user record, so the name must follow the token. It is
  // read without waiting.
  act(() => setStoreToken(undefined));
  expect(screen.getByTestId('statistics-today-name').textContent).toBe('未登录');
});

// No window size is set, so this relies on the test window counting as desktop from the start.
test('on a desktop window the card shows no avatar', async () => {
  await renderScreen(<StatisticsTodayInfo />);
  expect(screen.queryByTestId('statistics-today-avatar')).toBeNull();
});
