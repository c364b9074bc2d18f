// A book's outlines, setups and every sort screen in Chromium at 1280 by 800, signed in against the local
// server: the forms as an author fills them, sorting by a mouse drag, the sort banner, and what a second
// signed-in browser profile of the same account sees after it synchronised.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { RunningServer } from '../server/startServer';
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { signInBeforeLoad } from './support/app';

const CODE = '135790';
let browser: Browser;
let server: RunningServer;
let accounts = 0;

beforeAll(async () => {
  server = await startLocalServer('book-contents-e2e', { fixedCode: CODE, origins: [baseUrl()] });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const newAccount = () => `contents-${++accounts}-${Date.now()}@example.com`;

/** A browser profile of its own, signed in to the account as a device of its own, on the app. */
async function openDevice(account: string): Promise<{ page: Page; close: () => Promise<void> }> {
  setStoreToken(undefined);
  const token = await loginByCode(account, CODE, { name: 'e2e', platform: 'web' });
  const { context, page } = await newPage(browser, { width: 1280, height: 800 });
  await signInBeforeLoad(context, token);
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await page.goto(e2ePage('book-contents', query));
  await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
  return { page, close: () => context.close() };
}

const nav = (page: Page) => ({
  open: (action: string, params?: object) =>
    page.evaluate(
      ([action, params]) =>
        (window.vorlaApp.NavigationActions as unknown as Record<string, (p?: object) => void>)[
          action as string
        ](params as object | undefined),
      [action, params] as const,
    ),
  back: () => page.evaluate(() => window.vorlaApp.NavigationActions.goBack()),
});

const disabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';

/** Drags a row or cell onto the place of another with the mouse, in small steps as a hand would. */
async function drag(page: Page, from: Locator, to: Locator) {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

const sortRows = (page: Page) => page.getByTestId('large-list-row');

describe('sorting', () => {
  /** Five of each kind, named 甲 to 戊 in stored order, all in the first book 甲书 of a shelf of five. */
  const seedSets = (page: Page) =>
    page.evaluate(async () => {
      const app = window.vorlaApp;
      const c = window.bookContents;
      const names = ['甲', '乙', '丙', '丁', '戊'];
      const five = async (save: (name: string) => Promise<string>) => {
        const ids: string[] = [];
        for (const name of names) ids.push(await save(name));
        return ids;
      };
      const books = await five((name) => app.saveBook(`${name}书`));
      const bookId = books[0];
      const volumes = await five((name) => app.saveVolume(bookId, `${name}卷`));
      await five((name) => app.saveChapter(volumes[0], `${name}章`));
      await five((name) => c.saveOutline(bookId, `${name}纲`));
      const categories = await five((name) => c.saveSetup(bookId, `${name}类`));
      const setups = await five((name) => c.saveSetup(categories[0], `${name}设`));
      await five((name) => c.saveSetup(setups[0], `${name}性`));
      return {
        bookId,
        emptyVolume: volumes[1],
        volumeId: volumes[0],
        categoryId: categories[0],
        setupId: setups[0],
      };
    });

  test('every sort screen reorders its own set by a mouse drag; the banner, once closed, stays closed', async () => {
    const { page, close } = await openDevice(newAccount());
    const ids = await seedSets(page);
    const screens = [
      {
        action: 'openVolumeSort',
        params: { bookId: ids.bookId },
        title: '卷排序',
        table: 'volume',
        parent: ids.bookId,
        unit: '卷',
      },
      {
        action: 'openChapterSort',
        params: { volumeId: ids.volumeId },
        title: '章节排序',
        table: 'chapter',
        parent: ids.volumeId,
        unit: '章',
      },
      {
        action: 'openOutlineSort',
        params: { bookId: ids.bookId },
        title: '大纲排序',
        table: 'outline',
        parent: ids.bookId,
        unit: '纲',
      },
      {
        action: 'openSetupSort',
        params: { parentId: ids.bookId, title: '设定分类排序' },
        title: '设定分类排序',
        table: 'setup',
        parent: ids.bookId,
        unit: '类',
      },
      {
        action: 'openSetupSort',
        params: { parentId: ids.categoryId, title: '设定排序' },
        title: '设定排序',
        table: 'setup',
        parent: ids.categoryId,
        unit: '设',
      },
      {
        action: 'openSetupAttributeSort',
        params: { parentId: ids.setupId },
        title: '属性排序',
        table: 'setup',
        parent: ids.setupId,
        unit: '性',
      },
      {
        action: 'openBookSort',
        params: undefined,
        title: '书籍排序',
        table: 'book',
        parent: '1',
        unit: '书',
      },
    ] as const;
    type Table = (typeof screens)[number]['table'];
    const stored = (table: Table, parent: string) =>
      page.evaluate(([table, parent]) => window.bookContents.children(table, parent), [
        table,
        parent,
      ] as const);
    const tip = page.getByTestId('sort-tip');

    // an empty set: its text, no banner
    await nav(page).open('openChapterSort', { volumeId: ids.emptyVolume });
    await page.getByText('还没有数据哦~').waitFor();
    expect(await tip.count()).toBe(0);
    await nav(page).back();

    for (const [i, screen] of screens.entries()) {
      await nav(page).open(screen.action, screen.params);
      await page.getByText(screen.title, { exact: true }).waitFor();
      const items =
        screen.table === 'book' ? page.getByTestId('book-sort').getByTestId('grid-cell') : sortRows(page);
      const named = ['甲', '乙', '丙', '丁', '戊'].map((name) => `${name}${screen.unit}`);
      await expect.poll(() => items.allTextContents()).toEqual(named);
      if (i === 0) {
        expect(await tip.textContent()).toBe('长按后拖动进行排序');
        await page.getByTestId('sort-tip-close').click();
        await expect.poll(() => tip.count()).toBe(0);
      } else {
        expect(await tip.count()).toBe(0);
      }
      const before = await stored(screen.table, screen.parent);

      await drag(page, items.nth(3), items.nth(0));
      const order = ['丁', '甲', '乙', '丙', '戊'].map((name) => `${name}${screen.unit}`);
      await expect.poll(() => items.allTextContents()).toEqual(order);
      await expect
        .poll(async () => (await stored(screen.table, screen.parent)).map((row) => [row.name, row.sort]))
        .toEqual(order.map((name, sort) => [name, sort]));
      // the last one kept its place and its sort: it was not written
      const after = await stored(screen.table, screen.parent);
      expect(after[4].updatedAt).toBe(before[4].updatedAt);
      expect(after[0].updatedAt).toBeGreaterThan(before[3].updatedAt);
      await nav(page).back();
      await page.getByText(screen.title, { exact: true }).waitFor({ state: 'detached' });
    }

    // after a reload: the new orders and the closed banner
    await page.reload();
    await page.getByTestId('main-tabs').waitFor({ timeout: 20000 });
    await nav(page).open('openOutlineSort', { bookId: ids.bookId });
    await expect
      .poll(() => sortRows(page).allTextContents())
      .toEqual(['丁纲', '甲纲', '乙纲', '丙纲', '戊纲']);
    expect(await tip.count()).toBe(0);
    await page.screenshot({ path: 'test-results/book-contents-outline-sort.png' });
    await close();
  });
});
