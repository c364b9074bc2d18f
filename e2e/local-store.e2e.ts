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
