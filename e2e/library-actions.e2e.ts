// The library's right-click menus, action sheets and chapter share image in Chromium at 1280×800, signed in
// by a stored token, on the test-only page e2e/pages/library-actions: each menu's exact entries, each entry's
// action (the destructive ones only after their confirmation), the row press lock, and real PNG downloads of
// chapters read back pixel by pixel.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { UserRecord } from 'service-core';
import { startLocalServer } from '../testing/localServer';
import { baseUrl, e2ePage, launchBrowser, newPage, stopPageClock } from './support/browser';
import { isolateFromServer, signedInUser, signInBeforeLoad } from './support/app';
import { MENU_LOCK_MS, menuGroups } from './support/menus';

/**
 * The tests share this one browser, and each gets its own context from open(), so storage and
 * sign-in do not carry over from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined; the optional call keeps this hook from adding
// a second error to the first.
afterAll(() => browser?.close());

/**
 * Derived from what seedLongNight() resolves to, so the ids follow the page's own type; open()
 * adds the outline, which it saves separately.
 */
type Seeded = Awaited<ReturnType<Window['libraryActions']['seedLongNight']>> & { outline: string };

interface OpenOptions {
  /** The page's timers are Playwright's clock. */
  fakeClock?: boolean;
  /** A local server the client (and so the server's images) points at. */
  rest?: string;
  user?: UserRecord;
}

/**
 * Everything that must be in place when the page's scripts start comes before goto: the isolation,
 * the fake clock and the stored sign-in. It returns with the seeded book on screen and the menu
 * lock already waited out, so a test may right click at once. The caller closes the context.
 */
async function open({ fakeClock = false, rest, user = signedInUser() }: OpenOptions = {}): Promise<{
  page: Page;
  context: BrowserContext;
  ids: Seeded;
}> {
  const { page, context } = await newPage(browser);
  await isolateFromServer(context);
  // Timers set before the install would stay on the real clock, so this cannot move below goto. An
  // installed clock still runs at normal speed until it is stopped, which is why the waits below
  // work in both modes.
  if (fakeClock) await page.clock.install();
  await signInBeforeLoad(context, 'e2e-token', user);
  // The server's address contains ":" and "/", so it is escaped to travel as one query value.
  await page.goto(e2ePage('library-actions', rest ? `?rest=${encodeURIComponent(rest)}` : ''));
  await page.getByTestId('shelf').waitFor();
  // The outline belongs to the seeded book, so it can only be saved once the seed has returned the
  // bookId.
  const ids = await page.evaluate(async () => {
    const seeded = await window.libraryActions.seedLongNight();
    const outline = await window.libraryActions.saveOutline(seeded.bookId, '伏笔');
    return { ...seeded, outline };
  });
  // Seeding resolves when the data is stored; the volume's appearance shows that the shelf has
  // drawn it too.
  await page.getByTestId('volume-第二卷').waitFor();
  await page.waitForTimeout(MENU_LOCK_MS);
  return { page, context, ids };
}

const route = (page: Page) => page.evaluate(() => window.libraryActions.route());
/**
 * A status of 0 is what the tests read before a deletion and 1 after it. The cast only satisfies
 * the type checker, because the array passed to evaluate widens to strings; the real table name
 * still arrives at run time.
 */
const status = (page: Page, table: 'book' | 'volume' | 'outline', id: string) =>
  page.evaluate(([t, i]) => window.libraryActions.status(t as 'book', i), [table, id]);
/**
 * The texts form an array, so toContain needs one toast whose whole text equals the given one; a
 * toast that merely includes it does not match. Polling is needed because the toast appears some
 * time after the action.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.getByTestId('toast').allInnerTexts(), { timeout: 5000 }).toContain(text);

/**
 * A count of 0 also holds before a menu has opened, so a caller must first have seen the menu or
 * clicked in it.
 */
const menuClosed = (page: Page) => expect.poll(() => page.getByRole('menuitem').count()).toBe(0);

/** Right clicks the target (at a point of the page when given) and chooses the entry of its menu. */
async function choose(page: Page, target: Locator | { x: number; y: number }, title: string) {
  // A plain point has an x and a Locator has none, which is how the two kinds of target are told
  // apart.
  if ('x' in target) await page.mouse.click(target.x, target.y, { button: 'right' });
  else await target.click({ button: 'right' });
  // hasText matches part of an entry's text, and the click fails if more than one entry matches,
  // so a title must be distinct within its menu.
  await page.getByRole('menuitem').filter({ hasText: title }).click();
  await menuClosed(page);
}

