// The book panel's outlines and setups tabs in Chromium, on the test-only tree page (production build): a book
// of 6,000 outlines and 3,000 setups (30 categories of 100, every one unfolded) against one of 60 outlines and
// 30 setups (3 of 10), measured in the same run.
// - rows: building the setups tab's rows from the loaded categories and setups, in one pass (the outlines tab
//   draws the store's list as it comes);
// - first draw: from opening the tab to the frame that shows its first row, the store's queries included;
// - rows redrawn by one change of one outline in view (its text, as a sync brings it) and of one setup in view
//   (its name), counted as React draws them (goal: one row).
import type { Browser, Page } from 'playwright-core';
import { median, prose } from './prose';
import { countRowDraws, rowDraws, type RowComponent } from './rowDraws';

const books = [
  { outlines: 60, categories: 3, setups: 10 },
  { outlines: 6000, categories: 30, setups: 100 },
] as const;
const rounds = 5;
const rowRuns = 30;

type Tab = 'outlines' | 'setups';
const firstRow: Record<Tab, string> = {
  outlines: '[data-testid="outline-item"]',
  setups: '[data-testid="setup-category-item"]',
};

/** Opens the tab on the book and resolves the milliseconds until a frame shows its first row. */
const firstDraw = (page: Page, bookId: string, tab: Tab) =>
  page.evaluate(
    async ({ bookId, tab, selector }) => {
      window.bookTree.close();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const start = performance.now();
      window.bookTreeContents.open(bookId, tab);
      while (!document.querySelector(selector)) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { bookId, tab, selector: firstRow[tab] },
  );

/** Runs the change and counts the rows of `name` drawn until the page shows `expected` and settles. */
async function rowsRedrawn(page: Page, name: RowComponent, change: () => Promise<unknown>, expected: string) {
  await page.waitForTimeout(300);
  const before = await rowDraws(page, name);
  await change();
  await page.getByText(expected, { exact: true }).first().waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(300);
  return (await rowDraws(page, name)) - before;
}

interface Result {
  label: string;
  setupRows: number;
  outlineDraw: number;
  setupDraw: number;
  outlineRedrawn: number;
  outlinesShown: number;
  setupRedrawn: number;
  setupsShown: number;
}

export async function benchContentLists(browser: Browser, url: string): Promise<void> {
  const results: Result[] = [];
  for (const { outlines, categories, setups } of books) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    await context.addInitScript(countRowDraws);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => Boolean(window.bookTreeContents));
    const text = prose(200, outlines);
    const ids = await page.evaluate(
      ({ outlines, categories, setups, text }) =>
        window.bookTreeContents.importContents(outlines, categories, setups, text),
      { outlines, categories, setups, text },
    );
    await page.evaluate(
      ({ bookId, categoryIds }) => window.bookTreeContents.unfold(bookId, categoryIds),
      ids,
    );

    const outlineDraws: number[] = [];
    for (let round = 0; round < rounds; round++)
      outlineDraws.push(await firstDraw(page, ids.bookId, 'outlines'));
    const outlineRedrawn = await rowsRedrawn(
      page,
      'OutlineItem',
      () =>
        page.evaluate(
          (id) => window.bookTreeContents.updateOutline(id, '改过的大纲', '别处改过的文字'),
          ids.outlineIds[1],
        ),
      '改过的大纲',
    );
    const outlinesShown = await page.locator(firstRow.outlines).count();

    const setupDraws: number[] = [];
    for (let round = 0; round < rounds; round++) setupDraws.push(await firstDraw(page, ids.bookId, 'setups'));
    const setupRedrawn = await rowsRedrawn(
      page,
      'SetupItem',
      () => page.evaluate((id) => window.bookTreeContents.renameSetup(id, '改过的设定'), ids.setupIds[2]),
      '改过的设定',
    );
    const setupsShown = await page
      .locator('[data-testid="setup-item"], [data-testid="setup-category-item"]')
      .count();
    const setupRows = await page.evaluate(
      ({ bookId, runs }) => window.bookTreeContents.timeSetupRows(bookId, runs),
      {
        bookId: ids.bookId,
        runs: rowRuns,
      },
    );
    results.push({
      label: `${outlines.toLocaleString('en')} outlines, ${(categories * setups).toLocaleString('en')} setups`,
      setupRows: median(setupRows.slice(5)),
      outlineDraw: median(outlineDraws),
      setupDraw: median(setupDraws),
      outlineRedrawn,
      outlinesShown,
      setupRedrawn,
      setupsShown,
    });
    await context.close();
  }

  const [small, large] = results;
  console.log('\nThe outlines and setups tabs in Chromium, every category unfolded (median ms, same run)');
  const header = [
    'book',
    'setup rows ms',
    'outlines first draw ms',
    'setups first draw ms',
    'outline rows redrawn by one change',
    'setup rows redrawn by one rename',
  ];
  const table = results.map((result) => [
    result.label,
    result.setupRows.toFixed(2),
    result.outlineDraw.toFixed(1),
    result.setupDraw.toFixed(1),
    `${result.outlineRedrawn} of ${result.outlinesShown} in the page`,
    `${result.setupRedrawn} of ${result.setupsShown} in the page`,
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...table.map((line) => line[i].length)));
  for (const line of [header, ...table])
    console.log(line.map((cell, i) => cell.padStart(widths[i])).join('  '));
  const ratio = (a: number, b: number) => (a / Math.max(b, 0.01)).toFixed(2);
  console.log(
    `ratio large / small: setup rows ${ratio(large.setupRows, small.setupRows)}, ` +
      `outlines first draw ${ratio(large.outlineDraw, small.outlineDraw)}, ` +
      `setups first draw ${ratio(large.setupDraw, small.setupDraw)}`,
  );
  console.log("goal: the large book's setup rows within one 16 ms frame; one row redrawn by one change.");
}
