// The book's chapter tree in Chromium at 1280 by 800, on a fixed clock in Shanghai: on the "Chapter" route of
// the real app (signed in by a stored token) its rows, folds that outlive a reload and the reversed order;
// on the test-only tree page, as the editor's side bar shows it, the open chapter and a 2,000-chapter book.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';
import { isolateFromServer, signedInUser, signInBeforeLoad } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Height of a row in pixels, the base of the scroll arithmetic below. For a view of 800 the window
 * comes to ceil(800 / 65) = 13, plus 1 for a row cut at both edges, plus 4 on either side: 22
 * rows.
 */
const ROW = 65;
/** The rows a view of 800 can show at once, with the few drawn beyond either edge. */
const WINDOW_ROWS = Math.ceil(800 / ROW) + 1 + 2 * 4;

async function openPage(page: string) {
  const { context, page: opened } = await newPage(browser, {
    width: 1280,
    height: 800,
    timezoneId: 'Asia/Shanghai',
  });
  // The clock has to be installed before `goto`, so that the page's scripts see the set time from
  // their start. After `resume` time runs on and timers fire, so the expected 03:07 holds only for
  // chapters saved within a minute of this moment.
  await opened.clock.install({ time: new Date('2024-01-05T15:07:00+08:00') });
  await opened.clock.resume();
  // Only the real app is cut off from the server and signed in; the tree page needs neither. Both
  // steps must precede `goto`, because they prepare what the app finds while loading.
  if (page === 'app') {
    await isolateFromServer(context);
    await signInBeforeLoad(context, 'e2e-token', signedInUser());
  }
  await opened.goto(e2ePage(page));
  return { page: opened, close: () => context.close() };
}

