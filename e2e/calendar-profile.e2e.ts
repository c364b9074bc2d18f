// The writing calendar, profile editing, book information and invitations in the real app at 1280×800, on
// Wednesday 15 May 2024 at 20:00 in Shanghai, against the local server: images are picked through the
// browser's own file chooser, cropped and compressed in the page, uploaded and served back, and a second
// signed-in browser profile of the same account sees a new cover after its synchronisation.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page, Request as PageRequest } from 'playwright-core';
import { Paths, Request } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import type { RunningServer } from '../server/startServer';
import { twoDeviceTypesFixture } from '../testing/statisticsFixture';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { isolateFromServer, signInBeforeLoad } from './support/app';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { pngImage } from './support/pngImage';

/**
 * Handed to the local server as its fixed login code and used again by `signIn`; the two have to
 * agree, or no account can sign in.
 */
const CODE = '135790';
/** A loaded machine can take seconds for a store's answer or a render. */
const patiently = { timeout: 15000 };
const NOW = new Date('2024-05-15T20:00:00+08:00');

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  // The server comes up before any page, since its address is put into the app's URL. It is given
  // the page's origin because the app calls it from there.
  server = await startLocalServer('calendar-profile-e2e', { fixedCode: CODE, origins: [baseUrl()] });
  browser = await launchBrowser();
});
// Closes the pages before the server they talk to. The optional calls let the hook finish when one
// of the two failed to start.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A new sign-in of the account, as a device of its own; the Node client's token is left unset. */
async function signIn(account: string): Promise<string> {
  // The token is module-wide state of the Node client. Clearing it first keeps a new login from
  // being sent in the name of the account used before.
  setStoreToken(undefined);
  return loginByCode(account, CODE, { name: 'e2e', platform: 'web' });
}

/**
 * Lends the token to the Node client for the length of `work` and clears it even when `work`
 * fails. Two calls must not overlap, as they would overwrite each other's token.
 */
async function asDevice<T>(token: string, work: () => Promise<T>): Promise<T> {
  setStoreToken(token);
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and clear the
    // token while the work was still going on.
    return await work();
  } finally {
    setStoreToken(undefined);
  }
}

/**
 * Asks the server directly, past the page, so the tests can check what was really stored and not
 * just what the screen shows.
 */
const userOf = (token: string) =>
  asDevice(token, () =>
    Request.getAPI<{ cornetId: number; nickName: string; avatar: string; inviterId: string }>(
      Paths.queryUserInfoPath,
    ),
  );

/** The app signed in with the token, against the local server, at the fixed moment. */
async function openSignedIn(token: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' });
  await opened.page.clock.install({ time: NOW });
  await signInBeforeLoad(opened.context, token);
  // Both addresses contain characters with a meaning of their own in a URL, so they are encoded
  // before they become query values.
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  // The first pull comes from the user's own database, so what the test writes from then on lands there.
  const pulled = opened.page.waitForResponse((response) => response.url().includes('/writer/sync/pull'), {
    timeout: 30000,
  });
  await opened.page.goto(e2ePage('app', query));
  await opened.page.getByTestId('header-user-cornet').waitFor({ timeout: 15000 });
  // The wait was registered before `goto`, so a pull answered before the header appears still
  // counts. Returning earlier would let a test write before the first synchronisation.
  await pulled;
  return opened;
}

/** Picks the file through the browser's chooser, which the press opens. */
async function pickFile(
  page: Page,
  press: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before `press`, which opens the chooser; the event could otherwise fire
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(file);
}

/** The crop dialog of a picked image: optionally the image dragged by `drag`, then "确定" or "取消". */
async function crop(page: Page, { drag = 0, cancel = false } = {}) {
  const frame = page.getByTestId('crop-frame');
  await frame.waitFor();
  if (drag) {
    const box = (await frame.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Several intermediate moves make this a drag; a single jump might not be taken for one by
    // code that follows the pointer.
    await page.mouse.move(x + drag, y, { steps: 5 });
    await page.mouse.up();
  }
  await page.getByTestId(cancel ? 'crop-cancel' : 'crop-confirm').click();
  // The caller goes on only when the dialog is gone. The resulting picture may come later still,
  // so callers poll for its size.
  await page.getByTestId('crop-dialog').waitFor({ state: 'detached' });
}

/** Whether the shown picture is red (the left half of the test image) at a fraction of its width. */
const redAt = (page: Page, testId: string, fraction: number) =>
  page
    .getByTestId(testId)
    .locator('img')
    .evaluate((image: HTMLImageElement, at) => {
      // The pixel is read by drawing the image on a canvas. Browsers refuse `getImageData` once an
      // image from another origin without CORS approval has been drawn, so this is used on the
      // picked cover before its upload, not on the one served back.
      const canvas = document.createElement('canvas');
      // The canvas takes the image's own size, not the size shown, so the fraction does not depend
      // on styling.
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // One pixel at half height, as red, green, blue and alpha; green is skipped. Comparing red
      // with blue instead of testing exact values tolerates the shifts of lossy compression.
      const [red, , blue] = context.getImageData(
        Math.floor(image.naturalWidth * at),
        image.naturalHeight >> 1,
        1,
        1,
      ).data;
      return red > blue;
    }, fraction);

const png = (width: number, height: number) => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: pngImage(width, height),
});

