// The bookshelf in the real app at 1280 by 800, signed in by a stored token, on a fixed clock in Shanghai: the
// empty shelf, a book created from it, a press that opens the editor, and the bar of the chapter written last.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';
import { isolateFromServer, signedInUser, signInBeforeLoad } from './support/app';
import { bodyText } from './support/editorBody';
import { MENU_LOCK_MS, menuGroups } from './support/menus';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** 2024-01-05 15:07 in Shanghai. */
const writtenAt = new Date('2024-01-05T15:07:00+08:00');

/**
 * Network isolation, sign-in and clock are all set before `goto`, because the app reads them while
 * it loads. Time runs on from `writtenAt`, so the 03:07 expected below holds for writes made
 * within the first minute.
 */
async function openShelf() {
  const { context, page } = await newPage(browser, { width: 1280, height: 800, timezoneId: 'Asia/Shanghai' });
  await isolateFromServer(context);
  await signInBeforeLoad(context, 'e2e-token', signedInUser());
  await page.clock.install({ time: writtenAt });
  await page.clock.resume();
  await page.goto(e2ePage('app'));
  await page.getByTestId('main-tabs').waitFor();
  return { page, close: () => context.close() };
}

const shelf = (page: Page) => page.getByTestId('book-shelf');
const covers = (page: Page) => shelf(page).getByTestId('grid-cell').allTextContents();
/**
 * Copies just the name and params out of the route, since only serialisable values can leave the
 * page. Before the navigator has a route both are undefined, and callers poll until the expected
 * one appears.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const route = window.vorlaApp.navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  });

test('the empty shelf offers a new book; the book made there stands on the shelf', async () => {
  const { page, close } = await openShelf();
  await shelf(page).getByText('还没有创建书籍哦～').waitFor();
  // The exact match matters: the sentence 还没有创建书籍哦～ contains the same four characters and would
  // otherwise match as well.
  await shelf(page).getByText('创建书籍', { exact: true }).click();
  await page.getByText('新建书籍').waitFor();
  await page.getByPlaceholder('请输入书籍名称').fill('长夜');
  // The empty shelf offers the same words as the dialog, so the last match in document order is
  // pressed.
  await page.getByRole('button', { name: '创建书籍' }).last().click();
  await expect.poll(() => covers(page)).toEqual(['长夜']);
  expect(await shelf(page).getByText('还没有创建书籍哦～').count()).toBe(0);
  // its first chapter is there at once, so the bar leads to it
  await expect
    .poll(() => page.getByTestId('latest-edited-chapter').textContent())
    .toBe('长夜上次码字时间：2024.01.05 03:07继续码字');
  await close();
});

test('a book opens in the editor on its chapter written last, or alone without chapters', async () => {
  const { page, close } = await openShelf();
  // The text is saved to the second chapter after both exist, which makes it the one written last
  // although 第一章 comes first. 空书 has a volume but no chapter, for the case without one.
  const ids = await page.evaluate(async () => {
    const app = window.vorlaApp;
    const night = await app.createNewBook('长夜');
    const second = await app.saveChapter(night.volumeId, '第二章');
    await app.saveChapterText(second, '天黑了。');
    const empty = await app.saveBook('空书');
    await app.saveVolume(empty, '第一卷');
    return { ...night, second, empty };
  });
  await expect.poll(() => covers(page)).toEqual(['长夜', '空书']);

  await shelf(page).getByLabel('长夜').click();
  await expect
    .poll(() => focused(page))
    .toEqual({
      name: 'Editor',
      params: { bookId: ids.bookId, chapterId: ids.second },
    });
  // Polled separately from the route, which can change before the editor has loaded the chapter's
  // text.
  await expect.poll(() => bodyText(page)).toBe('天黑了。');
  await page.getByTestId('editor-screen').getByTestId('stack-header-back').click();

  await shelf(page).getByLabel('空书').click();
  // The params carry no chapter id here. `toEqual` treats a key holding undefined like an absent
  // one, so either form passes.
  await expect.poll(() => focused(page)).toEqual({ name: 'Editor', params: { bookId: ids.empty } });
  await page.getByText('砚舟，创作你的世界~').waitFor();
  await close();
});

test('the bar tells the book and when its chapter was last written, and continues there', async () => {
  const { page, close } = await openShelf();
  const ids = await page.evaluate(async () => {
    const app = window.vorlaApp;
    const night = await app.createNewBook('长夜');
    await app.saveChapterText(night.chapterId, '天'.repeat(120));
    return night;
  });
  const bar = page.getByTestId('latest-edited-chapter');
  await expect.poll(() => bar.textContent()).toBe('长夜上次码字时间：2024.01.05 03:07继续码字');
  // the desktop shelf shows no card above the grid
  expect(await page.getByTestId('grid-header').count()).toBe(0);
  // The bar's lower edge must meet the bottom of the 800-pixel view; zero digits of precision
  // allow a deviation of less than half a pixel.
  const box = await bar.boundingBox();
  expect(box!.y + box!.height).toBeCloseTo(800, 0);
  await bar.getByText('继续码字').click();
  await expect
    .poll(() => focused(page))
    .toEqual({
      name: 'Editor',
      params: { bookId: ids.bookId, chapterId: ids.chapterId },
    });
  await close();
});

test('covers stand in rows of the grid; a right click on the shelf opens no browser menu', async () => {
  const { page, close } = await openShelf();
  await page.evaluate(async () => {
    // Each save is awaited before the next begins, so the books are written one after another in
    // numbered order.
    for (let i = 1; i <= 10; i++) await window.vorlaApp.saveBook(`书${i}`);
  });
  await expect.poll(async () => (await covers(page)).length).toBe(10);
  // `all()` takes the cells present at that instant and does not wait for more, which is why the
  // count of ten is polled first.
  const boxes = await Promise.all(
    (await shelf(page).getByTestId('grid-cell').all()).map((cell) => cell.boundingBox()),
  );
  // 100 by 128 covers, 30 in from the grid's sides, as many to a row as the width takes
  const grid = (await shelf(page).boundingBox())!;
  const firstRow = boxes.filter((box) => box!.y === boxes[0]!.y);
  // n covers need 100n plus 18(n - 1) pixels, that is 118n - 18, within the width less 60. For a
  // grid of 1000 this gives floor(958 / 118) = 8: eight covers take 926 of the 940 available,
  // while nine would take 1044.
  expect(firstRow.length).toBe(Math.floor((grid.width - 60 + 18) / 118));
  expect(boxes[0]!.x - grid.x).toBeCloseTo(30, 0);
  expect(boxes[0]!.width).toBe(100);
  const lastOfRow = firstRow.at(-1)!;
  // The last cover of the row ends 30 from the right edge as well, so leftover width goes into the
  // gaps, and 18 is their minimum. At a width of 1000 the seven gaps would be 140 / 7 = 20.
  expect(grid.x + grid.width - (lastOfRow.x + lastOfRow.width)).toBeCloseTo(30, 0);
  // `dispatchEvent` returns false when a handler has called `preventDefault` on a cancelable
  // event. That is how the page keeps the browser's own menu shut, so false is the wanted result.
  const opened = await page.evaluate(() => {
    const event = new MouseEvent('contextmenu', {
      bubbles: true,
      cancelable: true,
      clientX: 1200,
      clientY: 600,
    });
    return document.elementFromPoint(1200, 600)!.dispatchEvent(event);
  });
  expect(opened).toBe(false);
  await close();
});

test("a right click opens the book's menu, or beside the books the shelf's; a long press the book's sheet", async () => {
  const { page, close } = await openShelf();
  const ids = await page.evaluate(async () => {
    const night = await window.vorlaApp.createNewBook('长夜');
    await window.vorlaApp.saveChapterText(night.chapterId, '天'.repeat(120));
    return night;
  });
  await expect.poll(() => covers(page)).toEqual(['长夜']);
  await page.waitForTimeout(MENU_LOCK_MS);

  await shelf(page).getByLabel('长夜').click({ button: 'right' });
  expect(await menuGroups(page)).toEqual([
    ['书籍信息', '书籍预览'],
    ['书籍排序', '导出书籍', '章节回收站'],
    ['删除书籍'],
  ]);
  await page.getByRole('menuitem', { name: '书籍信息' }).click();
  await expect.poll(() => focused(page)).toEqual({ name: 'BookInfo', params: { bookId: ids.bookId } });
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack());
  // The press that follows is aimed by coordinates, so the shelf must be the focused screen again
  // before it.
  await expect.poll(async () => (await focused(page)).name).toBe('Main');
  await page.waitForTimeout(MENU_LOCK_MS);

  // A point clear of the only cover, so the shelf's own menu answers.
  await page.mouse.click(1000, 500, { button: 'right' });
  expect(await menuGroups(page)).toEqual([['新建书籍', '书籍排序', '导入书籍', '书籍回收站']]);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('menuitem').count()).toBe(0);

  const cover = (await shelf(page).getByLabel('长夜').boundingBox())!;
  await page.mouse.move(cover.x + 50, cover.y + 60);
  // The button stays down until the sheet's route appears, and is released only then. The test
  // thus depends on no exact length for a long press, only on one below 3 seconds.
  await page.mouse.down();
  await expect.poll(async () => (await focused(page)).name, { timeout: 3000 }).toBe('MoreAction');
  await page.mouse.up();
  const sheet = page.getByTestId('more-action-card');
  await sheet.getByText('字数：120').waitFor();
  // Unlike the right-click menu, the sheet lists its actions without groups and has no 书籍信息 or
  // 书籍排序.
  expect(await sheet.getByTestId('more-action-item').allInnerTexts()).toEqual([
    '书籍预览',
    '导出书籍',
    '章节回收站',
    '删除书籍',
  ]);
  await close();
});
