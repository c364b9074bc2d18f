// Two measures of the screens that keep nothing from being lost by mistake, each against a baseline of the
// same run:
// - the version comparison: comparing two versions of 100,000 characters (the diff with its deadline) in
//   Node, and in Chromium on the versions screen of the app page (production build) the longest task of the
//   page from the press on a version until its comparison shows, against the longest task of a press that
//   draws as long a text with nothing to diff; goal: the deadline holds (no task far beyond it and that
//   drawing), so the page never freezes;
// - the batch move: 2,000 chapters moved to another volume by the store in one write, against raw
//   better-sqlite3 updates of the same columns of the same rows in one transaction, with the store's journal
//   settings (goal: within 5x).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Chapter, Volume } from 'local-store';
import { applyJournalSettings, DBManager } from 'local-store/testing';
import type { Page } from 'playwright-core';
import {
  COMPARE_DEADLINE_MS,
  COMPARE_EDIT_LIMIT,
  compareVersions,
} from '../../src/screens/editor/versions/versionDiff';
import { openE2ePages } from './e2ePages';
import { median, prose } from './prose';

const LENGTH = 100_000;
const CHAPTERS = 2000;

function table(header: string[], rows: string[][]) {
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

/** The pairs compared: what differs everywhere, the same characters in another order, and one edit. */
function pairs(): { name: string; older: string; newer: string }[] {
  const base = prose(LENGTH, 1);
  return [
    { name: 'differ everywhere', older: base, newer: prose(LENGTH, 2) },
    { name: 'same characters reordered', older: base, newer: [...base].reverse().join('') },
    // enough for a snapshot of its own (50 characters)
    {
      name: 'an edit of 63',
      older: base,
      newer: base.slice(0, 50_000) + '改了几个字'.repeat(12) + base.slice(50_003),
    },
  ];
}

function compareInNode(): string[][] {
  return pairs().map(({ name, older, newer }) => {
    const times: number[] = [];
    let pieces = 0;
    for (let round = 0; round < 7; round++) {
      const start = performance.now();
      pieces = compareVersions(older, newer).length;
      times.push(performance.now() - start);
    }
    return [name, median(times).toFixed(1), Math.max(...times).toFixed(1), String(pieces)];
  });
}

/** The longest task of the page from the press on the row until its comparison has been drawn. */
async function pressTask(page: Page, row: number): Promise<number> {
  return page.evaluate(async (row) => {
    const entries: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) entries.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const rows = document.querySelectorAll('[data-testid="version-row"]');
    (rows[row] as HTMLElement).click();
    while (
      document.querySelectorAll('[data-testid="version-row"]')[row].getAttribute('aria-selected') !== 'true'
    ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // the comparison follows the press in a render of its own
    for (let i = 0; i < 10; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return Math.max(0, ...entries);
  }, row);
}

async function compareInChromium(): Promise<string[][]> {
  const { browser, pageUrl, close } = await openE2ePages();
  const rows: string[][] = [];
  try {
    for (const { name, older, newer } of pairs()) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
      await context.route('http://127.0.0.1:8787/**', (route) => route.abort('connectionrefused'));
      const page = await context.newPage();
      await page.goto(pageUrl('app'));
      await page.getByTestId('main-tabs').waitFor();
      // Three versions, newest first: the pair, then an empty first version under them.
      const id = await page.evaluate(
        async ({ older, newer }) => {
          const { chapterId } = await window.vorlaApp.createNewBook('版本');
          await window.vorlaApp.saveChapterText(chapterId, '');
          await window.vorlaApp.saveChapterText(chapterId, older);
          await window.vorlaApp.saveChapterText(chapterId, newer);
          return chapterId;
        },
        { older, newer },
      );
      await page.evaluate((id) => window.vorlaApp.NavigationActions.openLocalBackup({ id }), id);
      await page.getByTestId('version-row').nth(2).waitFor();
      const pressed: number[] = [];
      const trivial: number[] = [];
      for (let round = 0; round < 3; round++) {
        // the older of the pair, compared with the empty first version: all of it is new, nothing to diff
        trivial.push(await pressTask(page, 1));
        pressed.push(await pressTask(page, 0)); // the pair
      }
      rows.push([
        name,
        median(pressed).toFixed(0),
        Math.max(...pressed).toFixed(0),
        median(trivial).toFixed(0),
      ]);
      await context.close();
    }
  } finally {
    await close();
  }
  return rows;
}

async function batchMove(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'vorla-bench-'));
  process.env.LOCAL_STORE_DIR = folder;
  DBManager.init('batch-bench');
  const raw = new Database(join(folder, 'raw.db'));
  applyJournalSettings(raw);
  raw.exec(`CREATE TABLE t_chapter (id TEXT PRIMARY KEY, parent_id TEXT, name TEXT, sort REAL, count REAL,
    status REAL, created_at REAL, updated_at REAL, _status TEXT, _changed TEXT)`);

  const from = await Volume.saveVolume({ parentId: 'bench-book', name: '第一卷' });
  const to = await Volume.saveVolume({ parentId: 'bench-book', name: '第二卷' });
  const ids: string[] = [];
  for (let i = 0; i < CHAPTERS; i++)
    ids.push(await Chapter.saveChapter({ parentId: from, name: `第${i + 1}章` }));
  const insert = raw.prepare("INSERT INTO t_chapter VALUES (?, ?, ?, ?, 0, 0, 1000, 1000, 'created', '')");
  raw.transaction(() => ids.forEach((id, i) => insert.run(id, from, `第${i + 1}章`, i)))();
  const update = raw.prepare(
    "UPDATE t_chapter SET parent_id = ?, updated_at = ?, _status = 'updated', _changed = 'parent_id,updated_at' WHERE id = ?",
  );
  const rawMove = raw.transaction((target: string) => {
    const now = Date.now();
    for (const id of ids) update.run(target, now, id);
  });

  const database = DBManager.database;
  const write = database.write.bind(database);
  let writes = 0;
  database.write = ((work: Parameters<typeof write>[0], description?: string) => {
    writes += 1;
    return write(work, description);
  }) as typeof database.write;

  const storeTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < 10; round++) {
    const target = round % 2 ? from : to;
    let start = performance.now();
    rawMove(target);
    rawTimes.push(performance.now() - start);
    writes = 0;
    start = performance.now();
    await Chapter.updateChaptersParentIdByIds(ids, target);
    storeTimes.push(performance.now() - start);
  }
  const moved = (await Chapter.findChaptersByIds(ids).fetch()).filter((chapter) => chapter.parentId === from);
  raw.close();
  rmSync(folder, { recursive: true, force: true });
  const storeMs = median(storeTimes);
  const rawMs = median(rawTimes);
  return [
    CHAPTERS.toLocaleString('en'),
    storeMs.toFixed(1),
    rawMs.toFixed(1),
    (storeMs / rawMs).toFixed(2),
    String(writes),
    moved.length === CHAPTERS ? 'all' : `${moved.length}`,
  ];
}

async function main() {
  console.log(`\nVersion comparison in Node, two versions of ${LENGTH.toLocaleString('en')} characters`);
  console.log(
    `(deadline ${COMPARE_DEADLINE_MS} ms, at most ${COMPARE_EDIT_LIMIT.toLocaleString('en')} changed characters looked for)`,
  );
  table(['pair', 'median ms', 'slowest ms', 'pieces'], compareInNode());

  console.log(
    '\nVersions screen in Chromium: the longest task from a press on a version until its comparison shows',
  );
  table(['pair', 'median ms', 'slowest ms', 'same text, no diff ms'], await compareInChromium());
  console.log(
    'the last column draws the older text of the pair with nothing to diff; goal: the deadline holds (no task far beyond the deadline and that drawing), so the page never freezes',
  );

  console.log(
    `\nBatch move of ${CHAPTERS.toLocaleString('en')} chapters: the store against raw better-sqlite3 updates of the same rows (median)`,
  );
  table(['chapters', 'store ms', 'raw ms', 'ratio', 'writes', 'moved'], [await batchMove()]);
  console.log(`NODE_ENV ${process.env.NODE_ENV ?? 'unset'}; goal: a ratio within 5, in one write`);
}

void main();
