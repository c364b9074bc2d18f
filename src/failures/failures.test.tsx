// A failure that a user's action meets is shown in an error toast with the failure's own text.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderInKit } from '../testing/renderInKit';
import { runSafely } from './runSafely';
import { showFailure } from './showFailure';

beforeEach(() => {
  // Showing a failure also logs it, and the log ends in console.warn. The mock keeps the test
  // output quiet and records the calls that the tests check.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderInKit();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The first case carries both a statusText and a message, and the statusText wins. An object with
// neither falls back to the action's name followed by 失败.
test.each([
  ["a server failure's status text", { statusText: '书籍不存在', message: 'Request failed' }, '书籍不存在'],
  ["an error's message", new Error('磁盘已满'), '磁盘已满'],
  ['a text', '网络已断开', '网络已断开'],
  ['nothing to show', { code: 7 }, '保存章节失败'],
])('showFailure shows %s', async (_, failure, shown) => {
  act(() => showFailure('保存章节', failure));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith('保存章节失败：', failure);
});

test('runSafely shows a throw and a rejection of the callback, and leaves a success alone', async () => {
  act(() =>
    runSafely('名称输入', () => {
      throw new Error('名称已存在');
    }),
  );
  expect(await screen.findByText('名称已存在')).toBeTruthy();
  // The rejection is handled in a later microtask; the async act waits for it, so the toast's
  // update is applied before the search.
  await act(async () => runSafely('名称输入', () => Promise.reject({ statusText: '请先登录' })));
  expect(await screen.findByText('请先登录')).toBeTruthy();
  await act(async () => runSafely('名称输入', () => Promise.resolve('好')));
  // Counting just the lines with this label gives two, one for the throw and one for the
  // rejection; the resolved promise must add none.
  const shown = vi.mocked(console.warn).mock.calls.filter(([line]) => line === '名称输入失败：');
  expect(shown).toHaveLength(2);
});
