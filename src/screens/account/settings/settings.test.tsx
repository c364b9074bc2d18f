// The settings tab, the phone settings screen and the about page against the local server, in the app's root
// stack (the sign-in gate and the dialogs are the app's own).
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import ThemeKit from 'quenna-theme';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Action, Request } from 'service-core';
import { getStoreToken } from 'service-core/testing';
import { setAppRelease } from '../../../../server/routes/basic';
import { providerFor, serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { setAppInfo } from '../../../appInfo';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { settings } from '../../../settings';
import { ShellStack } from '../../../testing/ShellStack';
import { checkUpdateParams } from '../helpers/DeviceInfoHelper';
import { About } from './About';
import { Setting } from './Setting';
import { TabSetting } from './TabSetting';

setAppInfo();
const server = serverForTests();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns only once the element with the given test id is on screen, so tests can query right
 * after it. Each call wraps the screen in a provider of its own, all for the one server.
 */
async function mount(Screen: ComponentType, testId: string) {
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Screen} />
    </Wrapper>,
  );
  await screen.findByTestId(testId);
}

const rows = () => within(screen.getByTestId('desktop-setting-list')).getAllByTestId('setting-row');
/**
 * Matches the whole text of a row. A label that is not there gives undefined despite the
 * assertion, and the click on it then fails the test.
 */
