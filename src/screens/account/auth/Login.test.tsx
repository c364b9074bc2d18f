// The sign-in modal against the local server: password and code sign-in, the consent gate of the forms and of
// the sign-in icons, the code field, and a reply that carries no token.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { hashPassword } from '../../../../server/accounts';
import { ApiError } from '../../../../server/protocol';
import { serverModules } from '../../../../server/routes';
import type { Route } from '../../../../server/types';
import { getStoreToken } from 'service-core/testing';
import { loginByCode } from '../../../../testing/localServer';
import {
  CODE,
  device,
  providerFor,
  resetClient,
  startTestServer,
  type TestServer,
} from '../../../../testing/serverHarness';
import { Request } from 'service-core';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { navigationRef } from '../../../navigation/navigationRef';
import { ShellStack } from '../../../testing/ShellStack';

const PASSWORD_PATH = '/authorize/login/loginByPassword';
const SEND_CODE_PATH = '/authorize/login/sendCode';
/**
 * Finds the real route by path alone, so the fixtures can hand requests on to it. The lookup runs
 * per request, and a path that no module has would throw when its handle is read.
 */
const realRoute = (path: string) =>
  serverModules.flatMap((module) => module.routes).find((r) => r.path === path)!;

// Switches for replies the real server does not give: a sign-in without a token, a failed send.
const faults = { tokenless: false, sendFails: false };
/**
 * These routes stand at the same method and path as the real ones and read the switches at each
 * request, so a test can turn a fault on after the server has started. With both switches off they
 * only pass the request on.
 */
const fixtures: Route[] = [
  {
    method: 'POST',
    path: PASSWORD_PATH,
    handle: (request, context) =>
      faults.tokenless ? null : realRoute(PASSWORD_PATH).handle(request, context),
  },
  {
    method: 'POST',
    path: SEND_CODE_PATH,
    handle: (request, context) => {
      if (faults.sendFails) throw new ApiError(400, '发送太频繁');
      return realRoute(SEND_CODE_PATH).handle(request, context);
    },
  },
];

/**
 * One server runs for the whole file and its database is not reset between tests, which is why the
 * tests that create accounts use a different address each.
 */
let server: TestServer;
beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startTestServer(fixtures);
});
afterAll(() => server.close());
beforeEach(() => {
  resetClient();
  Request.updateBaseURL(server.url);
  // The request log is emptied in place, because the tests compare the whole list of bodies sent
  // to a path and an earlier test's request would break the match.
  server.received.length = 0;
  // The same object is changed rather than replaced, since the route handlers hold on to it.
  Object.assign(faults, { tokenless: false, sendFails: false });
});
afterEach(cleanup);

function Home() {
  return null;
}

/**
 * Mounts the app's stack with an empty main screen and opens the modal through the real navigation
 * action. The container must be ready before openLogin is called, and the helper returns only when
 * the login form is on screen.
 */
async function openModal() {
  const Wrapper = providerFor(server);
  render(
    <Wrapper>
      <ShellStack main={Home} />
    </Wrapper>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => NavigationActions.openLogin());
  await screen.findByTestId('login-screen');
}

/**
 * The names of the root routes show whether the modal is open: Main and Auth while it is, Main
 * alone once it has closed.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const sentTo = (path: string) => server.bodiesOf(path);
const isDisabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * With "Register" on top, "Login" stays mounted below it and there are two consent rows. The last
 * one belongs to the top screen.
 */
const tick = (testId = 'agreement-row') => fireEvent.click(screen.getAllByTestId(testId).at(-1)!);

/**
 * The code sign-in creates the user row, and the hash is then written straight into the table, so
 * the account has a password without going through any screen that sets one.
 */
async function passwordAccount(email: string, password: string) {
  await loginByCode(email, CODE, device);
  server.context.db
    .prepare('UPDATE t_user SET password_hash = ? WHERE email = ?')
    .run(await hashPassword(password), email);
}

