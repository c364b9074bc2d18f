// A chapter's local snapshots in Chromium: kept in their own store beside the rows, listed again after a
// reload, and neither lost nor lost track of when the page dies in the middle of a save or the browser
// refuses to store them.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { e2ePage, launchBrowser, newPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const chapter = 'chapter-1';
/** Texts each at least 50 characters from the one before, so every save takes a snapshot. */
const drafts = ['一', '二', '三'].map((character) => character.repeat(60));

async function openPage(page: Page) {
  await page.goto(e2ePage('local-snapshots'));
  await page.getByTestId('versions').waitFor({ state: 'attached' });
  await page.evaluate((id) => window.localSnapshots.show(id), chapter);
}

const save = (page: Page, text: string) =>
  page.evaluate(({ id, text }) => window.localSnapshots.save(id, text), { id: chapter, text });
const versions = (page: Page) => page.evaluate((id) => window.localSnapshots.versions(id), chapter);
const listed = (page: Page) => page.getByTestId('version').allInnerTexts();

/** Kills the page's renderer, as a crash or a killed browser would: no page-hide, no last save. */
async function kill(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The renderer dies before it can answer.
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
}

test('the versions written in the browser are listed newest first, again after a reload, and none is held among the rows', async () => {
  const { page, context } = await newPage(browser);
  await openPage(page);
  for (const draft of drafts) await save(page, draft);
  await expect.poll(() => listed(page)).toEqual([...drafts].reverse());
  expect(await page.evaluate(() => window.localSnapshots.snapshotsAmongRows())).toBe(0);

  await page.reload();
  await openPage(page);
  await expect.poll(() => listed(page)).toEqual([...drafts].reverse());
  expect(await page.evaluate(() => window.localSnapshots.snapshotsAmongRows())).toBe(0);
  await context.close();
});

test('a page killed between a text and its snapshot keeps the text; the next save takes the snapshot', async () => {
  const { page, context } = await newPage(browser);
  await openPage(page);
  await save(page, drafts[0]);
  await page.evaluate(() => {
    window.localSnapshots.holdSnapshotWrites('hang');
    void window.localSnapshots.save('chapter-1', '二'.repeat(60));
  });
  // The snapshot's write begins only once the text's write is saved.
  await page.waitForFunction(() => window.localSnapshots.held);
  await kill(context, page);

  const again = await context.newPage();
  await openPage(again);
  expect(await again.evaluate((id) => window.localSnapshots.text(id), chapter)).toBe(drafts[1]);
  expect(await versions(again)).toEqual([drafts[0]]);
  await save(again, drafts[1] + '。');
  expect(await versions(again)).toEqual([drafts[1] + '。', drafts[0]]);
  await context.close();
});

test('a snapshot the browser refuses fails the save and shows the notice; it is stored once the browser takes it again', async () => {
  const { page, context } = await newPage(browser);
  await openPage(page);
  await save(page, drafts[0]);
  await page.evaluate(() => window.localSnapshots.holdSnapshotWrites('refuse'));
  const failure = await page.evaluate(() =>
    window.localSnapshots.save('chapter-1', '二'.repeat(60)).then(
      () => 'saved',
      (error: Error) => error.message,
    ),
  );
  expect(failure).toBe('更改未能保存到本地');
  await page.getByTestId('save-failed').waitFor();
  // Listed all the same while it waits to be stored.
  await expect.poll(() => listed(page)).toEqual([drafts[1], drafts[0]]);

  await page.evaluate(() => window.localSnapshots.holdSnapshotWrites(null));
  await save(page, drafts[2]);
  await expect.poll(() => page.getByTestId('save-failed').count()).toBe(0);
  await page.reload();
  await openPage(page);
  await expect.poll(() => listed(page)).toEqual([drafts[2], drafts[1], drafts[0]]);
  await context.close();
});
