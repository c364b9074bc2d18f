// The password, e-mail and deactivation flows against the local server, in the app's root stack over a main
// screen that keeps the user record as the shell does.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Action, Hooks, Modules, Request } from 'service-core';
import { getStoreToken, setStoreToken } from 'service-core/testing';
import { loginByCode } from '../../../../testing/localServer';
import { CODE, providerFor, serverForTests, signInByCode } from '../../../../testing/serverHarness';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { ShellStack } from '../../../testing/ShellStack';
import { MaskHelper } from '../helpers/MaskHelper';

/**
 * One server serves all the tests below, so each of them signs in with an account of its own; a
 * changed password or a deactivated account then cannot disturb another test.
 */
const server = serverForTests();

afterEach(() => {
  cleanup();
  // Also covers a deactivation test that fails before it restores the timers itself; a faked
  // setInterval would otherwise carry over into the next test.
  vi.useRealTimers();
});

/**
 * The main screen under every flow. It runs the user query, so the record gets loaded, and prints
 * the address from the stored record, which lets the e-mail tests see a new address arrive without
 * opening another page. With no address it draws nothing, so the element's presence is itself a
 * sign.
 */
function Home() {
  Modules.useUserInfoQuery();
  const email = Hooks.useUserInfo()?.email;
  return <>{email ? <span data-testid="home-email">{email}</span> : null}</>;
}

/**
 * Draws the app's stack on the main screen, then opens a flow through `open` and waits for the
 * step with the test ID `step`. Navigation from outside the tree has no effect before the
 * container is ready, hence the wait before `open` runs.
 */
async function mount(open: () => void, step: string) {
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Home} />
    </Wrapper>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(open);
  await screen.findByTestId(step);
}

/**
 * The names on the root stack from the bottom up; ['Main'] alone means that the flow and whatever
 * lay below it were popped.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const current = () => navigationRef.getCurrentRoute();
/** The element of the step on top: the steps below stay drawn. */
const top = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
const isDisabled = (testId: string) => top(testId).getAttribute('aria-disabled') === 'true';
const type = (testId: string, text: string) => fireEvent.change(top(testId), { target: { value: text } });
const sent = (path: string) => server.bodiesOf(path);

/** An account with no address, as a WeChat sign-in makes it. */
async function signInWithoutEmail(name: string) {
  setStoreToken(
    await Request.postAPI<string>('/authorize/login/loginByWX', { appId: 'a', code: name, platform: 'web' }),
  );
}

/**
 * Sends the code of the step on top once it may be sent (the stored record may still be on its way), and types
 * it; a sent code starts the send button's countdown.
 */
async function sendCodeAndType() {
  await waitFor(() => expect(isDisabled('code-input-send')).toBe(false));
  fireEvent.click(top('code-input-send'));
  // The countdown label, such as "剩余(59s)", shows that the send went through, so a test may read
  // the sent bodies right after this helper returns.
  await waitFor(() => expect(top('code-input-send').textContent).toMatch(/^剩余\(\d+s\)$/));
  fireEvent.change(top('code-input'), { target: { value: CODE } });
}