/** Back to the page's own screen, and past the menu control's lock. */
async function back(page: Page) {
  await page.evaluate(() => window.libraryActions.back());
  // The route may be undefined for a moment; the optional access lets the poll go on instead of
  // throwing.
  await expect.poll(async () => (await route(page))?.name).toBe('Main');
  await page.waitForTimeout(MENU_LOCK_MS);
}

/**
 * Ends back on Main with the lock waited out, so the next choose() can follow directly.
 */
async function expectRoute(page: Page, name: string, params?: object, screen?: string) {
  // toEqual treats an undefined property like an absent one. Leaving out params or screen
  // therefore asserts that the route has none, rather than skipping the check.
  await expect.poll(() => route(page)).toEqual({ name, params, screen });
  await back(page);
}

/** The name sheet: its default text, then the name typed and confirmed. */
async function answerName(page: Page, offered: string, name?: string) {
  // The offered name is read before anything is typed, since fill() replaces it. Without a third
  // argument the sheet is submitted as offered, so the created item bears the default name.
  const input = page.getByTestId('input-name-input');
  await input.waitFor();
  expect(await input.inputValue()).toBe(offered);
  if (name !== undefined) await input.fill(name);
  await page.getByTestId('input-name-submit').click();
  await expect.poll(async () => (await route(page))?.name).toBe('Main');
  await page.waitForTimeout(MENU_LOCK_MS);
}

/** Cancels the confirmation first, checking nothing happened, then confirms it. */
async function cancelThenConfirm(page: Page, openIt: () => Promise<void>, unchanged: () => Promise<void>) {
  // openIt runs twice, so it must be repeatable and must return only when the confirmation is on
  // screen. The effect of the confirmed action is left for the caller to poll.
  await openIt();
  await page.getByTestId('alert-cancel').click();
  await expect.poll(async () => (await route(page))?.name).toBe('Main');
  // An unwanted deletion cannot be polled for, because the unchanged state would pass at the first
  // look. The extra 400 ms gives a late change time to show before unchanged() runs.
  await page.waitForTimeout(MENU_LOCK_MS + 400);
  await unchanged();
  await openIt();
  await page.getByTestId('alert-submit').click();
  await expect.poll(async () => (await route(page))?.name).toBe('Main');
}

/**
 * getComputedStyle reports an opaque colour as "rgb(r, g, b)" however the style was written, so
 * the theme's hex values go through rgb() before the comparison.
 */
const colorOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);
/**
 * Takes the two hex digits at positions 1, 3 and 5: "#FF8000" gives 255, 128 and 0, hence
 * "rgb(255, 128, 0)". It needs the six-digit form; a short "#F80" would end in NaN.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('right-click menus', () => {
  test('the shelf background: exactly its four entries, each doing its action', async () => {
    const { page, context } = await open();
    const beside = { x: 900, y: 500 };
    await page.mouse.click(beside.x, beside.y, { button: 'right' });
    // The nested arrays fix the order and the grouping as well as the entries, so an added, moved
    // or regrouped entry fails here.
    expect(await menuGroups(page)).toEqual([['新建书籍', '书籍排序', '导入书籍', '书籍回收站']]);
    await page.getByRole('menuitem').filter({ hasText: '新建书籍' }).click();
    await answerName(page, '', '短歌');
    await page.getByTestId('book-短歌').waitFor();

    await choose(page, beside, '书籍排序');
    await expectRoute(page, 'BookSort');
    // The wait starts before the click, as the event could otherwise fire with nobody listening.
    // The downloads below are awaited in the same order.
    const chooser = page.waitForEvent('filechooser');
    await choose(page, beside, '导入书籍');
    await chooser;
    // No route change is checked for this entry, so the lock that expectRoute() would have waited
    // out is waited for here.
    await page.waitForTimeout(MENU_LOCK_MS);
    await choose(page, beside, '书籍回收站');
    await expectRoute(page, 'BookTrash');
    await context.close();
  });

  test('a book: its three groups, each entry doing its action, deleting only after the confirmation', async () => {
    const { page, context, ids } = await open();
    const book = page.getByTestId('book-长夜');
    await book.click({ button: 'right' });
    expect(await menuGroups(page)).toEqual([
      ['书籍信息', '书籍预览'],
      ['书籍排序', '导出书籍', '章节回收站'],
      ['删除书籍'],
    ]);
    const { onError, onSurface } = await page.evaluate(() => window.libraryActions.colors());
    // Goes down to the element holding the text, because a colour set there would not show in the
    // computed style of the menu item around it.
    const title = (text: string) => page.getByRole('menuitem').filter({ hasText: text }).getByText(text);
    expect(await colorOf(title('删除书籍'))).toBe(rgb(onError));
    expect(await colorOf(title('书籍信息'))).toBe(rgb(onSurface));
    // The menu was opened only to be inspected; it has to be closed, and its lock waited out,
    // before choose() can right click the book again.
    await page.keyboard.press('Escape');
    await menuClosed(page);
    await page.waitForTimeout(MENU_LOCK_MS);

    await choose(page, book, '书籍信息');
    await expectRoute(page, 'BookInfo', { bookId: ids.bookId });
    await choose(page, book, '书籍预览');
    await expectRoute(page, 'ChapterPreview', { chapterId: ids.chapter });
    await choose(page, book, '书籍排序');
    await expectRoute(page, 'BookSort');
    const download = page.waitForEvent('download');
    await choose(page, book, '导出书籍');
    expect((await download).suggestedFilename()).toBe('长夜.zip');
    await page.waitForTimeout(MENU_LOCK_MS);
    await choose(page, book, '章节回收站');
    await expectRoute(page, 'ChapterTrash', { bookId: ids.bookId }, 'List');

    await cancelThenConfirm(
      page,
      async () => {
        await choose(page, book, '删除书籍');
        await page.getByTestId('alert-submit').waitFor();
      },
      async () => expect(await status(page, 'book', ids.bookId)).toBe(0),
    );
    // The stored status and the shelf are checked separately: the first shows that the book was
    // trashed, the second that the screen followed.
    await expect.poll(() => status(page, 'book', ids.bookId)).toBe(1);
    await expect.poll(() => book.count()).toBe(0);
    await context.close();
  });

  test('a volume: its three groups, each entry doing its action in the volume’s own book', async () => {
    const { page, context, ids } = await open();
    const first = page.getByTestId('volume-第一卷');
    await first.click({ button: 'right' });
    expect(await menuGroups(page)).toEqual([
      ['新建卷', '新建章节', '章节排序'],
      ['重命名', '卷排序'],
      ['释放本卷', '删除本卷'],
    ]);
    await page.keyboard.press('Escape');
    await menuClosed(page);
    await page.waitForTimeout(MENU_LOCK_MS);

    await choose(page, first, '新建卷');
    // With 第一卷 and 第二卷 in the book, the offered name is 第三卷; it is accepted as it stands and so
    // becomes the new volume's test id.
    await answerName(page, '第三卷');
    await page.getByTestId('volume-第三卷').waitFor();
    await choose(page, first, '新建章节');
    await answerName(page, '第三章');
    await choose(page, first, '章节排序');
    await expectRoute(page, 'ChapterSort', { volumeId: ids.first });
    await choose(page, first, '卷排序');
    await expectRoute(page, 'VolumeSort', { bookId: ids.bookId });
    await choose(page, first, '重命名');
    await answerName(page, '第一卷', '上卷');
    // The test id contains the volume's name, so after the rename the locator `first` finds
    // nothing. The id in ids.first still denotes the same volume.
    const upper = page.getByTestId('volume-上卷');
    await upper.waitFor();

    await choose(page, upper, '释放本卷');
    // Releasing a volume asks which volume takes its chapters. Row 0 is 第二卷, as the shelf read
    // below shows.
    await page.getByTestId('choose-list-row-0').click();
    await page.getByTestId('action-header-submit').click();
    await expect.poll(() => status(page, 'volume', ids.first)).toBe(1);
    const [book] = await page.evaluate(() => window.libraryActions.shelf());
    // 第三章 was created in the released volume above and now stands last in 第二卷, while the empty 第三卷
    // is untouched.
    expect(book.volumes.map((volume) => [volume.name, volume.chapters.map((c) => c.name)])).toEqual([
      // the released chapters keep their sort values among those of the volume that took them
      ['第二卷', ['第一章', '尾声', '第二章', '第三章']],
      ['第三卷', []],
    ]);
    await page.waitForTimeout(MENU_LOCK_MS);

    const third = page.getByTestId('volume-第三卷');
    // 第三卷 was created through the menu, so its id is not at hand; the check counts its row on the
    // shelf instead of reading a status.
    await cancelThenConfirm(
      page,
      async () => {
        await choose(page, third, '删除本卷');
        await page.getByTestId('alert-submit').waitFor();
      },
      async () => expect(await third.count()).toBe(1),
    );
    await expect.poll(() => third.count()).toBe(0);
    await context.close();
  });

  test('a change of the window’s size closes an open menu', async () => {
    const { page, context } = await open();
    await page.getByTestId('volume-第一卷').click({ button: 'right' });
    // Without first seeing the menu open, menuClosed() could pass before it had appeared at all.
    await page.getByRole('menuitem').first().waitFor();
    await page.setViewportSize({ width: 1200, height: 800 });
    await menuClosed(page);
    await context.close();
  });

  test('a row in a menu view takes no press within 500 ms of its menu and one after; 删除大纲 trashes at once', async () => {
    const { page, context, ids } = await open({ fakeClock: true });
    const row = page.getByTestId('outline-row');
    const presses = () => page.evaluate(() => window.libraryActions.rowPresses.length);
    // A press with no menu opened before it counts, which sets the baseline of 1 for the
    // comparisons below.
    await row.click();
    expect(await presses()).toBe(1);

    // the page's timers stand still from the right click on, and move only as told (the menu, whose opening
    // waits on them, is not seen meanwhile)
    await stopPageClock(page);
    // With the clock stopped, opening and closing the menu take no page time, so the 500 ms run
    // from one known instant.
    await row.click({ button: 'right' });
    await page.getByRole('menuitem').first().waitFor({ state: 'attached' });
    await page.mouse.click(900, 500); // beside the menu: it closes
    await menuClosed(page);
    // Presses at 0 ms and at 499 ms leave the count at 1. One more millisecond makes 500, and the
    // next press raises it to 2. This also shows that a refused press does not restart the lock,
    // or the one at 500 ms would be refused as well.
    await row.click();
    await page.clock.runFor(499);
    await row.click();
    expect(await presses()).toBe(1);
    await page.clock.runFor(1);
    await row.click();
    expect(await presses()).toBe(2);
    // The rest of the test waits in real time, so the page's timers have to run by themselves
    // again.
    await page.clock.resume();

    await page.waitForTimeout(MENU_LOCK_MS);
    await row.click({ button: 'right' });
    expect(await menuGroups(page)).toEqual([['编辑大纲', '删除大纲']]);
    await page.getByRole('menuitem').filter({ hasText: '编辑大纲' }).click();
    await expectRoute(page, 'OutlineDetail', { bookId: ids.bookId, outlineId: ids.outline });
    await choose(page, row, '删除大纲');
    await expect.poll(() => status(page, 'outline', ids.outline)).toBe(1);
    // Read only after the status has become 1: by then the deletion has happened, so no
    // confirmation can have been holding it up.
    expect(await page.getByTestId('alert-card').count()).toBe(0);
    await expect.poll(() => row.count()).toBe(0);
    await context.close();
  });
});

describe('action sheets', () => {
  const sheetEntries = (page: Page) => page.getByTestId('more-action-item').allInnerTexts();

  test('the book sheet: the book’s name and count above its entries; deleting asks first', async () => {
    const { page, context, ids } = await open();
    // The sheet is opened by a direct call in the page, so this test does not depend on the menus
    // or on their lock.
    await page.evaluate((bookId) => window.libraryActions.sheets.openBookInfoMoreAction(bookId), ids.bookId);
    await page.getByTestId('more-action-card').waitFor();
    expect(await page.getByTestId('action-header-title').innerText()).toBe('长夜');
    // 第一章 and 尾声; the trashed chapter does not count
    expect(await page.getByTestId('action-header-message').innerText()).toBe('字数：4');
    expect(await sheetEntries(page)).toEqual(['书籍预览', '导出书籍', '章节回收站', '删除书籍']);
    await page.getByTestId('more-action-item').filter({ hasText: '删除书籍' }).click();
    await page.getByTestId('alert-submit').click();
    await expect.poll(() => status(page, 'book', ids.bookId)).toBe(1);
    await context.close();
  });

  test('the outline sheet’s 删除大纲 trashes without asking', async () => {
    const { page, context, ids } = await open();
    await page.evaluate((id) => window.libraryActions.sheets.openBookOutlineItemMoreAction(id), ids.outline);
    expect(await sheetEntries(page)).toEqual(['编辑大纲', '删除大纲']);
    await page.getByTestId('more-action-item').filter({ hasText: '删除大纲' }).click();
    await expect.poll(() => status(page, 'outline', ids.outline)).toBe(1);
    expect(await page.getByTestId('alert-card').count()).toBe(0);
    await context.close();
  });
});

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 are the letters "PNG"; byte 0 is not
  // ASCII and is skipped.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the signature come the IHDR chunk's length and type, 4 bytes each, so its data starts at
  // 8 + 4 + 4 = 16: the width, then the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface ShareLayout {
  /** The capture node's height, in CSS pixels. */
  height: number;
  /** Where the chapter text ends inside it. */
  textBottom: number;
  /** The preview's own height: what is in sight without scrolling. */
  visible: number;
}

