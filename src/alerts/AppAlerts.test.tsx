// The dialog catalogue on the web: texts and fills per entry, the update offer's address rule, and actions
// that fail without leaving an unhandled rejection.
import { cleanup, fireEvent, screen, act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import ThemeKit from 'quenna-theme';
import { NavigationActions } from '../navigation/NavigationActions';
import type { AlertOptions } from '../navigation/routes';
import { settings } from '../settings';
import { renderAlert } from '../testing/renderInKit';
import { AppAlerts, alertCatalogue, alertOptions } from './AppAlerts';

/**
 * Dialog options recorded by the mock below, in the order they were opened; emptied before each
 * test, so `opened[0]` is the current test's first dialog.
 */
let opened: AlertOptions[];
beforeEach(() => {
  opened = [];
  // Records the options and opens nothing, so a test either calls `submit` itself or hands the
  // recorded options to `renderAlert`.
  vi.spyOn(NavigationActions, 'openAlert').mockImplementation((options) => void opened.push(options));
});
// Puts the real clock back here rather than in the test that fakes it, so a failed assertion there
// cannot leave fake timers to the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the catalogue', () => {
  test('has the 27 dialogs; destructive ones fill the confirm button with onError, the others keep primary', () => {
    const names = Object.keys(alertCatalogue);
    expect(names).toHaveLength(27);
    const { onError } = ThemeKit.runtimeTheme().colors;
    const defaultFill = ['showAgreement', 'showFirstAgreement', 'showAboutCornetId', 'showNewVersion'];
    // One empty object serves as the arguments for each entry: `showNewVersion` destructures its
    // first argument while building its content, and no `submit` runs here.
    for (const name of names) {
      const options = alertOptions(
        alertCatalogue[name as keyof typeof alertCatalogue] as never,
        [{}] as never,
      );
      // The name sits on both sides of the comparison so that a mismatch says which dialog it
      // belongs to.
      expect([name, options.submitButtonColor]).toEqual([
        name,
        defaultFill.includes(name) ? undefined : onError,
      ]);
    }
  });

  test.each([
    [
      'showTrashBook',
      undefined,
      '确定要删除该书籍吗？书籍删除后，\n可从书籍回收站恢复。',
      '我再想想',
      '删除',
    ],
    ['showLogout', undefined, '您确定要退出登录吗？', '取消', '确定'],
    [
      'showResetDataIndex',
      '危险操作',
      '此操作将清除当前数据关系，并重新建立数据索引，请在官方人员的指导下进行！',
      '我再想想',
      '继续操作',
    ],
    ['showImportText', undefined, '当前操作将会覆盖当前章节内容，\n是否确定继续导入文本？', '取消', '覆盖'],
  ] as const)('%s', (name, title, content, cancelTitle, submitTitle) => {
    // The arguments are placeholders; they are bound into `submit`, which this test does not run.
    (AppAlerts[name] as (...args: unknown[]) => void)('id', () => undefined);
    expect(opened[0]).toMatchObject({ title, content, cancelTitle, submitTitle });
  });

  test('the first-launch agreement is never offered on the web', () => {
    // Calls the gated function of `AppAlerts`; the plain one generated from the table would have
    // opened the dialog.
    AppAlerts.showFirstAgreement();
    expect(opened).toHaveLength(0);
  });
});

describe('the update offer', () => {
  test.each([
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    ['  http://example.com/app  ', 'http://example.com/app'],
    ['javascript:alert(1)', settings.website],
    ['data:text/html,<b>x</b>', settings.website],
    ['', settings.website],
    [undefined, settings.website],
  ])('an address of %j opens %s', async (url, expected) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    AppAlerts.showNewVersion({ message: '修复了问题', url });
    // Called directly, so the dialog's closing delay plays no part here.
    await opened[0].submit!();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Both sides are compared in normalised form, since `URL` adds, for instance, a trailing slash
    // to a bare host.
    expect(open.mock.calls[0][0]).toBe(new URL(expected).href);
  });
});

describe('the dialog', () => {
  test('without texts shows the defaults; a failing action is shown and logged after closing, once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const submit = vi.fn(() => Promise.reject(new Error('写入失败')));
    // Must come before the dialog is rendered and clicked, so that its delay is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    renderAlert({ content: '内容', submit });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // The second press lands while the first is still waiting; `submit` must still run once.
    fireEvent.click(screen.getByText('确定'));
    // One millisecond short of the 350 ms delay, so nothing may have run; the next step takes the
    // clock to 1349 ms, well past it.
    await act(async () => vi.advanceTimersByTime(349));
    expect(submit).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('对话框操作失败：', expect.any(Error));
    expect(screen.getByText('写入失败')).toBeTruthy();
  });

  test('an interceptor that answers true, or fails, keeps the dialog and runs nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const submit = vi.fn();
    const goBack = vi.spyOn(NavigationActions, 'goBack');
    for (const interceptSubmit of [async () => true, () => Promise.reject(new Error('x'))]) {
      renderAlert({ submit, interceptSubmit });
      await act(async () => fireEvent.click(screen.getByText('确定')));
      // Unmounts before the next round, otherwise `getByText` would find two confirm buttons and
      // throw.
      cleanup();
    }
    expect(goBack).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  test('the agreement body opens the agreement page in the app-wide sheet', async () => {
    AppAlerts.showAgreement(() => undefined);
    renderAlert(opened[0]);
    fireEvent.click(screen.getByTestId('privacy-link'));
    const frame = await screen.findByTestId('web-view');
    expect(frame.getAttribute('src')).toBe(`${settings.website}/privacy`);
  });
});