describe('password change', () => {
  test('the code goes to the bound address; "下一步" takes six digits to the new password, which signs out everywhere', async () => {
    await signInByCode('change.pw@example.com');
    // A second session of the same account, opened before the change; its token is used at the end
    // to show that the other device was signed out too.
    const elsewhere = await loginByCode('change.pw@example.com', CODE, { name: 'phone', platform: 'ios' });
    await mount(() => NavigationActions.openModifyPassword({ type: 'password' }), 'secure-verification');
    await screen.findByText(
      `请输入发送至${MaskHelper.maskString('change.pw@example.com')}的6位验证码，有效期1分钟。如未收到，请尝试重新获取验证码。`,
    );
    // The input drops everything but digits: 'a1b2c3' leaves '123', three digits where six are
    // needed, so the next button stays disabled.
    type('code-input', 'a1b2c3');
    expect(screen.getByTestId('code-input')).toHaveProperty('value', '123');
    expect(isDisabled('verification-next')).toBe(true);
    await sendCodeAndType();
    expect(sent('/authorize/user/sendUpdatePasswordCode')).toEqual([{ account: 'change.pw@example.com' }]);
    fireEvent.click(screen.getByTestId('verification-next'));
    await screen.findByTestId('setting-password');
    expect(current()).toMatchObject({ name: 'SettingPassword', params: { code: CODE } });

    // The first pair matches but fails the password rule, the second has two acceptable passwords
    // that differ, and only the matching, acceptable pairs enable the button. The fields keep the
    // last pair, which is the one sent below.
    for (const [first, second, enabled] of [
      ['abcdefgh', 'abcdefgh', false],
      ['Abcdefg1', 'Abcdefg2', false],
      ['Abcdefg1', 'Abcdefg1', true],
      ['Abcdefghijklmnop1234', 'Abcdefghijklmnop1234', true],
    ] as const) {
      type('new-password', first);
      type('repeat-password', second);
      // The pair is compared along with the state, so a failure names the entries that caused it.
      expect([first, second, !isDisabled('setting-password-submit')]).toEqual([first, second, enabled]);
    }
    fireEvent.click(screen.getByTestId('setting-password-submit'));
    await screen.findByText('密码修改成功，请重新登录！');
    expect(sent('/authorize/user/updatePassword')).toEqual([
      { code: CODE, password: 'Abcdefghijklmnop1234' },
    ]);
    expect(getStoreToken()).toBeUndefined();
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));

    // The store is empty after the sign-out; putting the other device's token there makes the next
    // request go out as that device. The 401 comes from the server, so the session ended there and
    // not just in this app.
    setStoreToken(elsewhere);
    await expect(Request.getAPI('/authorize/user/queryUserInfo')).rejects.toMatchObject({ status: 401 });
  });

  test('a refused change keeps the entries and the sign-in; a code that is not six digits never enables "确定"', async () => {
    await signInByCode('refused.pw@example.com');
    // Opens the second step directly. '000000' has six digits and passes the check on the page, so
    // the refusal has to come from the server.
    await mount(() => NavigationActions.openSettingPassword({ code: '000000' }), 'setting-password');
    type('new-password', 'Abcdefg1');
    type('repeat-password', 'Abcdefg1');
    fireEvent.click(screen.getByTestId('setting-password-submit'));
    await screen.findByText('验证码错误或已过期');
    // The button is also disabled while the request is pending, so its return is awaited before
    // the entries are compared.
    await waitFor(() => expect(isDisabled('setting-password-submit')).toBe(false));
    expect(screen.getByTestId('new-password')).toHaveProperty('value', 'Abcdefg1');
    expect(screen.getByTestId('repeat-password')).toHaveProperty('value', 'Abcdefg1');
    expect(Action.isLogin()).toBe(true);
    // Removes the first tree before the second mount; otherwise both pages would be drawn and the
    // single-element queries would find two matches.
    cleanup();

    // The passwords are the same acceptable pair as above, which leaves the five-digit code as the
    // only thing that can hold the button back.
    await mount(() => NavigationActions.openSettingPassword({ code: '12345' }), 'setting-password');
    type('new-password', 'Abcdefg1');
    type('repeat-password', 'Abcdefg1');
    expect(isDisabled('setting-password-submit')).toBe(true);
  });

  test('the header of the second step closes the whole flow', async () => {
    await signInByCode('close.pw@example.com');
    await mount(() => NavigationActions.openModifyPassword({ type: 'password' }), 'secure-verification');
    act(() => NavigationActions.openSettingPassword({ code: CODE }));
    await screen.findByTestId('setting-password');
    // The step below stays drawn with its own header, so the last back button is the one on top.
    // Pressing it must leave just the main screen, not return to the verification step.
    fireEvent.click(screen.getAllByTestId('stack-header-back').at(-1)!);
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
  });
});

