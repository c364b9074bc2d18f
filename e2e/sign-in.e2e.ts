// Signing in and the account, in the real app against the local server: the code and password forms with the
// consent gate, WeChat and QQ through the stand-in authorisation pages (and the redirects that must be refused),
// binding and unbinding, and the list of signed-in devices.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { standInCredential } from '../server/providerPages';
import type { RunningServer } from '../server/startServer';
import { Request } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { settings } from '../src/settings';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { signInBeforeLoad } from './support/app';

/**
 * The server is started with this as its fixed code, so a test can sign in without reading any
 * message. The typing test below cuts it after the third digit.
 */
const CODE = '246810';
/**
 * sent compares these with the whole pathname of a request, so they must be complete and carry no
 * query. The same values serve for direct posts and for route patterns.
 */
const paths = {
  loginByPassword: '/authorize/login/loginByPassword',
  loginByCode: '/authorize/login/loginByCode',
  loginByWX: '/authorize/login/loginByWX',
  loginByQQ: '/authorize/login/loginByQQ',
  bindWX: '/authorize/user/bindWX',
  loginDevices: '/authorize/user/loginDevices',
};

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  // The app's pages come from baseUrl, a different origin from this server's, so that origin is
  // passed in. One server with one database serves the whole file, so accounts made by one test
  // are still there in the next.
  server = await startLocalServer('sign-in-e2e', { fixedCode: CODE, origins: [baseUrl()] });
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either start can fail and leave its variable unset, hence the optional calls.
  await browser?.close();
  await server?.close();
});

interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** How many requests (preflights aside) the page and its frames sent to a path of the local server. */
  sent(path: string): number;
}

/**
 * Opens the app signed out, or signed in when a token is given. The caller closes the context.
 */
async function openApp(token?: string): Promise<OpenApp> {
  const { context, page } = await newPage(browser, { width: 1280, height: 800 });
  // This has to come before goto, because the app should find the token when it first loads.
  if (token) await signInBeforeLoad(context, token);
  const requests: string[] = [];
  // Listening starts before the page is opened, so requests made during start-up are counted as
  // well.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A cross-origin call can be preceded by an OPTIONS preflight to the same path, which would
    // count one call twice.
    if (url.origin === new URL(server.url).origin && request.method() !== 'OPTIONS')
      requests.push(url.pathname);
  });
  const origin = new URL(server.url).origin;
  // The app gets its server addresses through the query. They contain characters such as ":" and
  // "/", so each is encoded.
  const query =
    `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}` +
    `&authorize=${encodeURIComponent(origin)}`;
  await page.goto(e2ePage('app', query));
  await page.getByTestId('main-tabs').waitFor();
  // sent filters the live array at every call, so it can be polled and its count grows as requests
  // go out.
  return { context, page, sent: (path) => requests.filter((sent) => sent === path).length };
}

/** A sign-in by code made outside the browser; the token is not stored by the test's own client. */
async function tokenFor(account: string, device = { name: 'e2e', platform: 'web' }): Promise<string> {
  // The token store belongs to the whole test process; clearing it keeps this sign-in from running
  // under a token left by an earlier call.
  setStoreToken(undefined);
  return loginByCode(account, CODE, device);
}

async function userOf(token: string) {
  setStoreToken(token);
  try {
    // The await matters: with a bare return, the finally block would clear the token while the
    // request was still under way.
    return await Request.getAPI<{ uuid: string; cornetId: number }>('/authorize/user/queryUserInfo');
  } finally {
    setStoreToken(undefined);
  }
}

/**
 * The exact match tells apart messages that differ by one sign, such as "登陆成功" after a form and
 * "登陆成功！" after WeChat or QQ.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Works only while signed out, when the page offers the sign-in button.
 */
async function openLogin(page: Page) {
  await page.getByText('立即登录').click();
  await page.getByTestId('login-screen').waitFor();
}

/** A press on the tick mark (the middle of the row holds the links to the pages). */
const tickAgreement = (page: Page) => page.getByTestId('agreement-row').click({ position: { x: 8, y: 16 } });

/** The button's state as the page shows it (the kit's buttons are div roles with aria-disabled). */
const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

