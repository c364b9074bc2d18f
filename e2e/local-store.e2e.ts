import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function openStore(page: Page) {
  await page.goto(e2ePage('local-store'));
  await page.getByTestId('books').waitFor({ state: 'attached' });
}

const saveBook = (page: Page, name: string) =>
  page.evaluate((bookName) => window.localStore.saveBook(bookName), name);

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

test('a write that has resolved survives the page closing right after it', async () => {
  const { page, context } = await newPage(browser);
  await openStore(page);
  await saveBook(page, '关页前写的书');
  await page.close();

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
  expect(pendingWrite).toBe('pending');

  await saveBook(first, '甲页的第二本书');
  await first.close();

  await second.getByRole('button', { name: '重试' }).click();
  await second.getByTestId('book').first().waitFor({ timeout: 10000 });
  expect((await bookNames(second)).sort()).toEqual(['甲页的第一本书', '甲页的第二本书'].sort());
  expect(await second.getByTestId('tab-lock-notice').count()).toBe(0);
  await context.close();
});

test('without Web Locks the page opens its database as before', async () => {
  const { page, context } = await newPage(browser);
  await context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
  );
  await openStore(page);
  expect(await page.evaluate(() => navigator.locks)).toBeUndefined();
  await saveBook(page, '没有锁的书');
  await page.reload();
  await page.getByTestId('book').first().waitFor({ timeout: 10000 });
  expect(await bookNames(page)).toEqual(['没有锁的书']);
  await context.close();
});