/** Opens the editor sheet of the chapter, then its share sheet, and measures the image as laid out. */
async function openShare(page: Page, chapterId: string): Promise<ShareLayout & { before: number }> {
  // Read before the sheet opens. Taken later, the count could already include this capture, and
  // saveShared() would wait for one more that never comes.
  const before = await capturesRead(page);
  await page.evaluate((id) => window.libraryActions.sheets.openEditorMoreAction(id), chapterId);
  await page.getByTestId('more-action-item').filter({ hasText: '分享章节' }).click();
  const image = page.getByTestId('chapter-share-image');
  await image.waitFor();
  expect(await page.getByTestId('more-action-item').allInnerTexts()).toEqual(['保存本地']);
  // The measurements are taken in one call, so they describe the same layout. Subtracting the
  // node's top makes textBottom independent of scrolling: a top of 100 and a text bottom of 340
  // give 240.
  const layout = await image.evaluate((node) => {
    const top = node.getBoundingClientRect().top;
    const text = node.querySelector('[data-testid="chapter-share-text"]')!.getBoundingClientRect();
    return {
      height: node.scrollHeight,
      textBottom: text.bottom - top,
      visible: node.closest('[data-testid="chapter-share"]')!.getBoundingClientRect().height,
    };
  });
  return { ...layout, before };
}