describe('"Login"', () => {
  // The rows sit on the limits: six digits pass as an account where five do not, and eight letters
  // pass as a password where seven do not. The consent box stays unticked throughout, so it plays
  // no part in enabling the button.
  test.each([
    ['654321', 'abcdefgh', true],
    ['65432', 'abcdefgh', false],
    ['writer@example.com', 'abcdefg', false],
    ['writer@example.com', 'abcdefgh', true],
  ])('account %s with password %s: "登录" enabled is %s', async (account, password, enabled) => {
    await openModal();
    type('login-account', account);
    type('login-password', password);
    expect(!isDisabled('login-submit')).toBe(enabled);
  });

  test('a password sign-in stores the token, says so and closes the modal; the body names this device', async () => {
    await passwordAccount('pen@example.com', 'Secret123');
    await openModal();
    expect(rootRoutes()).toEqual(['Main', 'Auth']);
    type('login-account', 'pen@example.com');
    type('login-password', 'Secret123');
    // With the box ticked, the press on the button goes through the gate without the agreement
    // dialog.
    tick();
    fireEvent.click(screen.getByTestId('login-submit'));
    await screen.findByText('登陆成功');
    expect(getStoreToken()).toMatch(/^[0-9a-f]{64}$/);
    // The toast is raised before the modal is told to close, so the routes need a wait of their
    // own.
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
    expect(sentTo(PASSWORD_PATH)).toEqual([
      {
        account: 'pen@example.com',
        password: 'Secret123',
        deviceInfo: { name: expect.any(String), platform: 'web' },
      },
    ]);
  });

  test('a reply without a token is a failure: an error toast, no "登陆成功", the form stays', async () => {
    await passwordAccount('tokenless@example.com', 'Secret123');
    // The password is correct and the reply is no server error; the handler just returns null. The
    // failure therefore has to be raised on the client, which finds no token in the reply.
    faults.tokenless = true;
    await openModal();
    type('login-account', 'tokenless@example.com');
    type('login-password', 'Secret123');
    tick();
    fireEvent.click(screen.getByTestId('login-submit'));
    await screen.findByText('登录失败：服务器没有返回登录凭证，请稍后重试');
    expect(screen.queryByText('登陆成功')).toBeNull();
    expect(getStoreToken()).toBeUndefined();
    expect(rootRoutes()).toEqual(['Main', 'Auth']);
    expect(screen.getByTestId('login-account')).toHaveProperty('value', 'tokenless@example.com');
  });

  test('a sign-in icon asks for consent first; declining leaves its page unopened, accepting opens it', async () => {
    await openModal();
    fireEvent.click(screen.getByTestId('third-party-wx'));
    fireEvent.click(await screen.findByText('不同意'));
    await waitFor(() => expect(screen.queryByText('同意并登录')).toBeNull());
    // A page that must not open gives nothing to wait for, so the test allows half a second in
    // which a late opening would show up in the route check.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('false');

    // Using another icon after the refusal also shows that the declined request, whose promise
    // never resolves, does not block the next one.
    fireEvent.click(screen.getByTestId('third-party-qq'));
    fireEvent.click(await screen.findByText('同意并登录'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QQLogin'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'login' });
  });
});

describe('"Register"', () => {
  test('the consent boxes are apart; a code sign-in from "Login" closes the whole modal', async () => {
    await openModal();
    tick();
    expect(screen.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('login-switch'));
    await screen.findByTestId('register-screen');
    // Each form has its own consent flag, so the tick just made on "Login" does not carry over to
    // the row on "Register".
    const rows = screen.getAllByTestId('agreement-row');
    expect(rows.at(-1)!.getAttribute('aria-checked')).toBe('false');

    type('register-account', 'fresh@example.com');
    fireEvent.click(screen.getByTestId('code-input-send'));
    await screen.findByText('验证码发送成功！');
    type('code-input', CODE);
    fireEvent.click(screen.getByTestId('register-submit'));
    // The box on this form is still unticked, so the press brings up the dialog, and accepting it
    // both ticks the box and sends the sign-in.
    fireEvent.click(await screen.findByText('同意并登录'));
    await screen.findByText('登陆成功');
    // "Register" lies on top of "Login" inside the modal; a plain step back would leave Auth among
    // the root routes.
    await waitFor(() => expect(rootRoutes()).toEqual(['Main']));
    expect(sentTo('/authorize/login/loginByCode')).toEqual([
      { account: 'fresh@example.com', code: CODE, deviceInfo: { name: expect.any(String), platform: 'web' } },
    ]);
  });

  test('the code field keeps digits only, six at most; sending waits for a valid address and may be retried after a failure', async () => {
    await openModal();
    fireEvent.click(screen.getByTestId('login-switch'));
    await screen.findByTestId('register-screen');
    // Letters are dropped and the rest is kept in order, so "a1b2c3" becomes "123"; of seven
    // digits the last is cut off.
    type('code-input', 'a1b2c3');
    expect(screen.getByTestId('code-input')).toHaveProperty('value', '123');
    type('code-input', '1234567');
    expect(screen.getByTestId('code-input')).toHaveProperty('value', '123456');

    expect(isDisabled('code-input-send')).toBe(true);
    // The code field already holds six digits here, so the address alone decides about the submit
    // button: without a dot in the domain it is refused, with ".com" both buttons open.
    type('register-account', 'writer@example');
    expect(isDisabled('code-input-send')).toBe(true);
    expect(isDisabled('register-submit')).toBe(true);
    type('register-account', 'writer@example.com');
    expect(isDisabled('code-input-send')).toBe(false);
    expect(isDisabled('register-submit')).toBe(false);

    faults.sendFails = true;
    fireEvent.click(screen.getByTestId('code-input-send'));
    await screen.findByText('发送太频繁');
    // After a failed send the button must become usable again, so that the user can retry at once.
    await waitFor(() => expect(isDisabled('code-input-send')).toBe(false));
    expect(screen.getByText('验证码')).toBeTruthy();
  });
});