/** The paths of the requests the page sends to the server from now on. */
function recordRequests(page: Page): string[] {
  // The array is returned empty and filled as requests go out, so call this just before the action
  // of interest. The listener stays on the page; each test takes a fresh array instead of clearing
  // an old one.
  const paths: string[] = [];
  page.on('request', (request: PageRequest) => {
    const url = new URL(request.url());
    // Only POST requests to the server's origin count. Pictures fetched with GET and CORS
    // preflights would otherwise disturb the exact lists compared below.
    if (url.origin === new URL(server.url).origin && request.method() === 'POST') paths.push(url.pathname);
  });
  return paths;
}

/** The natural size of the picture a FastImage shows. */
const pictureSize = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('img')
    .evaluate((image: HTMLImageElement) =>
      image.complete ? [image.naturalWidth, image.naturalHeight] : [0, 0],
    );
const pictureSource = (page: Page, testId: string) =>
  page.getByTestId(testId).first().locator('img').getAttribute('src');

describe('the writing calendar tab', () => {
  // One page serves the three tests of this block, which therefore depend on their order: the day
  // selected at the end of the first is what the second expects to find kept.
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' }));
    await isolateFromServer(context);
    await page.clock.install({ time: NOW });
    await page.goto(e2ePage('statistics'));
    await page.getByTestId('main-tabs').waitFor();
    // The fixture is passed as an argument, being a Node value. The extra row has 40 of time but a
    // count of 0, the case in which a day has a record and yet no characters.
    await page.evaluate(
      (fixture) => window.vorlaStatistics.seed(fixture),
      [...twoDeviceTypesFixture, { day: '2024-05-12', device: 'pc-a', deviceType: 1, count: 0, time: 40 }],
    );
    await page.getByTestId('left-tab-2').click();
    await page.getByTestId('calendar-tab').waitFor();
  });
  afterAll(() => context?.close());

  // Reads the colour as the browser computed it, so days are compared by what is visible, whatever
  // class or style produced it.
  const ground = (id: string) =>
    page.getByTestId(`calendar-day-${id}`).evaluate((cell) => getComputedStyle(cell).backgroundColor);
  const title = () => page.getByTestId('calendar-month-title').innerText();
  const info = () => page.getByTestId('calendar-info').innerText();

  test('the month, a pressed day with its date and totals, and a day whose rows count 0', async () => {
    expect(await title()).toBe('2024.5');
    expect(await page.getByTestId('calendar-selected-date').innerText()).toBe('2024.05.15');
    // The day's total is the sum over both kinds of device: 30 + 90 = 120 here, and 120 + 360 =
    // 480 for the third of May.
    await expect
      .poll(info)
      .toBe('当日 120 字\nAPP端码字 30 字，码字时长 2 分钟\nPC端码字 90 字，码字时长 1 分钟, 30 秒');
    await page.getByTestId('calendar-day-2024-05-03').click();
    expect(await page.getByTestId('calendar-selected-date').innerText()).toBe('2024.05.03');
    await expect
      .poll(info)
      .toBe('当日 480 字\nAPP端码字 120 字，码字时长 10 分钟\nPC端码字 360 字，码字时长 20 分钟');
    // The day of a row that counts 0 is written in the grid, not in the panel.
    expect(await ground('2024-05-12')).toBe(await ground('2024-05-10'));
    // 11 May serves as the unwritten day. Without this line the check above would also pass if all
    // the cells had one colour.
    expect(await ground('2024-05-12')).not.toBe(await ground('2024-05-11'));
    await page.getByTestId('calendar-day-2024-05-12').click();
    await expect.poll(info, patiently).toBe('当日 0 字\nAPP与PC均未码字');
  });

  test('previous and next without bound, keeping the selected day', async () => {
    // Thirty months back from 2024.5 is 2021.11, fifty forward is 2026.1, and twenty back returns
    // to the start. The path crosses year ends in both directions and goes beyond the current
    // month.
    for (let i = 0; i < 30; i++) await page.getByTestId('calendar-previous').click();
    expect(await title()).toBe('2021.11');
    for (let i = 0; i < 50; i++) await page.getByTestId('calendar-next').click();
    expect(await title()).toBe('2026.1');
    for (let i = 0; i < 20; i++) await page.getByTestId('calendar-previous').click();
    expect(await title()).toBe('2024.5');
    // The 12th was pressed in the previous test; paging through months changes the title but not
    // the selection.
    expect(await page.getByTestId('calendar-selected-date').innerText()).toBe('2024.05.12');
  });

  test('"突出未码字日期" marks past unwritten days at once and stays on after a reload', async () => {
    // The colour before the switch is kept as the reference. Afterwards 14 May and 1 May share a
    // new one, 16 May, still in the future on this clock, keeps the old, and 10 May, a written
    // day, does not take the mark.
    const plain = await ground('2024-05-14');
    await page.getByTestId('calendar-accent-switch').getByRole('switch').click();
    await expect.poll(() => ground('2024-05-14'), patiently).not.toBe(plain);
    const marked = await ground('2024-05-14');
    expect(await ground('2024-05-01')).toBe(marked);
    expect(await ground('2024-05-16')).toBe(plain);
    expect(await ground('2024-05-10')).not.toBe(marked);

    // A reload discards the page's memory, so a switch that is still on must come from stored
    // state.
    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await page.getByTestId('left-tab-2').click();
    await page.getByTestId('calendar-tab').waitFor();
    expect(
      await page.getByTestId('calendar-accent-switch').getByRole('switch').getAttribute('aria-checked'),
    ).toBe('true');
    await expect.poll(() => ground('2024-05-14'), patiently).toBe(marked);
  });
});