describe('the code and password forms', () => {
  test('a newcomer registers with an e-mail code, is signed in, and the account and its sync follow', async () => {
    const { context, page, sent } = await openApp();
    await openLogin(page);
    await page.getByTestId('login-switch').click();
    await page.getByTestId('register-screen').waitFor();

    const account = 'newcomer@example.com';
    expect(await isDisabled(page, 'code-input-send')).toBe(true); // no valid address yet
    await page.getByTestId('register-account').fill(account);
    await page.getByTestId('code-input-send').click();
    await expect.poll(() => toast(page, '验证码发送成功！').isVisible()).toBe(true);
    // The countdown changes every second, so the pattern accepts any number of seconds.
    await expect.poll(() => page.getByText(/^剩余\(\d+s\)$/).isVisible()).toBe(true);
    // Types "a246x8109" key by key, so the field's filter runs on every key. The letters a and x
    // are dropped and the seventh digit is cut off, which leaves 246810.
    await page.getByTestId('code-input').pressSequentially(`a${CODE.slice(0, 3)}x${CODE.slice(3)}9`);
    expect(await page.getByTestId('code-input').inputValue()).toBe(CODE);

    // The box is not ticked: the agreement asks first, and accepting signs in at once.
    await page.getByTestId('register-submit').click();
    await page.getByText('同意并登录').click();
    await expect.poll(() => toast(page, '登陆成功').isVisible()).toBe(true);
    // Exactly one request: accepting the agreement must not be followed by a second press or a
    // repeated send.
    expect(sent(paths.loginByCode)).toBe(1);
    await expect.poll(() => page.getByTestId('register-screen').count()).toBe(0);
    expect(await page.getByTestId('login-screen').count()).toBe(0);

    // The user record shows, the user's database opens and synchronises.
    const row = server.context.db
      .prepare('SELECT uuid, cornet_id FROM t_user WHERE email = ?')
      .get(account) as {
      uuid: string;
      cornet_id: number;
    };
    // The number comes from the server's own table and appears only after the app has fetched the
    // user record, hence the longer timeout.
    await expect
      .poll(() => page.getByText(`砚舟号: ${row.cornet_id}`).isVisible(), { timeout: 15000 })
      .toBe(true);
    // The database name ends in the user's uuid, so finding it shows that the database of this
    // very account was opened.
    await expect
      .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((entry) => entry.name)))
      .toContain(`vorla_db_${row.uuid}`);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('sync_status_storage_key')), { timeout: 15000 })
      .toBe('ready');
    // Read after the status has become "ready", when the first pull must already have been sent.
    expect(sent('/writer/sync/pull')).toBeGreaterThan(0);

    // The session carries the browser's device record.
    const session = server.context.db
      .prepare('SELECT device_info FROM t_session WHERE user_uuid = ? ORDER BY login_time DESC')
      .get(row.uuid) as { device_info: string };
    const deviceInfo = JSON.parse(session.device_info) as { name: string; platform: string };
    expect(deviceInfo.platform).toBe('web');
    // The name depends on the browser that runs the test, so it is only required not to be empty.
    expect(deviceInfo.name).not.toBe('');
    await context.close();
  });

  test('"登录" waits for a valid account and password; the agreement gate; a wrong password keeps the form', async () => {
    const { context, page, sent } = await openApp();
    await openLogin(page);
    const fill = async (account: string, password: string) => {
      await page.getByTestId('login-account').fill(account);
      await page.getByTestId('login-password').fill(password);
    };
    // The rows sit on both sides of each limit: five digits fail and six pass, a password of seven
    // letters fails and one of eight passes, and an address needs a dot in its domain. The last
    // row has to stay a valid one, because the steps after the loop submit what it leaves in the
    // form.
    for (const [account, password, enabled] of [
      ['12345', 'abcdefgh', false],
      ['123456', 'abcdefgh', true],
      ['writer@example.com', 'abcdefg', false],
      ['writer@example', 'abcdefgh', false],
      ['writer@example.com', 'abcdefgh', true],
    ] as const) {
      await fill(account, password);
      // Account and password are part of the comparison so that a failure names the row it came
      // from.
      expect([account, password, !(await isDisabled(page, 'login-submit'))]).toEqual([
        account,
        password,
        enabled,
      ]);
    }

    // Declining sends nothing and leaves the box clear.
    await page.getByTestId('login-submit').click();
    await page.getByText('不同意').click();
    await expect.poll(() => page.getByText('同意并登录').count()).toBe(0);
    // That nothing is sent cannot be polled for, so a fixed pause gives an unwanted request time
    // to appear before the count is read.
    await page.waitForTimeout(600);
    expect(sent(paths.loginByPassword)).toBe(0);
    expect(await page.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('false');

    // Accepting ticks the box and sends at once; the server's failure text shows and the form stays.
    await page.getByTestId('login-submit').click();
    await page.getByText('同意并登录').click();
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true);
    // The count was 0 after declining, so this one request comes from the acceptance alone.
    expect(sent(paths.loginByPassword)).toBe(1);
    expect(await page.getByTestId('login-account').inputValue()).toBe('writer@example.com');
    expect(await page.getByTestId('login-password').inputValue()).toBe('abcdefgh');
    expect(await page.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('true');
    expect(await toast(page, '登陆成功').count()).toBe(0);
    // The password may stay in the form's fields but must not reach localStorage, sessionStorage
    // or the navigation state.
    expect(await keptState(page)).not.toContain('abcdefgh');

    // With the box ticked the next press sends without asking.
    await page.getByTestId('login-submit').click();
    // Polled, because this press opens no dialog and leaves nothing new on the page to wait for.
    await expect.poll(() => sent(paths.loginByPassword)).toBe(2);
    expect(await page.getByText('同意并登录').count()).toBe(0);
    await context.close();
  });
});