const capturesRead = (page: Page) => page.evaluate(() => window.libraryActions.capturesRead);

/** Presses 保存本地 once the capture has arrived, and reads the PNG it downloads. */
async function saveShared(page: Page, before: number): Promise<{ name: string; bytes: Buffer }> {
  // The count must exceed the one taken before the sheet opened, so an earlier share's capture
  // cannot satisfy the wait. The long timeout leaves room for very tall chapters.
  await expect.poll(() => capturesRead(page), { timeout: 30_000 }).toBeGreaterThan(before);
  await page.waitForTimeout(100); // the file's data, read just now, is held a moment later
  const started = page.waitForEvent('download');
  await page.getByTestId('more-action-item').filter({ hasText: '保存本地' }).click();
  const file = await started;
  await toast(page, '图片已下载！');
  // path() waits for the download to finish. The bytes are read right away because Playwright
  // deletes downloaded files when their context closes.
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

/** The colour of one pixel of the PNG, as [r, g, b]. */
function pixelAt(page: Page, bytes: Buffer, x: number, y: number) {
  // The browser does the decoding, so no PNG library is needed. The bytes cross into the page as
  // base64 text, and a data URL leaves the canvas readable. x and y count the image's own pixels,
  // and the alpha value is dropped.
  return page.evaluate(
    async ({ data, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: bytes.toString('base64'), x, y },
  );
}

/** How many pixels of the PNG's rows from `top` to `bottom` (CSS pixels of the capture) are not background. */
function inkBetween(page: Page, bytes: Buffer, scale: number, top: number, bottom: number) {
  return page.evaluate(
    async ({ data, scale, top, bottom }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Converts CSS pixels into rows of the image: from 980 to 1000 at a scale of 0.75, y is 735
      // and rows is 15. At least one row is kept because getImageData throws on a height of 0.
      const y = Math.floor(top * scale);
      const rows = Math.max(1, Math.floor((bottom - top) * scale));
      const pixels = context.getImageData(0, y, image.width, rows).data;
      const [r, g, b] = context.getImageData(1, 1, 1, 1).data; // the background, at the top left corner
      let ink = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        // Sums the differences of the three channels. On white, a grey of 200 differs by 165 and
        // counts, while one of 210 differs by 135 and does not, so the faint edges of smoothed
        // glyphs are left out.
        if (Math.abs(pixels[at] - r) + Math.abs(pixels[at + 1] - g) + Math.abs(pixels[at + 2] - b) > 150)
          ink++;
      }
      return ink;
    },
    { data: bytes.toString('base64'), scale, top, bottom },
  );
}

describe('the chapter share image', () => {
  test('分享章节 then 保存本地 downloads a PNG that grows with the text and holds all of it', async () => {
    const { page, context, ids } = await open();
    const short = await openShare(page, ids.chapter);
    const shortPng = await saveShared(page, short.before);
    expect(shortPng.name).toBe('第一章.png');
    // Equal heights mean one image pixel per CSS pixel at this size. That is why the long chapter
    // below can be searched with a scale of 1.
    expect(pngSize(shortPng.bytes).height).toBe(short.height);

    // a chapter far taller than the preview: its end is out of sight, yet in the image
    const lines = Array.from({ length: 400 }, (_, at) => `第${at + 1}行：夜色四合，城门将闭，行人匆匆。`);
    const long = await page.evaluate(
      ([volumeId, text]) => window.libraryActions.saveChapter(volumeId, '长章', text),
      [ids.first, `${lines.join('\n')}\n终`],
    );
    const layout = await openShare(page, long);
    // Makes sure the case is the intended one: the text runs more than five times past what the
    // preview shows, so a capture of the visible part alone could not pass.
    expect(layout.height).toBeGreaterThan(layout.visible * 5);
    const longPng = await saveShared(page, layout.before);
    expect(longPng.name).toBe('长章.png');
    const size = pngSize(longPng.bytes);
    expect(size.height).toBe(layout.height);
    expect(size.height).toBeGreaterThan(pngSize(shortPng.bytes).height * 5);
    // the last line, the lone "终", is drawn at the foot of the text; below the footer there is no text
    expect(
      await inkBetween(page, longPng.bytes, 1, layout.textBottom - 20, layout.textBottom),
    ).toBeGreaterThan(20);
    await context.close();
  });

  test('outside text is drawn as text; a press before the capture arrived says so', async () => {
    const { page, context, ids } = await open();
    // One name serves three checks: markup that must stay text, a handler that must not run, and
    // path separators that must not reach the file name.
    const hostile = '<img src=x onerror="window.pwned=1">/../夜';
    const chapter = await page.evaluate(
      ([volumeId, name]) => window.libraryActions.saveChapter(volumeId, name, '<b>不是粗体</b>'),
      [ids.first, hostile],
    );
    // Opens the share sheet directly and presses as soon as the image is laid out, to get there
    // ahead of the capture.
    await page.evaluate((id) => window.libraryActions.sheets.openShareChapterAction(id), chapter);
    await page.getByTestId('chapter-share-image').waitFor();
    await page.getByTestId('more-action-item').filter({ hasText: '保存本地' }).click();
    await toast(page, '图片还在生成中，请稍候再试！');
    const before = await capturesRead(page);
    await page.evaluate((id) => window.libraryActions.sheets.openShareChapterAction(id), chapter);
    await page.getByTestId('chapter-share-image').waitFor();
    expect(await page.getByTestId('chapter-share-name').innerText()).toBe(hostile);
    expect(await page.getByTestId('chapter-share-text').innerText()).toBe('<b>不是粗体</b>');
    // The literal texts matched above; this also shows that neither the name nor the chapter text
    // produced an element anywhere in the page.
    expect(await page.locator('b, img[src="x"]').count()).toBe(0);
    const { name } = await saveShared(page, before);
    // one file name, whatever the chapter's name holds
    expect(name).toMatch(/^[^/\\]*img src=x onerror=[^/\\]*夜\.png$/);
    // The handler in the name would have set this to 1 had the name been parsed as HTML. It is
    // read last, after both the preview and the download have been made.
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await context.close();
  });

  test('the author’s avatar, an image of the local server, is in the image', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-share-avatar-'));
    // The page comes from baseUrl() and the avatar from this server, so the server is told the
    // page's origin.
    const server = await startLocalServer('share-avatar', { dataDir, origins: [baseUrl()] });
    try {
      const user = signedInUser({ avatar: 'static/avatar/red.png' });
      const { page, context, ids } = await open({ rest: server.url, user });
      // Draws a plain red 56×56 PNG in the page instead of keeping an image file. The split drops
      // the data URL's prefix and leaves the base64 that Buffer decodes below.
      const red = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 56;
        const drawing = canvas.getContext('2d')!;
        drawing.fillStyle = '#FF0000';
        drawing.fillRect(0, 0, 56, 56);
        return canvas.toDataURL('image/png').split(',')[1];
      });
      // The path under dataDir repeats the user's avatar path. The file has to exist before
      // openShare(), which is when the share image needs it.
      mkdirSync(join(dataDir, 'static', 'avatar'), { recursive: true });
      writeFileSync(join(dataDir, 'static', 'avatar', 'red.png'), Buffer.from(red, 'base64'));
      const layout = await openShare(page, ids.chapter);
      // The point checked is x = 44, y = 48. CSS distances serve as image coordinates because this
      // short chapter is drawn one to one.
      const { bytes } = await saveShared(page, layout.before);
      // the avatar's middle: 16 in from the left, 16 + 4 down from the top, 28 into the circle
      expect(await pixelAt(page, bytes, 16 + 28, 20 + 28)).toEqual([255, 0, 0]);
      await context.close();
    } finally {
      // In a finally block so that the server stops even when an assertion fails.
      await server.close();
    }
  });

  test('a chapter taller than a canvas may be is drawn at a lower pixel ratio; one beyond that fails visibly', async () => {
    const { page, context, ids } = await open();
    const line = '长夜漫漫，灯火如豆，他提笔写下又一行字，墨迹未干。';
    // The line has 25 characters, so the chapters hold 45,000 and 300,000 characters. The
    // repetition happens in the page, which keeps the text sent there short.
    const [tall, endless] = await page.evaluate(
      async ([volumeId, text]) => [
        await window.libraryActions.saveChapter(volumeId, '高', text.repeat(1800)),
        await window.libraryActions.saveChapter(volumeId, '无尽', text.repeat(12000)),
      ],
      [ids.first, line],
    );
    const layout = await openShare(page, tall);
    // Confirms that the chapter really is over the limit; with a shorter one the reduced ratio
    // would go untested.
    expect(layout.height).toBeGreaterThan(32767);
    const { bytes } = await saveShared(page, layout.before);
    const size = pngSize(bytes);
    expect(size.height).toBeLessThanOrEqual(32767);
    // A layout of 45,000 pixels drawn at 32,767 gives about 0.73. As the image cannot be taller
    // than that, a layout of 65,534 pixels or more would fail here, so the repeat count cannot be
    // raised freely.
    expect(size.height / layout.height).toBeGreaterThan(0.5);
    const scale = size.height / layout.height;
    // The same 20 CSS pixels at the foot of the text cover fewer image rows at the lower ratio,
    // hence a smaller threshold than in the long chapter's test.
    expect(await inkBetween(page, bytes, scale, layout.textBottom - 20, layout.textBottom)).toBeGreaterThan(
      5,
    );

    // The preview is still laid out, so openShare() returns as usual; its count is not used,
    // because no capture is awaited.
    await openShare(page, endless);
    await toast(page, '内容过长，无法生成图片！');
    // The first message came without a press. Pressing now gives a different one, and toast() can
    // tell them apart because it compares whole texts.
    await page.getByTestId('more-action-item').filter({ hasText: '保存本地' }).click();
    await toast(page, '内容过长，无法生成图片，请关闭后重新打开分享！');
    await context.close();
  }, 120_000);
});