const rows = (page: Page) => page.getByTestId('large-list-row');
const rowTexts = (page: Page) => rows(page).allTextContents();
/**
 * Finds rows that are in the page at the moment. The list draws only a window of its rows, so a
 * chapter scrolled far away yields no match, just like one in a folded volume.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });

describe('on the "Chapter" route', () => {
  // Writes straight to the app's store from inside the page. The first volume gets chapters of 120
  // and 30 characters, 150 in all; 第二卷 stays empty, and a second book is there to show that folds
  // are kept per book.
  async function twoBooks(page: Page) {
    await page.getByTestId('main-tabs').waitFor();
    return page.evaluate(async () => {
      const app = window.vorlaApp;
      const night = await app.createNewBook('长夜');
      await app.saveChapterText(night.chapterId, '天'.repeat(120));
      const second = await app.saveChapter(night.volumeId, '第二章');
      await app.saveChapterText(second, '地'.repeat(30));
      const empty = await app.saveVolume(night.bookId, '第二卷');
      const other = await app.createNewBook('春山');
      return { ...night, second, empty, other: other.bookId };
    });
  }

  test('a right click on a row opens its menu, and its more button its sheet', async () => {
    const { page, close } = await openPage('app');
    const ids = await twoBooks(page);
    await openTree(page, ids.bookId);
    await row(page, '第二卷').waitFor();
    await page.waitForTimeout(300);
    await row(page, '第二卷').click({ button: 'right' });
    await page.getByRole('menuitem').first().waitFor();
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual([
      '新建卷',
      '新建章节',
      '章节排序',
      '重命名',
      '卷排序',
      '释放本卷',
      '删除本卷',
    ]);
    await page.getByRole('menuitem', { name: '重命名' }).click();
    expect(await page.getByTestId('input-name-input').inputValue()).toBe('第二卷');
    // The rename dialog is a route, so going back closes it. The count must reach 0 before the
    // next press, or the dialog could still cover the rows.
    await page.evaluate(() => window.vorlaApp.NavigationActions.goBack());
    await expect.poll(() => page.getByTestId('input-name-input').count()).toBe(0);
    await row(page, '第一卷').getByTestId('large-list-more').click();
    const sheet = page.getByTestId('more-action-card');
    await sheet.waitFor();
    expect(await sheet.getByTestId('more-action-item').allInnerTexts()).toEqual([
      '新建章节',
      '章节排序',
      '重命名',
      '释放卷',
      '卷排序',
      '删除卷',
    ]);
    await close();
  });

  // Used by the test above although declared below it: test bodies run only after the whole
  // describe callback has been executed. The id goes in as an argument, because a function
  // evaluated in the page cannot see Node variables.
  const openTree = (page: Page, bookId: string) =>
    page.evaluate((bookId) => window.vorlaApp.NavigationActions.openBookChapter({ bookId }), bookId);

  test('rows say exactly how many chapters and characters, and when each chapter was written', async () => {
    const { page, close } = await openPage('app');
    const ids = await twoBooks(page);
    await openTree(page, ids.bookId);
    await row(page, '第一卷').waitFor();
    // a book written straight to the store starts folded (the shelf's dialog unfolds the first volume)
    await row(page, '第一卷').click();
    // `allTextContents` joins the cells of a row without a separator, so a name runs straight into
    // its figures. 150字 is 120 + 30, and 15:07 appears as 03:07, in twelve-hour form.
    await expect
      .poll(() => rowTexts(page))
      .toEqual([
        '第一卷2章    150字',
        '第一章2024.01.05 03:07    120字',
        '第二章2024.01.05 03:07    30字',
        '第二卷0章    0字',
      ]);
    expect(await page.getByText('长夜', { exact: true }).count()).toBeGreaterThan(0);
    await close();
  });

  test('folds outlive a reload, book by book and list by list; the reversed order flips volumes and chapters', async () => {
    const { page, close } = await openPage('app');
    const ids = await twoBooks(page);
    await openTree(page, ids.bookId);
    await row(page, '第一卷').click();
    await row(page, '第一章').waitFor();
    // Only the opened volume's id is stored, under this book's key. The null values for the other
    // book and for this book's trash list show that neither shares the state.
    expect(
      await page.evaluate(
        ({ bookId, other }) => [
          localStorage.getItem(`unfold_volume_ids_storage_key_${bookId}`),
          localStorage.getItem(`unfold_volume_ids_storage_key_${other}`),
          localStorage.getItem(`unfold_volume_ids_storage_key_trash_${bookId}`),
        ],
        ids,
      ),
    ).toEqual([JSON.stringify([ids.volumeId]), null, null]);

    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openTree(page, ids.bookId);
    // Four rows without any press after the reload: two volumes plus the two chapters of the one
    // that was unfolded. Had the fold been lost, there would be two.
    await expect.poll(() => rowTexts(page).then((texts) => texts.length)).toBe(4);
    await openTree(page, ids.other);
    await expect.poll(() => rowTexts(page)).toEqual(['第一卷1章    0字']);

    // "倒序排列" in the panel's sheet flips volumes and chapters, and the order outlives a reload
    await openTree(page, ids.bookId);
    await rows(page).first().waitFor();
    await page.getByTestId('chapter-screen-more').click();
    await page.getByTestId('more-action-card').getByText('倒序排列').click();
    const reversed = [
      '第二卷0章    0字',
      '第一卷2章    150字',
      '第二章2024.01.05 03:07    30字',
      '第一章2024.01.05 03:07    120字',
    ];
    await expect.poll(() => rowTexts(page)).toEqual(reversed);
    await page.reload();
    await page.getByTestId('main-tabs').waitFor();
    await openTree(page, ids.bookId);
    await expect.poll(() => rowTexts(page)).toEqual(reversed);
    await close();
  });
});

describe('as the editor shows it', () => {
  // Makes 40 volumes of 50 chapters, 2,000 in all. The page sets `window.bookTree` from its own
  // script, so calling it before it exists would throw.
  async function bigBook(page: Page) {
    await page.waitForFunction(() => Boolean(window.bookTree));
    return page.evaluate(() => window.bookTree.importBook(40, 50, '天地玄黄'));
  }

  test('the open chapter is highlighted and scrolled to the first time its volume unfolds, and only then', async () => {
    const { page, close } = await openPage('book-tree');
    const ids = await bigBook(page);
    // the third chapter of the fifth volume
    const chapterId = ids.chapterIds[4 * 50 + 2];
    await page.evaluate(({ bookId, chapterId }) => window.bookTree.open(bookId, chapterId), {
      bookId: ids.bookId,
      chapterId,
    });
    await row(page, '第5卷').waitFor();
    // Opening a chapter does not unfold its volume: while the volume is folded, no row is marked
    // as selected.
    expect(await page.locator('[data-testid="large-list-row"][aria-selected="true"]').count()).toBe(0);
    await row(page, '第5卷').click();
    // Index 4 * 50 + 2 = 202 counts from zero and chapter names count from one across volumes,
    // hence 第203章.
    const opened = row(page, '第203章');
    await expect.poll(() => opened.getAttribute('aria-selected')).toBe('true');
    await expect.poll(async () => (await opened.boundingBox())?.y).toBe(0);

    // once the first scroll's last attempt is over (100 ms after the row showed), scrolled up to the
    // volume's row, which folds and unfolds again without a scroll
    await page.waitForTimeout(300);
    const scroller = page.getByTestId('large-list-scroller');
    const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
    // The open chapter is at the top, at y 0, and its volume's row stands three rows above it, at
    // -195. Scrolling up by four rows, 260 pixels, brings that row to 65, which is exactly ROW.
    await scroller.evaluate((element, by) => element.scrollBy({ top: -by }), 4 * ROW);
    await expect.poll(async () => (await row(page, '第5卷').boundingBox())?.y).toBe(ROW);
    const before = await scrollTop();
    await row(page, '第5卷').click();
    await expect.poll(() => opened.count()).toBe(0);
    await row(page, '第5卷').click();
    await opened.waitFor();
    // Nothing signals that a scroll did not happen, so a late one is given 200 ms to show itself
    // before the position is compared.
    await page.waitForTimeout(200);
    expect(await scrollTop()).toBe(before);
    await close();
  });

  test('a 2,000-chapter book scrolls from the top to the end with never more than a window of rows in the page', async () => {
    const { page, close } = await openPage('book-tree');
    const ids = await bigBook(page);
    await page.evaluate(({ bookId, volumeIds }) => {
      window.bookTree.unfold(bookId, volumeIds);
      window.bookTree.open(bookId);
    }, ids);
    await row(page, '第1章').waitFor();
    // every change of the page is looked at: the most rows it ever held
    await page.evaluate(() => {
      // The observer runs after each batch of DOM changes and keeps the highest count, so a brief
      // surplus between two steps is caught too. The object hangs on `window` so that a later
      // `evaluate` can read it.
      const most = { rows: 0 };
      (window as unknown as { most: typeof most }).most = most;
      new MutationObserver(() => {
        most.rows = Math.max(most.rows, document.querySelectorAll('[data-testid="large-list-row"]').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await page.mouse.move(180, 400);
    // 40 volume rows and 2,000 chapter rows of 65 pixels make 132,600. Steps of 780 are twelve
    // rows, less than the view, so successive views overlap; 170 steps cover the whole height, and
    // the surplus stops at the end.
    const total = 2040 * ROW;
    for (let scrolled = 0; scrolled < total; scrolled += 780) {
      await page.mouse.wheel(0, 780);
      // Waits for an animation frame per step, so that the list gets to draw in between instead of
      // receiving all the scrolling at once.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await row(page, '第2000章').waitFor();
    const last = await row(page, '第2000章').boundingBox();
    expect(last!.y + last!.height).toBeCloseTo(800, 0);
    const most = await page.evaluate(() => (window as unknown as { most: { rows: number } }).most.rows);
    // Guards the upper bound below: an observer that saw nothing would leave 0 and pass it without
    // proof.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(WINDOW_ROWS);
    expect(await rows(page).count()).toBeLessThanOrEqual(WINDOW_ROWS);
    await close();
  });
});