describe('profile editing', () => {
  let token: string;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    // One account and one page carry through the whole block. The second test leaves the editor
    // open, the third goes on in it and leaves a cropped avatar behind, and the fourth saves that
    // avatar. None of these can be run or moved alone.
    token = await signIn('profile-e2e@example.com');
    ({ context, page } = await openSignedIn(token));
  });
  afterAll(() => context?.close());

  const save = () => page.getByTestId('modify-user-info-save');
  const openEditor = async () => {
    await page.getByTestId('header-user-info').click();
    await page.getByTestId('modify-user-info').waitFor();
  };

  test('"保存" follows a real change; a save without a new avatar uploads nothing', async () => {
    await openEditor();
    const nickname = page.getByTestId('modify-user-nickname');
    const original = await nickname.inputValue();
    // The button follows a comparison with the loaded values, not the mere fact of typing:
    // untouched it is disabled, after a change enabled, after typing the original back disabled
    // again. An empty nickname differs from the original but is refused too.
    expect(await save().isDisabled()).toBe(true);
    await nickname.fill('夜航船');
    expect(await save().isDisabled()).toBe(false);
    await nickname.fill(original);
    expect(await save().isDisabled()).toBe(true);
    await nickname.fill('');
    expect(await save().isDisabled()).toBe(true);
    await nickname.fill('夜航船');
    await page.getByTestId('modify-user-intro').fill('写长篇的人');
    const sent = recordRequests(page);
    await save().click();
    await page.getByText('保存成功').waitFor();
    await page.getByTestId('modify-user-info').waitFor({ state: 'detached' });
    // A single request: as no avatar was picked, no upload precedes the update.
    expect(sent).toEqual([Paths.updateUserInfoPath]);
    expect(await userOf(token)).toMatchObject({ nickName: '夜航船', avatar: '' });
    await expect.poll(() => page.getByTestId('header-user-name').innerText(), patiently).toBe('夜航船');
  });

  test('a file that is not an image is refused before any upload', async () => {
    await openEditor();
    const sent = recordRequests(page);
    // Name and MIME type both claim a JPEG while the bytes are HTML, so the refusal has to rest on
    // the content.
    await pickFile(page, () => page.getByTestId('modify-user-avatar').click(), {
      name: 'avatar.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('<html><script>alert(1)</script></html>'),
    });
    await page.getByText('所选文件不是图片，请选择 JPG、PNG、WebP 或 GIF 图片').waitFor();
    expect(await save().isDisabled()).toBe(true);
    expect(sent).toEqual([]);
  });

  test("a failed upload shows the server's text and sends no update", async () => {
    // A cancelled crop changes nothing.
    await pickFile(page, () => page.getByTestId('modify-user-avatar').click(), png(400, 300));
    await crop(page, { cancel: true });
    expect(await save().isDisabled()).toBe(true);
    await pickFile(page, () => page.getByTestId('modify-user-avatar').click(), png(400, 300));
    await crop(page);
    // Cropping and compressing finish some time after the dialog has closed, so the enabled button
    // is polled for. The 400 by 300 image then becomes a square of its shorter side, 300 by 300.
    await expect.poll(() => save().isDisabled(), patiently).toBe(false);
    // The avatar is cropped to a square in the page.
    await expect.poll(() => pictureSize(page, 'modify-user-avatar'), patiently).toEqual([300, 300]);
    // The page gets a made-up answer with HTTP status 200 and the failure only in the body's
    // `status`, so the app must read the body to notice it. An intercepted request still fires the
    // `request` event and is recorded. `server.url` is joined without a slash and so must end in
    // one.
    await page.route(`${server.url}basic/upload/file`, (route) =>
      route.fulfill({ json: { status: 400, statusText: '图片不能超过 10MB' } }),
    );
    const sent = recordRequests(page);
    await save().click();
    await page.getByText('图片不能超过 10MB').waitFor();
    expect(sent).toEqual([Paths.uploadFilePath]);
    // Removed so that the next test's upload reaches the real server.
    await page.unroute(`${server.url}basic/upload/file`);
  });

  test('with a new avatar the upload comes first, then the update with the returned path', async () => {
    // Nothing is picked again: the editor still holds the avatar whose upload failed, and a second
    // press is enough to retry.
    const sent = recordRequests(page);
    await save().click();
    await page.getByText('保存成功').waitFor();
    expect(sent).toEqual([Paths.uploadFilePath, Paths.updateUserInfoPath]);
    const { avatar } = await userOf(token);
    // The stored name is a new 36-character id ending in .jpg, although the file picked was
    // photo.png: neither the original name nor its format is kept.
    expect(avatar).toMatch(/^static\/avatar\/[0-9a-f-]{36}\.jpg$/);
    await expect
      .poll(() => pictureSource(page, 'header-user-avatar'), patiently)
      .toBe(`${server.url}${avatar}`);
    await expect.poll(() => pictureSize(page, 'header-user-avatar'), patiently).toEqual([300, 300]);
  });
});