const row = (text: string) => rows().find((element) => element.textContent === text)!;
/** The theme's colour as the browser reports a computed one. */
function rgb(hex: string): string {
  // Expects six digits after the "#": the pairs start at 1, 3 and 5, so "#0a141e" becomes "rgb(10,
  // 20, 30)".
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
/**
 * Returns every highlighted label, so comparing with a one-element list also proves that no second
 * row is highlighted.
 */
const highlighted = () =>
  rows()
    .filter(
      (element) =>
        getComputedStyle(element).backgroundColor === rgb(ThemeKit.runtimeTheme().colors.primaryContainer),
    )
    .map((element) => element.textContent);
/**
 * getByTestId throws on several matches, so this also checks that just one pane is mounted.
 */
const pane = () => screen.getByTestId(/^setting-pane-/).dataset.testid;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('desktop settings', () => {
  // The review row is absent here, which is why the feedback row is followed directly by the about
  // row.
  test('signed out: seven rows on the web; the account rows open sign-in and leave the about pane', async () => {
    await mount(TabSetting, 'tab-setting');
    expect(rows().map((element) => element.textContent)).toEqual([
      '账号与绑定',
      '登录设备管理',
      '邀请好友',
      '清除缓存',
      '实验室',
      '意见反馈',
      '关于我们',
    ]);
    expect([pane(), highlighted()]).toEqual(['setting-pane-About', ['关于我们']]);
    for (const text of ['账号与绑定', '登录设备管理']) {
      fireEvent.click(row(text));
      await waitFor(() => expect(currentRoute()).toBe('Login'));
      // Leaves sign-in without completing it, so the callback that would select the account pane
      // must not run. The second pass of the loop starts from the state this one leaves.
      act(() => navigationRef.goBack());
      await waitFor(() => expect(currentRoute()).toBe('Main'));
      expect([pane(), highlighted()]).toEqual(['setting-pane-About', ['关于我们']]);
    }
    // No waiting is needed: this row calls select directly, without the sign-in gate.
    fireEvent.click(row('实验室'));
    expect([pane(), highlighted()]).toEqual(['setting-pane-Laboratory', ['实验室']]);
    // Clearing the cache is an action without a pane, so the laboratory stays selected.
    fireEvent.click(row('清除缓存'));
    await screen.findByText('缓存清除成功！');
    expect([pane(), highlighted()]).toEqual(['setting-pane-Laboratory', ['实验室']]);
  });

  test('"清除缓存" forgets the replies of the panes not shown: the about pane asks again when it comes back', async () => {
    // Counts the update checks that reached the server, which tells a cached reply from a fresh
    // request.
    const checks = () => server.bodiesOf('/basic/version/checkUpdate').length;
    await mount(TabSetting, 'tab-setting');
    await waitFor(() => expect(checks()).toBe(1));
    // Leaving and returning before the clearing shows the contrast: the about pane comes back from
    // the kept reply, and the count is still 1 further down.
    fireEvent.click(row('实验室'));
    fireEvent.click(row('关于我们'));
    await screen.findByTestId('about');
    // The about pane has to be closed before the clearing, since only replies of pages that are
    // not open are dropped.
    fireEvent.click(row('实验室'));
    fireEvent.click(row('清除缓存'));
    await screen.findByText('缓存清除成功！');
    // Clearing sends no request by itself; the second check comes only when the pane is shown
    // again.
    expect(checks()).toBe(1);
    fireEvent.click(row('关于我们'));
    await waitFor(() => expect(checks()).toBe(2));
  });

  test('signed in, the account rows show their panes; a sign-out from anywhere brings back the about pane', async () => {
    // Signing in before mounting lets the gate run its callback without showing the sign-in
    // screen.
    await signInByCode('desk@example.com');
    await mount(TabSetting, 'tab-setting');
    fireEvent.click(row('账号与绑定'));
    await screen.findByTestId('account-screen');
    expect([pane(), highlighted()]).toEqual(['setting-pane-Account', ['账号与绑定']]);
    fireEvent.click(row('登录设备管理'));
    expect([pane(), highlighted()]).toEqual(['setting-pane-LoginDevice', ['登录设备管理']]);
    // Signs out through the service, not through a button of this screen, so it is the effect on
    // isLogin that has to bring the about pane back from the devices pane.
    act(() => Action.userLogout());
    await waitFor(() => expect(pane()).toBe('setting-pane-About'));
    expect(highlighted()).toEqual(['关于我们']);
  });
});

describe('phone settings', () => {
  test('signed out there is no sign-out button and the account row opens sign-in', async () => {
    await mount(Setting, 'setting');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('setting-logout')).toBeNull();
    fireEvent.click(screen.getByText('账号与绑定'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });

  test('signing out asks first, then signs out and goes back', async () => {
    await signInByCode('phone@example.com');
    // A plain home screen is the root here, so that going back after the sign-out has a screen to
    // return to.
    await mount(() => <View testID="home" />, 'home');
    act(() => NavigationActions.openSetting());
    await screen.findByTestId('setting');
    fireEvent.click(screen.getByTestId('setting-logout'));
    // The first round cancels: the dialog closes and the token is still there.
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('您确定要退出登录吗？')).toBeNull());
    expect(getStoreToken()).toBeDefined();

    fireEvent.click(screen.getByTestId('setting-logout'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(currentRoute()).toBe('Main'));
    expect(getStoreToken()).toBeUndefined();
    // Exactly one logout request arrived, and it had no body; the cancelled round sent none.
    expect(server.bodiesOf('/authorize/user/logout')).toEqual([undefined]);
  });
});

describe('about', () => {
  // Publishes a version far above the app's own, for the same platform the app names in its check,
  // so the check finds an update.
  const release = (downloadUrl: string) =>
    setAppRelease(server.context, {
      platform: checkUpdateParams.platform,
      version: '999.0.0',
      message: '修复了若干问题',
      downloadUrl,
    });

  test('without a release: no badge, and the check says the version is the latest', async () => {
    // A release older than the app must count as no update.
    setAppRelease(server.context, { platform: checkUpdateParams.platform, version: '0.0.1' });
    await mount(About, 'about');
    expect(screen.getByTestId('about-version').textContent).toBe(`v${APP_INFO.VERSION} 版本`);
    fireEvent.click(screen.getByTestId('about-check-update'));
    await screen.findByText('当前已是最新版本！');
    expect(screen.queryByTestId('about-new-version')).toBeNull();
  });

  test('a release shows the badge and its dialog; an address that is not a web address leads to the store', async () => {
    // The download address has a scheme that is not a web one, so it must not be opened.
    release('javascript:alert(1)');
    // Stubbed so that the test can read the address without opening a window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await mount(About, 'about');
    await screen.findByTestId('about-new-version');
    fireEvent.click(screen.getByTestId('about-check-update'));
    await screen.findByText('发现新版本');
    screen.getByText('修复了若干问题');
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // One call only, with the configured website. Passing it through URL gives the normalised
    // form, such as a slash after a bare host.
    expect(open.mock.calls.map((call) => String(call[0]))).toEqual([new URL(settings.website).href]);
    release('https://example.com/vorla.apk');
  });

  test('a check that cannot reach the server says so and changes nothing', async () => {
    setAppRelease(server.context, { platform: checkUpdateParams.platform, version: '0.0.1' });
    await mount(About, 'about');
    // The check made on mounting must reach the server before the base address changes, so that
    // the failure belongs to the pressed check.
    await waitFor(() => expect(server.bodiesOf('/basic/version/checkUpdate')).toHaveLength(1));
    // From here requests go to an address where no reply is expected, which produces the network
    // message.
    Request.updateBaseURL('http://127.0.0.1:9');
    fireEvent.click(screen.getByTestId('about-check-update'));
    await screen.findByText('网络连接失败，请检查网络后重试');
    expect(screen.queryByTestId('about-new-version')).toBeNull();
  });
});
