// The book panel's chapter tree in Chromium, on the test-only tree page (production build), every volume
// unfolded: a 2,000-chapter book of 40 volumes against a 20-chapter book of 2, measured in the same run.
// - rows: building the tree's rows from the loaded volumes and chapters, in one pass (goal: within a 16 ms
//   frame for the large book);
// - first draw: from opening the tree on a chapter to the frame that shows that chapter highlighted, the
//   store's queries included;
// - rows redrawn by one autosave of the open chapter (its count and time change), counted as React draws
//   them (./rowDraws) (goal: one row; a row of a volume in view counts too, since its figures change with the
//   chapter's).
// Then the panel's outlines and setups tabs on the same page (./contentLists).
import type { Page } from 'playwright-core';
import { benchContentLists } from './contentLists';
import { openE2ePages } from './e2ePages';
import { median, prose } from './prose';
import { countRowDraws, rowDraws } from './rowDraws';

const books = [
  { volumes: 2, chapters: 10 },
  { volumes: 40, chapters: 50 },
] as const;
const rounds = 5;
const rowRuns = 30;

const frames = (page: Page, count = 2) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);

/** Opens the tree on the chapter and resolves the milliseconds until a frame shows it highlighted. */
const firstDraw = (page: Page, bookId: string, chapterId: string) =>
  page.evaluate(
    async ({ bookId, chapterId }) => {
      window.bookTree.close();
      await new Promise((resolve) => setTimeout(resolve, 100));
      const start = performance.now();
      window.bookTree.open(bookId, chapterId);
      while (!document.querySelector('[data-testid="large-list-row"][aria-selected="true"]')) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { bookId, chapterId },
  );

/** Saves the open chapter with one character more, as the autosave does, and counts the rows drawn. */
async function rowsRedrawn(page: Page, chapterId: string, text: string) {
  await page.waitForTimeout(300);
  const before = await rowDraws(page, 'LargeListRow');
  const shown = await page.evaluate(() => document.querySelectorAll('[data-testid="large-list-row"]').length);
  const openRow = () =>
    document.querySelector('[data-testid="large-list-row"][aria-selected="true"]')?.textContent;
  const was = await page.evaluate(openRow);
  await page.evaluate(({ chapterId, text }) => window.bookTree.autosave(chapterId, text), {
    chapterId,
    text,
  });
  await page.waitForFunction((was) => {
    const now = document.querySelector('[data-testid="large-list-row"][aria-selected="true"]')?.textContent;
    return now !== undefined && now !== was;
  }, was);
  await frames(page);
  await page.waitForTimeout(300);
  const after = await rowDraws(page, 'LargeListRow');
  return { redrawn: after - before, shown };
}

async function main() {
  const { browser, pageUrl, close } = await openE2ePages();
  const url = pageUrl('book-tree');
  const results: { label: string; rows: number; draw: number; redrawn: number; shown: number }[] = [];
  try {
    for (const { volumes, chapters } of books) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
      await context.addInitScript(countRowDraws);
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => Boolean(window.bookTree));
      const text = prose(3000, volumes);
      const ids = await page.evaluate(
        ({ volumes, chapters, text }) => window.bookTree.importBook(volumes, chapters, text),
        { volumes, chapters, text },
      );
      await page.evaluate(({ bookId, volumeIds }) => window.bookTree.unfold(bookId, volumeIds), ids);
      // a chapter far enough into its volume that the volume's row is out of the page once it is scrolled to
      const open = ids.chapterIds[Math.min(ids.chapterIds.length - 1, chapters > 20 ? 30 : 5)];
      const draws: number[] = [];
      for (let round = 0; round < rounds; round++) draws.push(await firstDraw(page, ids.bookId, open));
      const rowTimes = await page.evaluate(({ bookId, runs }) => window.bookTree.timeRows(bookId, runs), {
        bookId: ids.bookId,
        runs: rowRuns,
      });
      const { redrawn, shown } = await rowsRedrawn(page, open, `${text}续`);
      results.push({
        label: `${(volumes * chapters).toLocaleString('en')} chapters, ${volumes} volumes`,
        rows: median(rowTimes.slice(5)),
        draw: median(draws),
        redrawn,
        shown,
      });
      await context.close();
    }
    printTree(results);
    await benchContentLists(browser, url);
  } finally {
    await close();
  }
}

function printTree(results: { label: string; rows: number; draw: number; redrawn: number; shown: number }[]) {
  const [small, large] = results;
  console.log('\nThe chapter tree in Chromium, every volume unfolded (median ms, same run)');
  const header = ['book', 'rows ms', 'first draw ms', 'rows redrawn by one autosave'];
  const table = results.map((result) => [
    result.label,
    result.rows.toFixed(2),
    result.draw.toFixed(1),
    `${result.redrawn} of ${result.shown} in the page`,
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...table.map((line) => line[i].length)));
  for (const line of [header, ...table])
    console.log(line.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log(
    `ratio 2,000 / 20: rows ${(large.rows / Math.max(small.rows, 0.01)).toFixed(1)}, ` +
      `first draw ${(large.draw / Math.max(small.draw, 0.01)).toFixed(2)}`,
  );
  console.log("goal: the large book's rows within one 16 ms frame; one row redrawn by an autosave.");
}

void main();