describe('e-mail', () => {
  test('a first binding sends no old code, and the record shows the new address at once', async () => {
    await signInWithoutEmail('no-mail-yet');
    await mount(() => NavigationActions.openSettingEmail(), 'setting-email');
    screen.getByText('绑定邮箱');
    // The code has its six digits already, so the malformed address alone keeps both the send
    // button and the submit button disabled.
    type('bind-email', 'not-an-address');
    type('code-input', CODE);
    expect(isDisabled('code-input-send')).toBe(true);
    expect(isDisabled('setting-email-submit')).toBe(true);
    type('bind-email', 'first@example.com');
    await sendCodeAndType();
    expect(sent('/authorize/user/sendBindEmailCode')).toEqual([{ account: 'first@example.com' }]);
    fireEvent.click(screen.getByTestId('setting-email-submit'));
    await screen.findByText('邮箱绑定成功！');
    // The body has no `code`, since there was no bound address to verify; the change in the next
    // test sends `code` for the old address next to `bindCode` for the new one.
    expect(sent('/authorize/user/bindEmail')).toEqual([{ bindEmail: 'first@example.com', bindCode: CODE }]);
    expect((await screen.findByTestId('home-email')).textContent).toBe('first@example.com');
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
  });

  test('a change verifies the bound address first and sends both codes', async () => {
    await signInByCode('old.mail@example.com');
    await mount(() => NavigationActions.openModifyEmail({ type: 'email' }), 'secure-verification');
    await sendCodeAndType();
    expect(sent('/authorize/user/sendUpdateEmailCode')).toEqual([{ account: 'old.mail@example.com' }]);
    fireEvent.click(screen.getByTestId('verification-next'));
    await screen.findByTestId('setting-email');
    screen.getByText('绑定新邮箱');
    type('bind-email', 'new.mail@example.com');
    await sendCodeAndType();
    fireEvent.click(screen.getByTestId('setting-email-submit'));
    await screen.findByText('邮箱绑定成功！');
    expect(sent('/authorize/user/bindEmail')).toEqual([
      { code: CODE, bindEmail: 'new.mail@example.com', bindCode: CODE },
    ]);
    // The element already shows the old address here, so the test waits for its text to change and
    // not for the element to appear, as it does after a first binding.
    await waitFor(() => expect(screen.getByTestId('home-email').textContent).toBe('new.mail@example.com'));
  });
});

describe('account information', () => {
  test('deactivation: ten seconds of reading, a confirmation that can be declined, then the account is gone', async () => {
    // Kept because deactivation clears the store; it is put back at the end to ask the server
    // whether the session still exists.
    const token = await signInByCode('leaving@example.com');
    await mount(() => NavigationActions.openAccountInfo(), 'account-info-list');
    // Queried afresh on each call. The first row leads to deactivation, the second shows the
    // registration day and is not pressable, which is why it must not be a button.
    const rows = () => screen.getAllByTestId('setting-row');
    await waitFor(() => expect(rows()[1].textContent).toMatch(/^注册于\d{4}年\d{2}月\d{2}日$/));
    expect(rows()[1].tagName).not.toBe('BUTTON');

    // Set before the page opens, so that the countdown's interval is created on the fake clock.
    // Only the interval functions are faked; setTimeout and promises go on as usual, so awaiting
    // the page still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(rows()[0]);
    await screen.findByTestId('account-deactivate');
    const button = () => screen.getByTestId('deactivate-submit');
    const labels = [button().textContent];
    // One label is read before the loop and one after each second, eleven in all: "申请注销 (10)" at
    // the start, "申请注销 (7)" after three seconds, and plain "申请注销" after ten. The button is checked
    // before each step, so it must be disabled through the whole count.
    for (let second = 0; second < 10; second++) {
      expect(isDisabled('deactivate-submit')).toBe(true);
      act(() => vi.advanceTimersByTime(1000));
      labels.push(button().textContent);
    }
    expect(labels).toEqual([...Array.from({ length: 10 }, (_, i) => `申请注销 (${10 - i})`), '申请注销']);
    vi.useRealTimers();
    expect(isDisabled('deactivate-submit')).toBe(false);

    fireEvent.click(button());
    fireEvent.click(await screen.findByText('我再想想'));
    await waitFor(() => expect(screen.queryByText('申请注销账号')).toBeNull());
    // Declining closes the dialog and sends nothing.
    expect(sent('/authorize/user/deactivateAccount')).toEqual([]);

    fireEvent.click(button());
    await screen.findByText('申请注销账号');
    // The page's own button carries the same text as the dialog's, and the dialog is drawn later,
    // so the last match is the confirming one.
    fireEvent.click(screen.getAllByText('申请注销').at(-1)!);
    await screen.findByText('注销申请已提交！');
    // Exactly one request, and it carries no body.
    expect(sent('/authorize/user/deactivateAccount')).toEqual([undefined]);
    expect(getStoreToken()).toBeUndefined();
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
    setStoreToken(token);
    await expect(Request.getAPI('/authorize/user/queryUserInfo')).rejects.toMatchObject({ status: 401 });
  });
});