describe('book information', () => {
  test('name and an emptied brief saved; a picked cover, cropped to 0.75, reaches the shelf on both profiles', async () => {
    const account = 'covers-e2e@example.com';
    const first = await openSignedIn(await signIn(account));
    const { page } = first;
    const bookId = await page.evaluate(async () => {
      const { bookId } = await window.vorlaApp.createNewBook('长夜');
      return bookId;
    });
    await page.evaluate((id) => window.vorlaApp.NavigationActions.openBookInfo({ bookId: id }), bookId);
    await page.getByTestId('book-info').waitFor();
    await expect.poll(() => page.getByTestId('book-info-name').inputValue(), patiently).toBe('长夜');
    await page.getByTestId('book-info-brief').fill('先写着');
    await page.getByTestId('book-info-save').click();
    await page.getByText('保存成功').waitFor();

    // The book is opened anew to see the brief read back from the store instead of left over in
    // the form.
    await page.evaluate((id) => window.vorlaApp.NavigationActions.openBookInfo({ bookId: id }), bookId);
    await page.getByTestId('book-info').waitFor();
    await expect.poll(() => page.getByTestId('book-info-brief').inputValue(), patiently).toBe('先写着');
    await page.getByTestId('book-info-name').fill('长夜（修订）');
    await page.getByTestId('book-info-brief').fill('');
    // The image dragged right under the frame: the cover keeps its left, red part.
    await pickFile(page, () => page.getByTestId('book-info-cover').click(), png(400, 300));
    // At a ratio of 0.75 the full height of 300 gives a width of 225. Dragged right to its limit,
    // the image shows its pixels 0 to 225, red up to 200, so the samples near 56 and 168 are both
    // red. A centred crop would cover 87.5 to 312.5 and be blue at 0.75.
    await crop(page, { drag: 300 });
    await expect.poll(() => pictureSize(page, 'book-info-cover-image'), patiently).toEqual([225, 300]);
    expect([
      await redAt(page, 'book-info-cover-image', 0.25),
      await redAt(page, 'book-info-cover-image', 0.75),
    ]).toEqual([true, true]);
    const sent = recordRequests(page);
    await page.getByTestId('book-info-save').click();
    await page.getByText('保存成功').waitFor();
    await page.getByTestId('book-info').waitFor({ state: 'detached' });
    // Only the first POST is fixed: the picture goes up before anything that refers to it. What
    // follows is left open.
    expect(sent[0]).toBe(Paths.uploadFilePath);

    // Gives null until the shelf shows an address under the server's cover folder, so a picture
    // still held locally in the page does not count as arrived.
    const coverOnShelf = async (shelf: Page) => {
      const source = await pictureSource(shelf, 'grid-cover');
      return source?.startsWith(`${server.url}static/book_cover/`) ? source : null;
    };
    await expect.poll(() => coverOnShelf(page), patiently).not.toBeNull();
    const cover = (await coverOnShelf(page))!;
    expect(await page.getByText('长夜（修订）').count()).toBeGreaterThan(0);
    await expect.poll(() => pictureSize(page, 'grid-cover'), patiently).toEqual([225, 300]);

    // The same account in a second browser profile, once its first synchronisation has run.
    const second = await openSignedIn(await signIn(account));
    await expect.poll(() => coverOnShelf(second.page), { timeout: 20000 }).toBe(cover);
    await expect.poll(() => pictureSize(second.page, 'grid-cover'), patiently).toEqual([225, 300]);
    await second.context.close();

    // The emptied brief is stored empty.
    await page.evaluate((id) => window.vorlaApp.NavigationActions.openBookInfo({ bookId: id }), bookId);
    await page.getByTestId('book-info').waitFor();
    await expect.poll(() => page.getByTestId('book-info-name').inputValue(), patiently).toBe('长夜（修订）');
    expect(await page.getByTestId('book-info-brief').inputValue()).toBe('');
    expect(await page.getByTestId('book-info-brief').getAttribute('placeholder')).toBe('请输入书籍简介~');
    await first.context.close();
  });
});

