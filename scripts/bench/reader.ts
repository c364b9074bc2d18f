// The chapter reader in Chromium, in the real app (the test-only app page, production build, 1280 by 800):
// opening the reader on a 200,000-character chapter against a 2,000-character one, measured in the same run.
// One opening runs from the call that opens the reader to the second frame after its text is in the page (the
// first drawing of the chapter). Main-thread time is Chromium's own account (Performance.getMetrics) over the
// same span; the longest task is the longest stretch the page could not answer a click. The two lengths take
// turns, each in a browser context (and so a database) of its own, so both meet the same state of a busy machine.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { settings } from '../../src/settings';
import { openE2ePages } from './e2ePages';
import { median, prose } from './prose';

const lengths = [2_000, 200_000] as const;
const rounds = 5;

type Metrics = Record<string, number>;
interface Opening {
  wall: number;
  task: number;
  longest: number;
}

declare global {
  interface Window {
    longestTask: number;
  }
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((entry) => [entry.name, entry.value]));
}

async function openApp(
  newContext: () => Promise<BrowserContext>,
  url: string,
  length: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; chapterId: string }> {
  const context = await newContext();
  // The app page talks to no server here: sync and the broker fail quietly, as when offline.
  await context.route(`${settings.restBaseUrl}**`, (route) => route.abort('connectionrefused'));
  await context.routeWebSocket(new URL(settings.brokerUrl).href, (socket) => socket.close());
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.longestTask = Math.max(window.longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.goto(url);
  await page.getByTestId('main-tabs').waitFor();
  const chapterId = await page.evaluate(
    async (text) => {
      const { chapterId } = await window.vorlaApp.createNewBook('长夜');
      await window.vorlaApp.saveChapterText(chapterId, text);
      return chapterId;
    },
    prose(length, length),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, chapterId };
}

/** Opens the reader, waits for its first drawing of the whole text, then closes it again. */
async function openReader(page: Page, cdp: CDPSession, chapterId: string, length: number): Promise<Opening> {
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.longestTask = 0;
  });
  const before = await metrics(cdp);
  const wall = await page.evaluate(
    async ({ chapterId, length }) => {
      const start = performance.now();
      window.vorlaApp.NavigationActions.openChapterPreview({ chapterId });
      while (document.querySelector('[data-testid="reader-body"]')?.textContent?.length !== length) {
        if (performance.now() - start > 30_000) throw new Error('the reader did not show the chapter');
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { chapterId, length },
  );
  const after = await metrics(cdp);
  // Long tasks are reported after they end.
  await page.waitForTimeout(100);
  const longest = await page.evaluate(() => window.longestTask);
  await page.evaluate(() => window.vorlaApp.NavigationActions.goBack());
  await page.getByTestId('chapter-preview').waitFor({ state: 'detached' });
  return { wall, task: (after.TaskDuration - before.TaskDuration) * 1000, longest };
}

async function main() {
  const pages = await openE2ePages();
  try {
    const newContext = () =>
      pages.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const opened = new Map<number, Awaited<ReturnType<typeof openApp>>>();
    for (const length of lengths) opened.set(length, await openApp(newContext, pages.pageUrl('app'), length));
    const series = new Map<number, Opening[]>(lengths.map((length) => [length, []]));
    for (let round = 0; round < rounds; round++) {
      for (const length of lengths) {
        const { page, cdp, chapterId } = opened.get(length)!;
        series.get(length)!.push(await openReader(page, cdp, chapterId, length));
      }
    }
    for (const { context } of opened.values()) await context.close();
    print(series);
  } finally {
    await pages.close();
  }
}

function print(series: Map<number, Opening[]>) {
  const rows: string[][] = [];
  const names = {
    wall: 'open to first drawing, wall clock',
    task: 'open to first drawing, main thread',
    longest: 'longest task of 50 ms or more (0: none)',
  } as const;
  for (const measure of ['wall', 'task', 'longest'] as const) {
    const [short, long] = lengths.map((length) =>
      median(series.get(length)!.map((opening) => opening[measure])),
    );
    rows.push([names[measure], short.toFixed(1), long.toFixed(1), (long / Math.max(short, 0.1)).toFixed(2)]);
  }
  console.log('\nThe chapter reader in Chromium: 2,000 against 200,000 characters (median ms, same run)');
  const header = ['measure', '2,000 ms', '200,000 ms', 'ratio'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log(
    'goal: no task of 50 ms or more while the long chapter opens; the page answers clicks throughout.',
  );
}

void main();