/** Everything the page keeps beyond its memory: stored values and the navigation state, as one text. */
const keptState = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify([
      { ...localStorage },
      { ...sessionStorage },
      window.vorlaApp.navigationRef.getRootState(),
    ]),
  );

/** The authorisation page's frame once it has loaded its form. */
async function authFrame(page: Page): Promise<Frame> {
  const element = page.getByTestId('web-view');
  await element.waitFor();
  // A frame can report about:blank or no address before its page arrives, and a refused redirect
  // leaves it blank too. An http address shows that a real page has taken over.
  await expect
    .poll(async () => (await element.elementHandle())?.contentFrame().then((f) => f?.url()))
    .toMatch(/^http/);
  // The element is looked up again after the poll, so the frame returned belongs to the element
  // now in the page.
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  // The address changes before the document is parsed, so the confirm button is awaited
  // separately.
  await frame.waitForSelector('#authorize-confirm');
  return frame;
}

/** The provider's page sends its frame somewhere, as a redirect would. */
async function redirectFrame(frame: Frame, address: string) {
  // The navigation can destroy the script context before evaluate gets its answer, which rejects
  // the call. That is expected here, so the error is dropped and callers check where the frame
  // ended up.
  await frame.evaluate((target) => location.assign(target), address).catch(() => undefined);
}

