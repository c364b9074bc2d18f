// The account screen against the local server: its rows from the stored record, the number handed on as
// text, the e-mail and password rows without an address, Apple on the web, unbinding with its confirmation,
// and the rows falling back when the user signs out.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Clipboard } from 'react-native';
import { afterEach, expect, test, vi } from 'vitest';
import { Action, Modules, Request } from 'service-core';
import { queryClient, setStoreToken } from 'service-core/testing';
import { providerFor, serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { ShellStack } from '../../../testing/ShellStack';
import { Account } from './Account';

const server = serverForTests();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Screen() {
  Modules.useUserInfoQuery(); // the shell's user query, which stores the record
  return <Account />;
}

async function mount() {
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Screen} />
    </Wrapper>,
  );
  await screen.findByTestId('account-screen');
}

/** The message of the row whose text is `text`. */
function row(text: string): HTMLElement {
  // The message follows the title in the row's text, so the title is matched as a prefix and the
  // first match wins. The match is exact, which is why the QQ row must be asked for with its
  // leading space.
  return screen.getAllByTestId('setting-row').find((element) => element.textContent?.startsWith(text))!;
}

/**
 * One element for each request received at `path`: an empty list means nothing was sent, and
 * `[undefined]` means one request without a body.
 */
const bodies = (path: string) => server.bodiesOf(path);

test('the rows show the number as text, the masked address and the unbound methods; the number is copied as text', async () => {
  await signInByCode('writer@example.com');
  await mount();
  // The server assigns the number, so the test reads it from there instead of expecting a fixed
  // one.
  const user = await Request.getAPI<{ cornetId: number }>('/authorize/user/queryUserInfo');
  await waitFor(() => expect(row('砚舟号').textContent).toBe(`砚舟号${user.cornetId}`));
  // The mask hides four characters, the `exam` of `example.com`, and leaves seven readable on
  // either side.
  expect(row('邮箱').textContent).toBe('邮箱writer@****ple.com');
  expect(['微信', ' QQ', 'Apple'].map((text) => row(text).textContent)).toEqual([
    '微信去绑定',
    ' QQ去绑定',
    'Apple去绑定',
  ]);

  // The replaced `setString` keeps the test off the real clipboard. The number arrives as a number
  // but must be copied as a string, hence `String(...)` in the expectation.
  const copy = vi.spyOn(Clipboard, 'setString').mockImplementation(() => {});
  fireEvent.click(row('砚舟号'));
  fireEvent.click(await screen.findByText('复制砚舟号'));
  await screen.findByText('砚舟号已复制到粘贴板！');
  expect(copy).toHaveBeenCalledExactlyOnceWith(String(user.cornetId));
});

test('with an address the e-mail and password rows lead to verification; without one, to a first address and a warning', async () => {
  // The empty implementations keep the clicks from navigating, so the account screen stays in
  // front for the next row.
  const email = vi.spyOn(NavigationActions, 'openModifyEmail').mockImplementation(() => {});
  const password = vi.spyOn(NavigationActions, 'openModifyPassword').mockImplementation(() => {});
  const first = vi.spyOn(NavigationActions, 'openSettingEmail').mockImplementation(() => {});
  await signInByCode('verify@example.com');
  await mount();
  // Until the record arrives the screen behaves as if there were no address; a click before that
  // would take the other branch.
  await waitFor(() => expect(row('邮箱').textContent).not.toBe('邮箱去绑定'));
  fireEvent.click(row('邮箱'));
  fireEvent.click(row('修改密码'));
  expect(email).toHaveBeenCalledWith({ type: 'email' });
  expect(password).toHaveBeenCalledWith({ type: 'password' });
  cleanup();

  // An account made by a WeChat sign-in has no address.
  setStoreToken(undefined);
  // The sign-in answers with the token of another account, and storing it makes the next mount
  // show that account.
  setStoreToken(
    await Request.postAPI<string>('/authorize/login/loginByWX', {
      appId: 'a',
      code: 'no-mail',
      platform: 'web',
    }),
  );
  await mount();
  // The wait is on the WeChat row because the e-mail row reads "去绑定" before the record has loaded
  // as well, so it could not show that loading is over.
  await waitFor(() => expect(row('微信').textContent).toBe('微信微信用户'));
  expect(row('邮箱').textContent).toBe('邮箱去绑定');
  fireEvent.click(row('邮箱'));
  expect(first).toHaveBeenCalledExactlyOnceWith();
  fireEvent.click(row('修改密码'));
  await screen.findByText('请先绑定邮箱！');
  // Still the single call from the first half: `cleanup()` unmounts the screen but leaves the
  // spies and their counts, which are restored only after the test.
  expect(password).toHaveBeenCalledTimes(1);
});

test('Apple on the web: no binding; a bound Apple can still be unbound, after the confirmation', async () => {
  await signInByCode('apple@example.com');
  await mount();
  await waitFor(() => expect(row('Apple').textContent).toBe('Apple去绑定'));
  fireEvent.click(row('Apple'));
  await screen.findByText('当前设备暂不支持绑定Apple账号！');
  // The warning replaces the binding, so no request may have gone out.
  expect(bodies('/authorize/user/bindApple')).toEqual([]);
  cleanup();

  // Bound elsewhere: the record is fetched anew.
  await Request.postAPI('/authorize/user/bindApple', { user: 'apple-user-1' });
  // Without this the next mount could show the cached record, from before the binding.
  queryClient.clear();
  // Binding and unbinding post to the same path. The log is emptied so that the binding request
  // just sent is not counted among the screen's own.
  server.received.length = 0;
  await mount();
  await waitFor(() => expect(row('Apple').textContent).toBe('Apple已绑定'));

  // "我再想想" ends it: nothing sent, nothing said.
  fireEvent.click(row('Apple'));
  fireEvent.click(await screen.findByText('我再想想'));
  await waitFor(() => expect(screen.queryByText('确定解绑')).toBeNull());
  // Something that must not happen cannot be waited for, so a late request or message gets half a
  // second to turn up.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(bodies('/authorize/user/bindApple')).toEqual([]);
  expect(screen.queryByText('Apple账号解绑成功！')).toBeNull();

  fireEvent.click(row('Apple'));
  fireEvent.click(await screen.findByText('确定解绑'));
  await screen.findByText('Apple账号解绑成功！');
  // A binding sends `{ user }` to this path; the unbinding is told apart by having no body.
  expect(bodies('/authorize/user/bindApple')).toEqual([undefined]);
  await waitFor(() => expect(row('Apple').textContent).toBe('Apple去绑定'));
});

test('signing out while the screen is shown empties every message', async () => {
  await signInByCode('leaving@example.com');
  await mount();
  // The number has to be on show first, or the empty row after signing out would prove nothing.
  await waitFor(() => expect(row('砚舟号').textContent).toMatch(/^砚舟号\d{6}$/));
  // The sign-out changes the store outside any React event, so `act` lets the resulting renders
  // finish.
  act(() => Action.userLogout());
  await waitFor(() => expect(row('砚舟号').textContent).toBe('砚舟号'));
  expect(row('邮箱').textContent).toBe('邮箱去绑定');
  expect(row('微信').textContent).toBe('微信去绑定');
});
