// The chapter editor in Chromium, on the test-only editor page (production build): the main-thread time of
// one typed character and of one autosave tick in a 200,000-character chapter against a 2,000-character one,
// measured in the same run, and the undo history's memory after 1,000 typing steps in the long chapter.
//
// A character is typed at the end of the chapter, where an author writes, in two ways: a key press (a
// letter, as the keyboard sends it) and an input method's step (one update of a composition, or its commit,
// as Chinese is typed). Main-thread time is Chromium's own account (Performance.getMetrics): "main thread" is
// everything the page's main thread did (the browser's editing, layout and painting included), "scripts" the
// part spent in the page's scripts. Each length gets a browser context (and so a database) of its own, and
// the two lengths take turns, so that both meet the same state of a busy machine.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openE2ePages } from './e2ePages';
import { median, prose } from './prose';

const lengths = [2_000, 200_000] as const;
const rounds = 3;
const keysPerRound = 20;
/** One syllable of pinyin composed letter by letter, then committed as two characters. */
const composition = ['n', 'ni', 'nih', 'niha', 'nihao'];
const ticksPerRound = 5;
const undoSteps = 1000;
/** The span a tick is measured over: its save and what follows it. */
const tickSpan = 400;

type Metrics = Record<string, number>;
type Spent = { task: number; script: number };

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((entry) => [entry.name, entry.value]));
}

/** Milliseconds of main-thread task and script time between two readings. */
const spent = (before: Metrics, after: Metrics): Spent => ({
  task: (after.TaskDuration - before.TaskDuration) * 1000,
  script: (after.ScriptDuration - before.ScriptDuration) * 1000,
});

const frames = (page: Page, count = 2) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);

const saveCount = (page: Page) => page.evaluate(() => window.editorPage.recorded.saves.length);

const body = (page: Page) => page.locator('.cm-content');

async function caretAtEnd(page: Page) {
  await body(page).focus();
  await page.keyboard.press('Control+End');
}

async function openEditor(browser: Browser, url: string, length: number) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.editorPage));
  const chapterId = await page.evaluate((text) => window.editorPage.openChapter(text), prose(length, length));
  await caretAtEnd(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Marks, snapshots and the first layout settle first.
  await page.waitForTimeout(1500);
  return { context, page, cdp, chapterId };
}

/**
 * Types one letter and waits for the editor's 3000 ms timer to store it: what is measured next starts in the
 * quiet time after the timer's save.
 */
async function afterAutosave(page: Page): Promise<number> {
  const saves = await saveCount(page);
  await page.keyboard.type('q');
  await page.waitForFunction((saves) => window.editorPage.recorded.saves.length > saves, saves, {
    timeout: 10_000,
    polling: 20,
  });
  return saveCount(page);
}

/**
 * The main-thread time of `steps` typing steps, each one; a save of the timer that falls into a long run is
 * taken out at the cost measured for a tick.
 */
async function timeSteps(page: Page, cdp: CDPSession, steps: number, tick: Spent, run: () => Promise<void>) {
  const saves = await afterAutosave(page);
  const before = await metrics(cdp);
  await run();
  await frames(page);
  const { task, script } = spent(before, await metrics(cdp));
  const ticks = (await saveCount(page)) - saves;
  return { task: (task - ticks * tick.task) / steps, script: (script - ticks * tick.script) / steps };
}

const timeKeys = (page: Page, cdp: CDPSession, tick: Spent) =>
  timeSteps(page, cdp, keysPerRound, tick, async () => {
    for (let i = 0; i < keysPerRound; i++) await page.keyboard.type(i % 2 ? 'a' : 'b');
  });

const timeComposition = (page: Page, cdp: CDPSession, tick: Spent) =>
  timeSteps(page, cdp, composition.length + 1, tick, async () => {
    for (const text of composition) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await cdp.send('Input.insertText', { text: '你好' });
  });

/**
 * One autosave tick after one typed character: the save as the 3000 ms timer makes it (the store's write,
 * snapshot check, character count and IndexedDB persistence, and what the page does with their results),
 * less an idle span of the same length just before it.
 */
