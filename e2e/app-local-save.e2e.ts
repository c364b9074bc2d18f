// The app when the browser does not store what the author writes: a write reports no success, and a lasting
// notice says that changes are not being saved.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { isolateFromServer } from './support/app';
import { e2ePage, launchBrowser, newPage } from './support/browser';

/**
 * The flag is optional: while it is unset, writes go through as usual.
 */
declare global {
  interface Window {
    failIndexedDbWrites?: boolean;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const warningText = '更改未能保存到本地，请勿关闭页面';
const warning = (page: Page) => page.getByTestId('local-save-warning');

async function openApp(prepare: () => void) {
  const opened = await newPage(browser);
  await isolateFromServer(opened.context);
  // Playwright sends `prepare` to the page as source text and runs it before the app's scripts on
  // every load, reloads included. It must therefore be registered before `goto` and use nothing
  // from this file's scope.
  await opened.context.addInitScript(prepare);
  await opened.page.goto(e2ePage('app'));
  await opened.page.getByTestId('main-tabs').waitFor();
  return opened;
}

test('a write the browser refuses to store reports no success, and the notice stays until saving works again', async () => {
  const { context, page } = await openApp(() => {
    // Every IndexedDB write fails while the page asks for it, as with a full disk.
    const put = IDBObjectStore.prototype.put;
    // The flag is read at each write, so the test can break and restore saving on a page that is
    // already running.
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      if (window.failIndexedDbWrites)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  // Turns both outcomes into text: 'saved' for a fulfilled promise, the error's message for a
  // rejected one.
  const save = (name: string) =>
    page.evaluate(
      (bookName) =>
        window.vorlaApp.saveBook(bookName).then(
          () => 'saved',
          (error: Error) => error.message,
        ),
      name,
    );
  // A working write first, so the later refusals cannot be blamed on the patch itself.
  expect(await save('存下的书')).toBe('saved');
  expect(await warning(page).count()).toBe(0);

  await page.evaluate(() => (window.failIndexedDbWrites = true));
  expect(await save('没存下的书')).toBe('更改未能保存到本地');
  await warning(page).waitFor();
  expect(await warning(page).innerText()).toBe(warningText);
  expect(await save('又没存下的书')).toBe('更改未能保存到本地');
  expect(await warning(page).isVisible()).toBe(true);

  // Saving works again: the next write stores what was refused before, and the notice goes.
  await page.evaluate(() => (window.failIndexedDbWrites = false));
  expect(await save('之后的书')).toBe('saved');
  await expect.poll(() => warning(page).count()).toBe(0);
  // The reload drops what the page held in memory, so the names below must come from the database.
  // The flag is unset again on the new page. Both lists are sorted, as the order of the books is
  // not at issue.
  await page.reload();
  await page.getByTestId('main-tabs').waitFor();
  await expect
    .poll(async () => (await page.evaluate(() => window.vorlaApp.bookNames())).sort())
    .toEqual(['之后的书', '又没存下的书', '存下的书', '没存下的书'].sort());
  await context.close();
});

test('a browser without IndexedDB shows the notice from the start', async () => {
  const { context, page } = await openApp(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await warning(page).waitFor();
  expect(await warning(page).innerText()).toBe(warningText);
  await context.close();
});

test.each([
  [
    'never answers',
    () => {
      // The returned object never fires an event, so code waiting for success or failure of the
      // opening would wait without end.
      IDBFactory.prototype.open = function () {
        return {} as IDBOpenDBRequest;
      };
    },
  ],
  [
    'throws a SecurityError',
    () => {
      IDBFactory.prototype.open = function () {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    },
  ],
  [
    'refuses only the app’s own database',
    () => {
      // Other databases still open normally, so a trial opening under another name would succeed.
      // The app has to notice the failure of its own database.
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (name: string, version?: number) {
        if (name.startsWith('vorla_db'))
          throw new DOMException('The operation is insecure.', 'SecurityError');
        return open.call(this, name, version);
      };
    },
  ],
])('a browser whose IndexedDB %s goes on in memory, with the notice', async (_case, breakIndexedDb) => {
  const { context, page } = await openApp(breakIndexedDb);
  // A write made at once waits for the database, then lands in memory instead of waiting for ever.
  const saved = await page.evaluate(() =>
    window.vorlaApp.saveBook('内存里的书').then(
      () => 'saved',
      (error: Error) => error.message,
    ),
  );
  expect(saved).toBe('saved');
  await warning(page).waitFor();
  expect(await warning(page).innerText()).toBe(warningText);
  // The book can be read back from the running page although nothing could be written to
  // IndexedDB. No reload follows, since memory would not survive it.
  expect(await page.evaluate(() => window.vorlaApp.bookNames())).toEqual(['内存里的书']);
  await context.close();
});
