/*
 * Drives a page that exposes `window.localStore` and checks that saved books outlive reloads and
 * closed tabs, and that one tab at a time has the database open. The tests share one browser, and
 * each closes the context it got from `newPage`. Books go in through the page's own `saveBook` and
 * are read back from the rendered list, so an assertion covers storage and display together. Tabs
 * meant to compete for one database are opened in the same context, because browser storage
 * belongs to the context.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// When the launch fails `browser` is still unset; the optional call keeps teardown from adding a
// second error.
afterAll(() => browser?.close());

/**
 * Waits for `attached` rather than visible, since an empty list may have no size and would count
 * as hidden. A tab showing the lock notice has no `books` element, so this would time out there;
 * waiting tabs are opened with a plain `goto`.
 */
async function openStore(page: Page) {
  await page.goto(e2ePage('local-store'));
  await page.getByTestId('books').waitFor({ state: 'attached' });
}

/**
 * Resolves once the page's own save promise does. The name travels as an argument because the
 * function is serialised into the page and cannot see test variables.
 */
const saveBook = (page: Page, name: string) =>
  page.evaluate((bookName) => window.localStore.saveBook(bookName), name);

/**
 * Reads the list once, without waiting, so callers poll it or first wait for a row.
 */
const bookNames = (page: Page) => page.getByTestId('book').allInnerTexts();

test('the signed-out database keeps a book across a reload', async () => {
  const { page, context } = await newPage(browser);
  await openStore(page);
  expect(await bookNames(page)).toEqual([]);
  await saveBook(page, '第一本书');
  await expect.poll(() => bookNames(page)).toEqual(['第一本书']);
  await page.reload();
  await page.getByTestId('book').first().waitFor({ timeout: 10000 });
  expect(await bookNames(page)).toEqual(['第一本书']);
  await context.close();
});

test('a live query begun while a new row waits for its save reports the row', async () => {
  const { page, context } = await newPage(browser);
  await openStore(page);
  const reported = await page.evaluate(() => window.localStore.observeWhileSaving('写着的书'));
  // Only the last report counts: earlier ones may lack the row, while no report at all gives
  // undefined and fails.
  expect(reported.at(-1)).toEqual(['写着的书']);
  await context.close();
});

test('a write that has resolved survives the page closing right after it', async () => {
  const { page, context } = await newPage(browser);
  await openStore(page);
  await saveBook(page, '关页前写的书');
  await page.close();

  // The context stays open, so its storage outlives the closed page.
  const again = await context.newPage();
  await openStore(again);
  expect(await bookNames(again)).toEqual(['关页前写的书']);

  // Also without waiting for anything to render: write, reload at once.
  await saveBook(again, '重载前写的书');
  await again.reload();
  await again.getByTestId('books').waitFor({ state: 'attached' });
  expect((await bookNames(again)).sort()).toEqual(['关页前写的书', '重载前写的书'].sort());
  await context.close();
});

test('a second tab on the same database waits behind a notice and opens it once the first tab is closed', async () => {
  const { page: first, context } = await newPage(browser);
  await openStore(first);
  await saveBook(first, '甲页的第一本书');

  const second = await context.newPage();
  await second.goto(e2ePage('local-store'));
  const notice = second.getByTestId('tab-lock-notice');
  await notice.waitFor();
  expect(await notice.getByRole('heading').innerText()).toBe('砚舟已在其他标签页中打开');
  expect(await notice.innerText()).toContain('关闭它后点击「重试」即可在这里打开');
  expect(await second.getByTestId('books').count()).toBe(0);
  // A write in the waiting tab never reaches the database: it stays pending and is gone with the page.
  const pendingWrite = await second.evaluate(() =>
    Promise.race([
      window.localStore.saveBook('乙页不该写入的书').then(() => 'written'),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 500)),
    ]),
  );
  // `pending` means the save had not settled within 500 ms; a rejected save would make the
  // evaluate throw instead.
  expect(pendingWrite).toBe('pending');

  // Saved after the second tab loaded, so that tab must read current data when it opens the
  // database.
  await saveBook(first, '甲页的第二本书');
  await first.close();

  await second.getByRole('button', { name: '重试' }).click();
  await second.getByTestId('book').first().waitFor({ timeout: 10000 });
  expect((await bookNames(second)).sort()).toEqual(['甲页的第一本书', '甲页的第二本书'].sort());
  expect(await second.getByTestId('tab-lock-notice').count()).toBe(0);
  await context.close();
});