describe('WeChat and QQ through their web pages', () => {
  test('WeChat: the exact page; refused redirects post nothing; the right one posts once and signs in', async () => {
    const { context, page, sent } = await openApp();
    await openLogin(page);
    // With the box ticked beforehand the icon opens the page directly; the QQ test below leaves it
    // clear and goes through the dialog.
    await tickAgreement(page);
    await page.getByTestId('third-party-wx').click();
    await page.getByTestId('social-web-login-wx').waitFor();

    // The src attribute keeps the address the app asked for, even after the frame has moved on to
    // other pages.
    const src = await page.getByTestId('web-view').getAttribute('src');
    const app = new URL(baseUrl()).origin;
    const origin = new URL(server.url).origin;
    // The state is new each time, so it is read from the address and put back into the expected
    // one; all other parts are compared literally. The "#" in the pattern makes the state the last
    // query parameter.
    const state = /[?&]state=([0-9a-f]{32})#/.exec(src ?? '')?.[1];
    expect(state).toBeDefined();
    expect(src).toBe(
      `${origin}/connect/qrconnect?appid=${settings.social.web.wxAppId}` +
        `&redirect_uri=${encodeURIComponent(`${app}/social_callback.html`)}` +
        `&response_type=code&scope=snsapi_login&state=${state}#wechat_redirect`,
    );

    // Each refused redirect ends on a blank page; the authorisation page is then opened again in the same frame.
    const refused = [
      `${app}/social_callback.html?code=C1&state=${'0'.repeat(32)}`,
      `${app}/other_callback.html?code=C1&state=${state}`,
      `${app}/social_callback.html.evil?code=C1&state=${state}`,
    ];
    // Each address is wrong in one point only: a state of 32 zeros, another file name, or a longer
    // path that merely begins with the right one. The code stays the same, so a refusal can be
    // traced to that point.
    for (const address of refused) {
      const frame = await authFrame(page);
      await redirectFrame(frame, address);
      await expect.poll(() => frame.url()).toBe('about:blank');
      // Returns to the same address with the same state, so every refusal is tested while that
      // state is still being waited for.
      await redirectFrame(frame, src!);
    }
    // Another host's page cannot even be read: it stays, and nothing is posted.
    const otherHost = `http://localhost:${new URL(app).port}/social_callback.html?code=C1&state=${state}`;
    const frame = await authFrame(page);
    await redirectFrame(frame, otherHost);
    // The frame keeps this address instead of going blank, unlike in the loop above.
    await expect.poll(() => frame.url()).toBe(otherHost);
    // A post that should not happen can only be ruled out after some time has passed.
    await page.waitForTimeout(500);
    expect(sent(paths.loginByWX)).toBe(0);
    await redirectFrame(frame, src!);

    // The provider's own redirect, with the right state.
    const page2 = await authFrame(page);
    // Confirming makes the authorisation page send the frame to the callback itself, with the
    // state it was given.
    await page2.click('#authorize-confirm');
    await expect.poll(() => toast(page, '登陆成功！').isVisible()).toBe(true);
    expect(sent(paths.loginByWX)).toBe(1);
    await expect.poll(() => page.getByTestId('social-web-login-wx').count()).toBe(0);
    // The account is new and its number unknown to the test, so only the form of six digits is
    // checked.
    await expect.poll(() => page.getByText(/^砚舟号: \d{6}$/).isVisible(), { timeout: 15000 }).toBe(true);
    // Counted a second time after the screen has closed and the user has loaded, to catch a late
    // repeat of the post.
    expect(sent(paths.loginByWX)).toBe(1);

    // Neither the code nor the state is kept: not in the stored values, not in the navigation state.
    const kept = await keptState(page);
    // The form was confirmed without typing a name, so the code is worked out for this one. If the
    // name the page sends by default changes, this has to follow, or the check would pass without
    // proving anything.
    expect(kept).not.toContain(standInCredential('code', '微信测试用户'));
    expect(kept).not.toContain(state);
    await context.close();
  });

  test('QQ: the exact page, and its "?#access_token=" redirect signs in', async () => {
    const { context, page, sent } = await openApp();
    await openLogin(page);
    await page.getByTestId('third-party-qq').click();
    await page.getByText('同意并登录').click(); // the icon's gate
    await page.getByTestId('social-web-login-qq').waitFor();
    const src = await page.getByTestId('web-view').getAttribute('src');
    // Here the state ends the address, so the pattern is anchored at the end and not at a "#".
    const state = /[?&]state=([0-9a-f]{32})$/.exec(src ?? '')?.[1];
    expect(src).toBe(
      `${new URL(server.url).origin}/oauth2.0/authorize?which=Login&display=pc&response_type=token` +
        `&client_id=${settings.social.web.qqClientId}` +
        `&redirect_uri=${encodeURIComponent(`${new URL(baseUrl()).origin}/qq_callback`)}&state=${state}`,
    );
    const frame = await authFrame(page);
    await frame.fill('input[name="user"]', 'QQ读者');
    await frame.click('#authorize-confirm');
    await expect.poll(() => toast(page, '登陆成功！').isVisible()).toBe(true);
    expect(sent(paths.loginByQQ)).toBe(1);
    await expect.poll(() => page.getByText(/^砚舟号: \d{6}$/).isVisible(), { timeout: 15000 }).toBe(true);
    // The count runs over the whole table, so 1 is right only while no earlier test has signed in
    // through QQ. The next test does so too and has to stay after this one.
    const bound = server.context.db
      .prepare("SELECT COUNT(*) AS count FROM t_user WHERE union_id_qq != '' AND qq_nick_name != ''")
      .get() as { count: number };
    expect(bound.count).toBe(1);
    await context.close();
  });

  test('QQ: a static host that serves the redirect page as a folder ("/qq_callback/") signs in too', async () => {
    const { context, page, sent } = await openApp();
    await openLogin(page);
    await page.getByTestId('third-party-qq').click();
    await page.getByText('同意并登录').click();
    await page.getByTestId('social-web-login-qq').waitFor();
    const src = await page.getByTestId('web-view').getAttribute('src');
    const state = /[?&]state=([0-9a-f]{32})$/.exec(src ?? '')?.[1];
    const token = standInCredential('token', '斜杠读者');
    const frame = await authFrame(page);
    // The redirect is written by hand instead of pressing confirm, because the slash before "?" is
    // the point of the test. The state comes from the opened page, so the path is all that differs
    // from an ordinary redirect.
    await redirectFrame(
      frame,
      `${new URL(baseUrl()).origin}/qq_callback/?#access_token=${token}&expires_in=7776000&state=${state}`,
    );
    await expect.poll(() => toast(page, '登陆成功！').isVisible()).toBe(true);
    expect(sent(paths.loginByQQ)).toBe(1);
    await expect.poll(() => page.getByTestId('social-web-login-qq').count()).toBe(0);
    await context.close();
  });
});