async function timeTick(page: Page, cdp: CDPSession, chapterId: string): Promise<Spent> {
  for (;;) {
    const saves = await afterAutosave(page);
    await page.keyboard.type('g');
    await body(page).blur();
    await page.waitForTimeout(700);
    const idleStart = await metrics(cdp);
    await page.waitForTimeout(tickSpan);
    const idle = spent(idleStart, await metrics(cdp));

    const before = await metrics(cdp);
    const from = Date.now();
    if (!(await page.evaluate(() => window.editorPage.tick())))
      throw new Error('the autosave tick did not store the text');
    await page.waitForTimeout(Math.max(0, tickSpan - (Date.now() - from)));
    const tick = spent(before, await metrics(cdp));
    const tookMs = Date.now() - from;
    await caretAtEnd(page);
    // A tick that the timer's own save fell into is measured again.
    if ((await saveCount(page)) !== saves + 1 || tookMs > tickSpan * 2) continue;
    const stored = await page.evaluate((id) => window.editorPage.storedText(id), chapterId);
    if (stored !== (await page.evaluate(() => window.editorPage.bodyText())))
      throw new Error('the tick stored another text');
    return { task: Math.max(0, tick.task - idle.task), script: Math.max(0, tick.script - idle.script) };
  }
}

/** The JS heap once garbage is collected, in bytes. */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The undo history's memory after 1,000 typing steps: the heap with the history, less the heap once it is
 * cleared. Every tenth step inserts 20 characters at once, which a history keeping views into the whole text would
 * pay for with a copy of the chapter each.
 */
async function undoMemory(page: Page, cdp: CDPSession): Promise<number> {
  // At the start of the chapter, where the browser's own typing is quickest; the place does not change what
  // the history keeps.
  await body(page).focus();
  await page.keyboard.press('Control+Home');
  await page.evaluate(() => window.editorPage.clearUndoHistory());
  for (let step = 0; step < undoSteps; step++) {
    if (step % 10 === 9) await page.keyboard.insertText(prose(20, step));
    else await page.keyboard.type(step % 2 ? 'x' : 'y');
  }
  await frames(page);
  const full = await heap(cdp);
  await page.evaluate(() => window.editorPage.clearUndoHistory());
  return full - (await heap(cdp));
}

type Series = Record<'key' | 'composition' | 'tick', { task: number[]; script: number[] }>;

function print(series: Map<number, Series>, memory: number) {
  const rows: string[][] = [];
  const names = { key: 'key press', composition: 'input-method step', tick: 'autosave tick' } as const;
  for (const measure of ['key', 'composition', 'tick'] as const) {
    for (const part of ['task', 'script'] as const) {
      const [short, long] = lengths.map((length) => median(series.get(length)![measure][part]));
      rows.push([
        `${names[measure]}, ${part === 'task' ? 'main thread' : 'scripts'}`,
        short.toFixed(2),
        long.toFixed(2),
        (long / Math.max(short, 0.01)).toFixed(2),
      ]);
    }
  }
  console.log(
    '\nThe chapter editor in Chromium: 2,000 against 200,000 characters (median ms per step, same run)',
  );
  const header = ['measure', '2,000 ms', '200,000 ms', 'ratio'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log(
    `undo history after ${undoSteps.toLocaleString('en')} typing steps in the long chapter: ` +
      `${(Math.max(memory, 0) / 1024 / 1024).toFixed(2)} MB`,
  );
  console.log('goal: ratios within 1.5; the undo history under 5 MB.');
}

async function main() {
  const { browser, pageUrl, close } = await openE2ePages();
  const url = pageUrl('editor');

  const series = new Map<number, Series>();
  for (const length of lengths) {
    const empty = () => ({ task: [] as number[], script: [] as number[] });
    series.set(length, { key: empty(), composition: empty(), tick: empty() });
  }
  const add = (length: number, measure: keyof Series, value: Spent) => {
    series.get(length)![measure].task.push(value.task);
    series.get(length)![measure].script.push(value.script);
  };
  let memory = 0;
  try {
    for (let round = 0; round < rounds; round++) {
      for (const length of lengths) {
        const { context, page, cdp, chapterId } = await openEditor(browser, url, length);
        const ticks: Spent[] = [];
        for (let i = 0; i < ticksPerRound; i++) ticks.push(await timeTick(page, cdp, chapterId));
        for (const tick of ticks) add(length, 'tick', tick);
        const tick = { task: median(ticks.map((t) => t.task)), script: median(ticks.map((t) => t.script)) };
        add(length, 'key', await timeKeys(page, cdp, tick));
        add(length, 'composition', await timeComposition(page, cdp, tick));
        if (round === rounds - 1 && length === lengths[1]) memory = await undoMemory(page, cdp);
        await context.close();
      }
    }
  } finally {
    await close();
  }
  print(series, memory);
}

void main();
