// The settings and the account's security flows in the real app against the local server, at 1280×800: a
// password change that signs out and the new password that signs in, a first e-mail binding, a deactivation
// that leaves nothing of the account on the server, the desktop settings rows, the about page's update check,
// and a font from the server's font folder downloaded, applied and put away again.
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { Modules, Request, type RequestFailure } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { hashPassword } from '../server/accounts';
import { serverModules } from '../server/routes';
import { fontFolder, setAppRelease } from '../server/routes/basic';
import type { RunningServer } from '../server/startServer';
import type { Route } from '../server/types';
import { MaskHelper } from '../src/screens/account/helpers/MaskHelper';
import { settings } from '../src/settings';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { signInBeforeLoad } from './support/app';

/**
 * The local server is started with this as its fixed code, so the tests can type it without
 * reading any message. The password test also searches storage, console and server log for these
 * digits.
 */
const CODE = '731946';
const device = { name: 'e2e', platform: 'web' };

let browser: Browser;
let server: RunningServer;
/** The deciphered bodies the server received, by path. */
const bodies = new Map<string, unknown[]>();
/**
 * Filled by the `log` callback given to the server. Unlike `bodies` it is not emptied between
 * tests, so a search in it covers the run of the file up to that point.
 */
const serverLog: string[] = [];

beforeAll(async () => {
  // Each route keeps its fields and gets a handler that records the body first and then calls the
  // real one. A request that the real handler refuses is therefore recorded too.
  const tapped: Route[] = serverModules
    .flatMap((module) => module.routes)
    .map((route) => ({
      ...route,
      handle: (request, context) => {
        // Appends instead of replacing, so two requests to one path give two entries. An
        // expectation such as `toEqual([{ account: email }])` thus also proves that the request
        // was made once.
        bodies.set(request.path, [...(bodies.get(request.path) ?? []), request.body]);
        return route.handle(request, context);
      },
    }));
  server = await startLocalServer('account-settings-e2e', {
    fixedCode: CODE,
    origins: [baseUrl()],
    routes: tapped,
    log: (line) => serverLog.push(line),
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when `beforeAll` fails half-way: the server is assigned first, so a
  // browser that does not launch still leaves a server to close.
  await browser?.close();
  await server?.close();
});
// The tests compare whole lists of bodies, so requests from an earlier test must not remain. The
// server and its database are shared by all tests here, which is why they use different accounts.
beforeEach(() => bodies.clear());

async function openApp(token?: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage(browser, { width: 1280, height: 800 });
  // The session has to be in place before `goto`, since the app starts with whatever the context
  // holds when the page loads. Without a token the app opens signed out.
  if (token) await signInBeforeLoad(context, token);
  // Both values are whole addresses inside a query string, so they are encoded. They point the app
  // at the server started above, whose routes and log are the ones being recorded.
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await page.goto(e2ePage('app', query));
  await page.getByTestId('main-tabs').waitFor();
  return { context, page };
}

/** A sign-in by code made outside the browser; the test's own client keeps no token. */
async function tokenFor(account: string): Promise<string> {
  // The store token is state of the whole test process, so one left by an earlier step is dropped
  // before this sign-in.
  setStoreToken(undefined);
  return loginByCode(account, CODE, device);
}

/**
 * A path that was never requested gives an empty list, so a missing request shows up as a plain
 * difference from the expected list.
 */
const sent = (path: string) => bodies.get(path) ?? [];
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Reads the ARIA attribute, not a native `disabled` property. A control without the attribute
 * yields null and counts as enabled.
 */
const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
/**
 * Limited to the list, because Playwright refuses to click a locator that matches two elements and
 * the same words may stand elsewhere on the page.
 */
const settingRow = (page: Page, text: string) =>
  page.getByTestId('desktop-setting-list').getByText(text, { exact: true });
const accountRow = (page: Page, text: string) =>
  page.getByTestId('account-screen').getByText(text, { exact: true });

/** The settings tab, then its pane of the account. */
async function openAccountPane(page: Page) {
  await page.getByTestId('left-tab-3').click();
  // This works for a signed-in page only. Signed out, the same row opens the sign-in screen, as
  // the password test shows, and the wait for the account pane would time out.
  await settingRow(page, '账号与绑定').click();
  await page.getByTestId('account-screen').waitFor();
}

async function sendCode(page: Page) {
  // Polled, since the button may become active a moment after the screen appears or the address is
  // typed.
  await expect.poll(() => isDisabled(page, 'code-input-send')).toBe(false);
  await page.getByTestId('code-input-send').click();
  // The countdown, for instance "剩余(59s)", shows that the click took effect. The password test
  // reads the recorded request straight after this helper returns, without polling.
  await expect.poll(() => page.getByTestId('code-input-send').textContent()).toMatch(/^剩余\(\d+s\)$/);
  await page.getByTestId('code-input').fill(CODE);
}

/** What the page keeps beyond its memory, its address and its history, as one text. */
const keptState = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href, history.length]),
  );