/**
 * Calls the navigation action directly, so the test does not depend on the menus that lead to this
 * screen.
 */
async function openAccount(page: Page) {
  await page.evaluate(() => window.vorlaApp.NavigationActions.openAccount());
  await page.getByTestId('account-screen').waitFor();
}

/**
 * Finds the whole row by its exact label, so the text read from it holds the label and the value
 * together, which is why callers use toContain.
 */
const rowMessage = (page: Page, text: string) =>
  page.getByTestId('setting-row').filter({ has: page.getByText(text, { exact: true }) });

describe('the account screen', () => {
  test('binds WeChat through its page and unbinds it, with toasts and rows that follow', async () => {
    const token = await tokenFor('binder@example.com');
    const { context, page, sent } = await openApp(token);
    await openAccount(page);
    // The part before the @ stays readable and the first four characters after it are masked:
    // "example.com" becomes "****ple.com".
    await expect.poll(() => rowMessage(page, '邮箱').textContent()).toContain('binder@****ple.com');
    expect(await rowMessage(page, '微信').textContent()).toContain('去绑定');

    // A WeChat account that another account holds already: the server refuses, and the page loads afresh.
    setStoreToken(undefined);
    // Signing in with this code creates the other account that holds the WeChat identity. Typing
    // the same name into the form further down leads to the same identity and so to the refusal.
    await Request.postAPI(paths.loginByWX, {
      appId: settings.social.web.wxAppId,
      code: standInCredential('code', '别人的微信'),
      platform: 'web',
    });
    await rowMessage(page, '微信').click();
    await page.getByTestId('social-web-login-wx').waitFor();
    const firstSrc = await page.getByTestId('web-view').getAttribute('src');
    const taken = await authFrame(page);
    await taken.fill('input[name="user"]', '别人的微信');
    await taken.click('#authorize-confirm');
    await expect.poll(() => toast(page, '该微信账号已绑定其他砚舟账号').isVisible()).toBe(true);
    // The change of src is the sign that the page was loaded afresh; going on earlier could pick
    // up the old frame.
    await expect.poll(() => page.getByTestId('web-view').getAttribute('src')).not.toBe(firstSrc);
    const nextSrc = await page.getByTestId('web-view').getAttribute('src');
    // With the state removed both addresses are equal, so the reload changed the state and nothing
    // else.
    expect(nextSrc?.replace(/state=[0-9a-f]{32}/, '')).toBe(firstSrc?.replace(/state=[0-9a-f]{32}/, ''));

    const frame = await authFrame(page);
    await frame.fill('input[name="user"]', '绑定用的微信');
    await frame.click('#authorize-confirm');
    await expect.poll(() => toast(page, '绑定成功！').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('social-web-login-wx').count()).toBe(0);
    await expect.poll(() => rowMessage(page, '微信').textContent()).toContain('微信用户');
    // Two posts so far: the refused binding and the successful one.
    expect(sent(paths.bindWX)).toBe(2);

    await rowMessage(page, '微信').click();
    await page.getByText('确定解绑').click();
    await expect.poll(() => toast(page, '微信解绑成功！').isVisible()).toBe(true);
    await expect.poll(() => rowMessage(page, '微信').textContent()).toContain('去绑定');
    // Unbinding goes through the same path as binding, which makes it the third post.
    expect(sent(paths.bindWX)).toBe(3);
    await context.close();
  });

  test('unbinding the only way to sign in warns and sends nothing', async () => {
    // An account made by a WeChat sign-in: no address, nothing else bound.
    setStoreToken(undefined);
    // The sign-in answers with the token itself, which openApp then uses to start the app as this
    // account.
    const token = await Request.postAPI<string>(paths.loginByWX, {
      appId: settings.social.web.wxAppId,
      code: 'only-wechat',
      platform: 'web',
      deviceInfo: { name: 'e2e', platform: 'web' },
    });
    const { context, page, sent } = await openApp(token);
    await openAccount(page);
    await expect.poll(() => rowMessage(page, '微信').textContent()).toContain('微信用户');
    expect(await rowMessage(page, '邮箱').textContent()).toContain('去绑定');
    await rowMessage(page, '微信').click();
    await page.getByText('确定解绑').click();
    await expect.poll(() => toast(page, '当前微信为唯一登录账号，不可解绑！').isVisible()).toBe(true);
    await page.waitForTimeout(500);
    // Zero posts even after the confirmation and the pause: the page itself stops the unbinding,
    // without asking the server.
    expect(sent(paths.bindWX)).toBe(0);
    await context.close();
  });
});