test('without Web Locks a second tab is kept out all the same, and opens once the first tab is closed', async () => {
  const { page: first, context } = await newPage(browser);
  // Init scripts run before a page's own scripts on every navigation in the context, so this must
  // precede the first `openStore` and covers both tabs.
  await context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
  );
  await openStore(first);
  expect(await first.evaluate(() => navigator.locks)).toBeUndefined();
  await saveBook(first, '没有锁的书');

  const second = await context.newPage();
  await second.goto(e2ePage('local-store'));
  await second.getByTestId('tab-lock-notice').waitFor();
  expect(await second.getByTestId('books').count()).toBe(0);
  // The first tab goes on writing and sees nothing of the second.
  await saveBook(first, '没有锁的第二本书');
  await expect.poll(() => bookNames(first)).toHaveLength(2);

  await first.close();
  await second.getByRole('button', { name: '重试' }).click();
  await second.getByTestId('book').first().waitFor({ timeout: 10000 });
  expect((await bookNames(second)).sort()).toEqual(['没有锁的书', '没有锁的第二本书'].sort());
  await context.close();
});

test('two tabs without Web Locks opening at the same moment: one opens the database, the other waits', async () => {
  const { page: first, context } = await newPage(browser);
  await context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
  );
  const second = await context.newPage();
  await Promise.all([first.goto(e2ePage('local-store')), second.goto(e2ePage('local-store'))]);
  // Gives 0 while a tab is loading and 1 once it shows either the list or the notice, so a sum of
  // 2 means both have settled.
  const opened = async (page: Page) =>
    (await page.getByTestId('books').count()) + (await page.getByTestId('tab-lock-notice').count());
  await expect.poll(async () => (await opened(first)) + (await opened(second))).toBe(2);
  const counts = await Promise.all([first, second].map((page) => page.getByTestId('books').count()));
  // Either tab may win, so the counts are sorted: [1, 0] becomes [0, 1], while [1, 1] would mean
  // both opened.
  expect(counts.sort()).toEqual([0, 1]);
  await context.close();
});

test('a first start on a new browser profile deletes no database and logs no error', async () => {
  const { page, context } = await newPage(browser);
  // Deleting a database that a closing connection still holds is what made the browser log an error.
  await context.addInitScript(() => {
    const deleteDatabase = IDBFactory.prototype.deleteDatabase;
    // One array under two names: the wrapper pushes to it and the test reads it from `window`.
    // Each navigation starts a new one, so it is read before the reload.
    const deleted: string[] = ((window as { deletedDatabases?: string[] }).deletedDatabases = []);
    IDBFactory.prototype.deleteDatabase = function (name: string) {
      deleted.push(name);
      return deleteDatabase.call(this, name);
    };
  });
  const errors: string[] = [];
  // Attached before the page is opened, so that errors logged during startup are caught too.
  page.on('console', (message) => {
    // The test pages have no icon; the browser's request for one is no error of the app.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(message.text());
    }
  });
  await openStore(page);
  await saveBook(page, '新书');
  await expect.poll(() => bookNames(page)).toEqual(['新书']);
  expect(await page.evaluate(() => (window as { deletedDatabases?: string[] }).deletedDatabases)).toEqual([]);
  expect(errors).toEqual([]);
  await page.reload();
  await page.getByTestId('book').first().waitFor({ timeout: 10000 });
  expect(await bookNames(page)).toEqual(['新书']);
  await context.close();
});