describe('the security flows', () => {
  test('a password change: the code, the rule for "确定", signed out at the about pane; the new password signs in and the old does not', async () => {
    const email = 'changer@example.com';
    const token = await tokenFor(email);
    // The account was created by a code sign-in, so an old password is written directly into its
    // row with the server's own hash. The refusal of 'Oldpass12' at the end then means that it was
    // replaced, not that it never existed.
    server.context.db
      .prepare('UPDATE t_user SET password_hash = ? WHERE email = ?')
      .run(await hashPassword('Oldpass12'), email);
    const { context, page } = await openApp(token);
    const consoleLines: string[] = [];
    // Attached before any code or password is typed, so the search at the end covers the whole
    // flow in the page.
    page.on('console', (message) => consoleLines.push(message.text()));

    await openAccountPane(page);
    await accountRow(page, '修改密码').click();
    await page.getByTestId('secure-verification').waitFor();
    expect(await isDisabled(page, 'verification-next')).toBe(true);
    await sendCode(page);
    expect(sent('/authorize/user/sendUpdatePasswordCode')).toEqual([{ account: email }]);
    await page.getByTestId('verification-next').click();
    await page.getByTestId('setting-password').waitFor();

    // Fills both fields and returns whether the submit button is enabled, so the three cases below
    // read as a table of the rule.
    const fill = async (first: string, second: string) => {
      await page.getByTestId('new-password').fill(first);
      await page.getByTestId('repeat-password').fill(second);
      return !(await isDisabled(page, 'setting-password-submit'));
    };
    // 'newpass12' matches its repetition but has no capital letter, and 'Newpass12' differs from
    // 'Newpass13' in the last digit. The third pair meets both conditions and enables the button.
    expect(await fill('newpass12', 'newpass12')).toBe(false);
    expect(await fill('Newpass12', 'Newpass13')).toBe(false);
    expect(await fill('Newpass12', 'Newpass12')).toBe(true);
    await page.getByTestId('setting-password-submit').click();
    await expect.poll(() => toast(page, '密码修改成功，请重新登录！').isVisible()).toBe(true);
    // The code typed on the verification screen is carried to this screen and sent together with
    // the password. The repeated password is not part of the body.
    expect(sent('/authorize/user/updatePassword')).toEqual([{ code: CODE, password: 'Newpass12' }]);

    // Signed out: the flow and the account pane are gone, the about pane is back.
    await expect.poll(() => page.getByTestId('setting-password').count()).toBe(0);
    await page.getByTestId('setting-pane-About').waitFor();
    // `getItem` gives null for an absent key only, so an emptied but still present entry would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('storage_authorization_key'))).toBeNull();
    expect(await page.getByTestId('secure-verification').count()).toBe(0);

    // The row that needs a sign-in opens it; the new password signs in.
    await settingRow(page, '账号与绑定').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-account').fill(email);
    await page.getByTestId('login-password').fill('Newpass12');
    await page.getByTestId('login-submit').click();
    // Submitting the form leads to a consent button, and the success toast is expected only after
    // it has been pressed.
    await page.getByText('同意并登录').click();
    await expect.poll(() => toast(page, '登陆成功').isVisible()).toBe(true);
    // Sent from the test process, so the page keeps its new session. A refusal is turned into its
    // status text. If the old password were accepted, `old` would hold the server's answer and the
    // comparison would fail.
    const old = await Request.postAPI('/authorize/login/loginByPassword', {
      account: email,
      password: 'Oldpass12',
      deviceInfo: device,
    }).catch((failure: RequestFailure) => failure.statusText);
    expect(old).toBe('账号或密码错误');

    // Neither the code nor a password is kept, addressed or logged anywhere.
    const kept = await keptState(page);
    // Three values are checked in three places. They consist of letters and digits only, so JSON
    // escaping in `kept` cannot hide them.
    for (const secret of [CODE, 'Newpass12', 'Oldpass12']) {
      expect(kept).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
      expect(serverLog.join('\n')).not.toContain(secret);
    }
    // A failed expectation skips this line, and the context is then closed together with the
    // browser in `afterAll`.
    await context.close();
  });

  test('a first e-mail binding sends the new address and its code only, and the record shows the address', async () => {
    setStoreToken(undefined);
    // `tokenFor` signs in with an e-mail address, which would leave nothing to bind. This sign-in
    // yields an account whose e-mail row still offers the binding.
    const token = await Request.postAPI<string>('/authorize/login/loginByWX', {
      appId: 'e2e',
      code: 'e2e-wechat-user',
      platform: 'web',
      deviceInfo: device,
    });
    const { context, page } = await openApp(token);
    await openAccountPane(page);
    // `textContent` joins the row's label and its value without a space, hence "邮箱" directly
    // followed by "去绑定". The masked address below is matched in the same way.
    await expect.poll(() => page.getByTestId('account-screen').textContent()).toContain('邮箱去绑定');
    await accountRow(page, '邮箱').click();
    await page.getByTestId('setting-email').waitFor();
    await page.getByText('绑定邮箱', { exact: true }).waitFor();
    // The address goes in before the code is requested, because `sendCode` waits for the send
    // button to become active.
    await page.getByTestId('bind-email').fill('bound@example.com');
    await sendCode(page);
    await page.getByTestId('setting-email-submit').click();
    await expect.poll(() => toast(page, '邮箱绑定成功！').isVisible()).toBe(true);
    // The whole body is compared, so a further field with a value, or a second request, would
    // fail.
    expect(sent('/authorize/user/bindEmail')).toEqual([{ bindEmail: 'bound@example.com', bindCode: CODE }]);
    await expect.poll(() => page.getByTestId('setting-email').count()).toBe(0);
    // The expected text comes from the app's own masking helper, so this checks that the new
    // address is displayed without fixing the mask's format in the test.
    await expect
      .poll(() => page.getByTestId('account-screen').textContent())
      .toContain(`邮箱${MaskHelper.maskString('bound@example.com')}`);
    await context.close();
  });

  test('deactivation: ten seconds of reading, the confirmation, signed out, and nothing of the account left on the server', async () => {
    const email = 'leaving@example.com';
    const token = await tokenFor(email);
    // Until the token is cleared again, the test's own client acts as this account to put data on
    // the server.
    setStoreToken(token);
    // The pull comes first because the push has to pass on its timestamp. The null
    // `last_pulled_at` asks as a client that has never pulled.
    const { data } = await Modules.syncPull('last_pulled_at=null&schema_version=1&migration=null&paged=true');
    await Modules.syncPush(data!.timestamp, {
      t_book: { created: [{ id: 'leaving-book', name: '告别之书' }] },
    });
    // Read while the account still exists, since the identifier is one of the traces searched for
    // after the deactivation.
    const { uuid } = await Request.getAPI<{ uuid: string }>('/authorize/user/queryUserInfo');
    setStoreToken(undefined);
    // Dumps the rows of every table as one text. The table names are read from SQLite's own
    // catalogue, so a table added later is searched without a change here.
    const everything = () =>
      JSON.stringify(
        (
          server.context.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
            name: string;
          }[]
        ).map(({ name }) => server.context.db.prepare(`SELECT * FROM "${name}"`).all()),
      );
    // Proves that the dump does show the book beforehand. Without this, its absence at the end
    // could come from a failed push or a dump that misses it.
    expect(everything()).toContain('告别之书');

    const { context, page } = await openApp(token);
    await openAccountPane(page);
    await accountRow(page, '账号').click();
    await page.getByTestId('account-info-list').waitFor();
    await page.getByTestId('account-info-list').getByText('注销账号', { exact: true }).click();
    await page.getByTestId('account-deactivate').waitFor();
    // One second may pass before the label is read, so both "(10)" and "(9)" are accepted.
    expect(await page.getByTestId('deactivate-submit').textContent()).toMatch(/^申请注销 \((10|9)\)$/);
    expect(await isDisabled(page, 'deactivate-submit')).toBe(true);
    // The limit must exceed the ten-second countdown. When the number has gone from the label, the
    // button has to be enabled as well.
    await expect
      .poll(() => page.getByTestId('deactivate-submit').textContent(), { timeout: 30000 })
      .toBe('申请注销');
    expect(await isDisabled(page, 'deactivate-submit')).toBe(false);

    await page.getByTestId('deactivate-submit').click();
    await page.getByText('申请注销账号', { exact: true }).waitFor();
    // The submit button under the dialog now has exactly this text too, so `last()` takes the
    // match that comes later in the document, the dialog's button.
    await page.getByText('申请注销', { exact: true }).last().click();
    await expect.poll(() => toast(page, '注销申请已提交！').isVisible()).toBe(true);
    // The request carries no body, which is recorded as one undefined entry. An empty list,
    // meaning no request, would not match.
    expect(sent('/authorize/user/deactivateAccount')).toEqual([undefined]);
    await page.getByTestId('setting-pane-About').waitFor();
    expect(await page.getByTestId('account-deactivate').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('storage_authorization_key'))).toBeNull();
    const left = everything();
    // The uuid, the address and the book's name stand for the account's identity and its content.
    // The dump is taken once, after the page has reported success.
    for (const trace of [uuid, email, '告别之书']) expect(left).not.toContain(trace);
    await context.close();
  });
});