describe('the signed-in devices', () => {
  test('names, times and "未知设备"; the empty and the error states', async () => {
    const account = 'devices@example.com';
    // The three sign-ins are awaited one after another, so their times follow this order and the
    // list shows them reversed. The empty name is the case that must appear as "未知设备".
    await tokenFor(account, { name: '', platform: 'harmony' });
    await tokenFor(account, { name: '书房电脑', platform: 'windows' });
    const token = await tokenFor(account, { name: 'Chromium · Linux', platform: 'web' });
    const { context, page } = await openApp(token);
    await page.evaluate(() => window.vorlaApp.NavigationActions.openLoginDevice());
    const rows = page.getByTestId('login-device-row');
    // The app runs on the token of the third sign-in, so opening it adds no fourth session.
    await expect.poll(() => rows.count()).toBe(3);
    const texts = await rows.allTextContents();
    const user = await userOf(token);
    // The times are read newest first, like the list. They are formatted inside the page so that
    // the browser's time zone applies, which may differ from that of the test process.
    const times = (
      server.context.db
        .prepare('SELECT login_time FROM t_session WHERE user_uuid = ? ORDER BY login_time DESC')
        .all(user.uuid) as { login_time: number }[]
    ).map(({ login_time }) =>
      page.evaluate((time) => {
        const d = new Date(time);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      }, login_time),
    );
    // Promise.all keeps the order of the query, so the first text belongs to the newest session.
    const [newest, middle, oldest] = await Promise.all(times);
    // A row's text is the name followed directly by the time, without a separator.
    expect(texts).toEqual([`Chromium · Linux${newest}`, `书房电脑${middle}`, `未知设备${oldest}`]);
    await context.close();

    // A list that comes back empty, then a failure without a message of its own, then one with it.
    const empty = await openApp(token);
    // The route is set after the app has opened and before the device screen is, so the screen's
    // first request already meets it.
    await empty.context.route(`${server.url}**${paths.loginDevices}`, (route) =>
      route.fulfill({ json: { status: 200, statusText: 'ok', data: [] } }),
    );
    await empty.page.evaluate(() => window.vorlaApp.NavigationActions.openLoginDevice());
    await expect.poll(() => empty.page.getByText('还没有数据哦～').isVisible()).toBe(true);
    await empty.context.close();

    const failing = await openApp(token);
    // The HTTP answer itself is a success, and the failure stands only in the body's status. The
    // page must show its general text, not the statusText sent here.
    await failing.context.route(`${server.url}**${paths.loginDevices}`, (route) =>
      route.fulfill({ json: { status: 500, statusText: '服务繁忙' } }),
    );
    await failing.page.evaluate(() => window.vorlaApp.NavigationActions.openLoginDevice());
    await expect
      .poll(() => failing.page.getByText('服务器出错啦！').isVisible(), { timeout: 15000 })
      .toBe(true);
    await failing.context.unroute(`${server.url}**${paths.loginDevices}`);
    // Aborting means no answer arrives at all, unlike the error body before, and the page has to
    // show its network message instead.
    await failing.context.route(`${server.url}**${paths.loginDevices}`, (route) =>
      route.abort('connectionrefused'),
    );
    // The same screen stays open, so this also shows that its refresh button really sends the
    // request again.
    await failing.page.getByText('刷新页面').click();
    await expect
      .poll(() => failing.page.getByText('网络连接失败，请检查网络后重试').isVisible(), { timeout: 15000 })
      .toBe(true);
    // Without the route the request reaches the real server again, and the next refresh must leave
    // the error state and show the three sessions.
    await failing.context.unroute(`${server.url}**${paths.loginDevices}`);
    await failing.page.getByText('刷新页面').click();
    await expect.poll(() => failing.page.getByTestId('login-device-row').count(), { timeout: 15000 }).toBe(3);
    await failing.context.close();
  });
});
