/*
 * Covers the two pure helpers of the device list, the icon for a platform and the text of a
 * sign-in time, and the wrapper that chooses between error, empty, loading and content. The
 * helpers are fed malformed values as well, since they take whatever the server sends. The wrapper
 * is rendered alone, with its state given as props, so no query is involved.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Icons } from 'quenna-theme';
import { Text } from 'react-native';
import { afterEach, expect, test, vi } from 'vitest';
import { kitWrapper } from '../../../testing/renderInKit';
import { deviceIcon, formatLoginTime } from './LoginDevice';
import { Skeleton } from './Skeleton';

afterEach(cleanup);

// `__proto__` and `constructor` exist on every plain object by inheritance; a bare lookup would
// return those instead of falling back to the default icon.
test.each([
  ['macos', Icons.DeviceDesktop],
  ['windows', Icons.DeviceDesktop],
  ['web', Icons.DeviceChrome],
  ['android', Icons.DeviceMobile],
  ['ios', Icons.DeviceIphone],
  ['harmony', Icons.DeviceDefault],
  ['', Icons.DeviceDefault],
  ['__proto__', Icons.DeviceDefault],
  ['constructor', Icons.DeviceDefault],
  [undefined, Icons.DeviceDefault],
])('a device of platform %j shows its icon', (platform, icon) => {
  expect(deviceIcon(platform)).toBe(icon);
});

test('sign-in times read as local "YYYY-MM-DD HH:mm:ss"; an unreadable one gives nothing', () => {
  // Built from local parts, with month 0 for January, so the expected text holds in any time zone.
  // The ISO form below is in UTC and has to be converted back.
  const local = new Date(2026, 0, 2, 3, 4, 5);
  expect(formatLoginTime(local.getTime())).toBe('2026-01-02 03:04:05');
  expect(formatLoginTime(local.toISOString())).toBe('2026-01-02 03:04:05');
  expect(formatLoginTime('not a time')).toBe('');
  expect(formatLoginTime(undefined)).toBe('');
  expect(formatLoginTime({})).toBe('');
});

function renderSkeleton(props: Partial<Parameters<typeof Skeleton>[0]>) {
  // Every state is off by default and `props` is spread last, so a test names only the states it
  // switches on.
  return render(
    <Skeleton isLoading={false} isError={false} isEmpty={false} loading={<Text>加载中</Text>} {...props}>
      <Text>内容</Text>
    </Skeleton>,
    { wrapper: kitWrapper },
  );
}

test('the error state comes first, with its default message and a refresh; then the empty state; then the content', () => {
  const refetch = vi.fn();
  // Both states are on at once, which shows that the error wins over the empty list.
  renderSkeleton({ isError: true, isEmpty: true, refetch });
  expect(screen.getByText('服务器出错啦！')).toBeTruthy();
  expect(screen.queryByText('内容')).toBeNull();
  fireEvent.click(screen.getByText('刷新页面'));
  expect(refetch).toHaveBeenCalledOnce();
  cleanup();

  renderSkeleton({ isError: true, errorMessage: '网络连接失败' });
  expect(screen.getByText('网络连接失败')).toBeTruthy();
  cleanup();

  renderSkeleton({ isEmpty: true });
  expect(screen.getByText('还没有数据哦～')).toBeTruthy();
  expect(screen.queryByText('刷新页面')).toBeNull();
  cleanup();

  renderSkeleton({ isLoading: true });
  // The content is already rendered while loading, so it must cope with data that has not arrived.
  expect(screen.getByText('内容')).toBeTruthy();
  expect(screen.getByTestId('skeleton-loading').textContent).toBe('加载中');
});