describe('settings and about', () => {
  test('the desktop rows: seven on the web, sign-in first where it is needed, the laboratory pane; a sign-out brings back the about pane', async () => {
    const signedIn = await openApp(await tokenFor('rows@example.com'));
    await openAccountPane(signedIn.page);
    await signedIn.page.getByTestId('left-tab-logout').click();
    await signedIn.page.getByText('确定', { exact: true }).click();
    await signedIn.page.getByTestId('setting-pane-About').waitFor();
    await signedIn.context.close();

    const { context, page } = await openApp();
    await page.getByTestId('left-tab-3').click();
    const texts = await page.getByTestId('desktop-setting-list').getByTestId('setting-row').allTextContents();
    // The order counts as well, so a row that is added, dropped or moved fails the comparison.
    expect(texts).toEqual([
      '账号与绑定',
      '登录设备管理',
      '邀请好友',
      '清除缓存',
      '实验室',
      '意见反馈',
      '关于我们',
    ]);
    await page.getByTestId('setting-pane-About').waitFor();

    // This row needs a sign-in. Leaving the sign-in screen without one must lead back to the about
    // pane, not to the pane that was asked for.
    await settingRow(page, '登录设备管理').click();
    await page.getByTestId('login-screen').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('stack-header-back').last().click();
    await expect.poll(() => page.getByTestId('login-screen').count()).toBe(0);
    await page.getByTestId('setting-pane-About').waitFor();

    await settingRow(page, '清除缓存').click();
    await expect.poll(() => toast(page, '缓存清除成功！').isVisible()).toBe(true);
    await settingRow(page, '实验室').click();
    await page.getByTestId('setting-pane-Laboratory').waitFor();
    await page.getByTestId('laboratory').getByText('重置数据索引', { exact: true }).click();
    await page.getByText('危险操作', { exact: true }).waitFor();
    await page.getByText('继续操作', { exact: true }).click();
    await expect.poll(() => toast(page, '数据索引重建成功，请手动重启App！').isVisible()).toBe(true);
    await context.close();
  });

  test('about: the badge of a newer release, its dialog, a "javascript:" address never opened, then no release', async () => {
    // Set before the app opens, so the badge can appear without a click on the update check. The
    // download address would change the page's title if it were ever run.
    setAppRelease(server.context, {
      platform: 'web',
      version: '999.0.0',
      message: '新增了字体',
      downloadUrl: 'javascript:document.title="opened"',
    });
    const { context, page } = await openApp();
    // The product's site stands in here; whatever the app opens in a new window is recorded.
    const site = new URL(settings.website).origin;
    // Registered on the context, not on the page, so that it also answers for windows the app
    // opens. No request reaches the real site.
    await context.route(`${site}/**`, (route) => route.fulfill({ contentType: 'text/html', body: 'site' }));
    const opened: Page[] = [];
    // The event fires for pages created from now on. The app's own page exists already, so
    // `opened` starts empty.
    context.on('page', (popup) => opened.push(popup));
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang if
    // it were not dismissed.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    await page.getByTestId('left-tab-3').click();
    await page.getByTestId('about-new-version').waitFor();
    expect(await page.getByTestId('about-version').textContent()).toMatch(/^v\S+ 版本$/);

    await page.getByTestId('about-check-update').click();
    await page.getByText('发现新版本', { exact: true }).waitFor();
    await page.getByText('新增了字体', { exact: true }).waitFor();
    await page.getByText('立即更新', { exact: true }).click();
    // The button opens the product's site and not the release's address. It is polled because a
    // new window can report a blank address until its navigation commits.
    await expect.poll(() => opened.map((popup) => popup.url())).toEqual([`${site}/`]);
    expect(await page.title()).not.toBe('opened');
    expect(dialogs).toEqual([]);

    // The release is replaced while the page stays open, so the second check must ask the server
    // again instead of using its first answer.
    setAppRelease(server.context, { platform: 'web', version: '0.0.1' });
    await page.getByTestId('about-check-update').click();
    await expect.poll(() => toast(page, '当前已是最新版本！').isVisible()).toBe(true);
    await context.close();
  });
});