describe('invitations', () => {
  test('the own number copies; an inviter number binds once, then the field is read-only', async () => {
    // Both accounts come into being by signing in. The numbers are turned into strings because
    // they are compared with field values and the clipboard.
    const inviter = String((await userOf(await signIn('inviter-e2e@example.com'))).cornetId);
    const token = await signIn('invitee-e2e@example.com');
    const own = String((await userOf(token)).cornetId);
    const { context, page } = await openSignedIn(token);
    // Reading the clipboard from the page needs this permission; without it `readText` would be
    // rejected or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await page.evaluate(() => window.vorlaApp.NavigationActions.openInviteFriends());
    await page.getByTestId('invite-friends').waitFor();

    const input = page.getByTestId('invite-code-input');
    // The field starts out showing the user's own number for copying. The mode button pressed
    // later turns it into the field for an inviter's number.
    expect(await input.inputValue()).toBe(own);
    await page.getByTestId('invite-action').click();
    await page.getByText('已复制到剪贴板！').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own);

    await page.getByTestId('invite-mode').click();
    await input.fill('12a45');
    // Anything but digits is dropped while typing, so 12a45 becomes 1245. Those four digits do not
    // suffice as a number, and the action stays disabled.
    expect(await input.inputValue()).toBe('1245');
    expect(await page.getByTestId('invite-action').isDisabled()).toBe(true);
    await input.fill(inviter);
    await page.getByTestId('invite-action').click();
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('邀请码绑定成功！').waitFor();
    await expect
      .poll(() => page.getByTestId('invite-caption').innerText(), patiently)
      .toBe('邀请码已填写，不可再更改');
    // A present `readonly` attribute usually has an empty value, so the check is against null,
    // which stands for its absence.
    expect(await input.getAttribute('readonly')).not.toBeNull();
    expect(await page.getByTestId('invite-action').isDisabled()).toBe(true);
    // Read from the server, which shows that the binding was stored and not just displayed.
    expect((await userOf(token)).inviterId).toBe(inviter);
    // The server refuses a second binding too.
    await expect(
      asDevice(token, () => Request.postAPI(Paths.bindInviterIdPath, { inviterId: inviter })),
    ).rejects.toMatchObject({ statusText: '已填写过邀请码，不能再次填写' });
    await context.close();
  });
});