/** A TrueType font of this machine (Chromium's own font setup brings DejaVu on Debian). */
function systemTrueTypeFont(): string {
  // The folders are tried in order and the first ".ttf" file listed is taken. `readdirSync` throws
  // for a missing folder, which merely moves the search on to the next one.
  for (const folder of ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/truetype/liberation']) {
    try {
      const name = readdirSync(folder).find((file) => file.endsWith('.ttf'));
      if (name) return join(folder, name);
    } catch {
      // not installed here
    }
  }
  throw new Error('No TrueType font found: install fonts-dejavu-core');
}

describe('fonts', () => {
  test('a font placed in the server folder is listed, downloads with progress, applies and gives way to the default; an unsafe name is refused', async () => {
    const folder = fontFolder(server.context);
    mkdirSync(folder, { recursive: true });
    copyFileSync(systemTrueTypeFont(), join(folder, '测试宋体.ttf'));
    // The name holds a single backslash, which Linux allows in a file name. The content is 1024
    // equal bytes and no font, as the name alone is expected to stop this download.
    writeFileSync(join(folder, 'bad\\name.ttf'), Buffer.alloc(1024, 1));
    const { context, page } = await openApp();
    await page.evaluate(() => window.vorlaApp.NavigationActions.openFont());
    await page.getByTestId('font').waitFor();
    // Puts each row's name and button label together, for instance "默认字体" and "使用中", so one
    // comparison covers the names, their states and their order.
    const labels = async () =>
      (await page.getByTestId('font').getByTestId('setting-row').allTextContents()).join(' | ');
    await expect.poll(labels).toBe('默认字体使用中 | 测试宋体下载 | bad\\name下载');
    const button = (name: string) =>
      page
        .getByTestId('font')
        .getByTestId('setting-row')
        .filter({ hasText: name })
        .getByTestId('font-row-button');

    // Slowed down, the download shows its share as it arrives.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The limit is 65536 bytes per second, so a file of 640 KB would take about ten seconds, long
    // enough for polling to see a percentage. A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 64 * 1024,
      uploadThroughput: -1,
    });
    await button('测试宋体').click();
    // Matches 1% to 99% but neither 0% nor 100%, so a label that jumps from start to end does not
    // pass.
    await expect.poll(() => button('测试宋体').textContent()).toMatch(/^([1-9]\d?)%$/);
    await expect.poll(() => button('测试宋体').textContent(), { timeout: 30000 }).toBe('应用');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    // The same button goes from downloading to applying, and then shows that the font is in use.
    await button('测试宋体').click();
    await expect.poll(labels).toBe('默认字体应用 | 测试宋体使用中 | bad\\name下载');
    expect(await page.evaluate(() => localStorage.getItem('app_font_name_key'))).toContain('测试宋体');
    // The stored name alone would not prove that the font is usable, so the page's font set is
    // asked for a loaded face. Quotes are stripped because a browser may report the family name
    // with them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === '测试宋体' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);

    await button('默认字体').click();
    // The downloaded font goes back to "应用" and not to "下载", so switching to the default does not
    // discard the download.
    await expect.poll(labels).toBe('默认字体使用中 | 测试宋体应用 | bad\\name下载');
    expect(await page.evaluate(() => localStorage.getItem('app_font_name_key'))).toBeNull();

    await button('bad\\name').click();
    await expect.poll(() => toast(page, '字体文件名无效').isVisible()).toBe(true);
    // After the refusal the row must offer the download again and not stay at a percentage.
    await expect.poll(() => button('bad\\name').textContent()).toBe('下载');
    await context.close();
  });
});
