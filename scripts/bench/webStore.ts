// The web store at the size of a long serial, in Chromium (production build of the test-only pages, a fresh
// profile per account): 2,000 chapters of 3,000 characters, with 30 snapshots a chapter against the same
// account with one snapshot a chapter, measured in the same run.
// - books shown: from the app's navigation to the first book on the shelf (median of the starts);
// - heap: the JS heap at the shelf after a garbage collection (median of the starts);
// - save: a small edit of a chapter saved as the autosave does, until its promise resolves (the text stored,
//   the snapshot rule applied), and until the count write it started is done too (median); against a plain
//   IndexedDB write of the same text taking turns with it.
// Goals: start and heap within 1.2x, the save within 1.5x of the one-snapshot account and within 10x of the
// plain write.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { settings } from '../../src/settings';
import { openE2ePages } from './e2ePages';
import { median, prose } from './prose';

const volumes = 40;
const chaptersPerVolume = 50;
const textLength = 3000;
const starts = 5;
const saveRounds = 40;
const accounts = [
  { label: '1 snapshot a chapter', snapshots: 1 },
  { label: '30 snapshots a chapter', snapshots: 30 },
] as const;

/** Marks the moment the shelf shows its first book, before any script of the page runs. */
const markBooksShown = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="book-shelf"] [data-testid="grid-cell"]')) {
      window.booksShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
`;

type Account = { label: string; context: BrowserContext; chapterId: string; text: string };

async function newProfile(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  // No server here: the app's requests fail at once.
  await context.route(`${settings.restBaseUrl}**`, (route) => route.abort('connectionrefused'));
  await context.routeWebSocket(new URL(settings.brokerUrl).href, (socket) => socket.close());
  return context;
}

async function seedPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.storeSeed));
  return page;
}

async function seed(browser: Browser, seedUrl: string, label: string, snapshots: number): Promise<Account> {
  const context = await newProfile(browser);
  const page = await seedPage(context, seedUrl);
  const texts = Array.from({ length: 20 }, (_, i) => prose(textLength, i + 1));
  const started = performance.now();
  const ids = await page.evaluate(
    ({ volumes, chapters, texts }) => window.storeSeed.importBook(volumes, chapters, texts),
    { volumes, chapters: chaptersPerVolume, texts },
  );
  if (snapshots > 1) {
    await page.evaluate(({ ids, texts, count }) => window.storeSeed.addSnapshots(ids, texts, count), {
      ids,
      texts,
      count: snapshots - 1,
    });
  }
  const chapterId = ids[Math.floor(ids.length / 2)];
  const count = await page.evaluate((id) => window.storeSeed.snapshotCount(id), chapterId);
  if (count !== snapshots) throw new Error(`${label}: ${count} snapshots seeded, not ${snapshots}`);
  console.log(`seeded ${label} in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  await page.close();
  return { label, context, chapterId, text: texts[ids.indexOf(chapterId) % texts.length] };
}

/** One start of the app: milliseconds to the first book on the shelf, and the heap there in MB. */
async function start(account: Account, appUrl: string) {
  const page = await account.context.newPage();
  await page.addInitScript(markBooksShown);
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as { booksShownAt?: number }).booksShownAt !== undefined, null, {
    timeout: 120_000,
  });
  const shownMs = await page.evaluate(() => (window as unknown as { booksShownAt: number }).booksShownAt);
  // Let the start settle (fonts, the first queries behind the shelf), then weigh what stays.
  await page.waitForTimeout(2000);
  const session = await account.context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  await page.close();
  return { shownMs, heapMb: usedSize / 1024 / 1024 };
}

async function main() {
  const { browser, pageUrl, close } = await openE2ePages();
  const rows: {
    label: string;
    shownMs: number;
    heapMb: number;
    saveMs: number;
    withCountMs: number;
    plainMs: number;
  }[] = [];
  try {
    const seeded: Account[] = [];
    for (const { label, snapshots } of accounts)
      seeded.push(await seed(browser, pageUrl('store-seed'), label, snapshots));
    // The accounts take turns, so that both meet the same load of the machine.
    const runs = seeded.map(() => ({ shown: [] as number[], heap: [] as number[] }));
    for (let round = 0; round < starts; round++) {
      for (const [i, account] of seeded.entries()) {
        const { shownMs, heapMb } = await start(account, pageUrl('app'));
        runs[i].shown.push(shownMs);
        runs[i].heap.push(heapMb);
      }
    }
    for (const [i, account] of seeded.entries()) {
      const page = await seedPage(account.context, pageUrl('store-seed'));
      const middle = Math.floor(account.text.length / 2);
      const edited = account.text.slice(0, middle) + '改了几个字' + account.text.slice(middle + 3);
      const { save, withCount, plain } = await page.evaluate(
        ({ id, texts, rounds }) => window.storeSeed.timeSaves(id, texts, rounds),
        { id: account.chapterId, texts: [account.text, edited] as [string, string], rounds: saveRounds },
      );
      await page.close();
      rows.push({
        label: account.label,
        shownMs: median(runs[i].shown),
        heapMb: median(runs[i].heap),
        saveMs: median(save.slice(5)),
        withCountMs: median(withCount.slice(5)),
        plainMs: median(plain.slice(5)),
      });
      await account.context.close();
    }
  } finally {
    await close();
  }

  const [one, thirty] = rows;
  console.log(
    `\nThe web store in Chromium: ${(volumes * chaptersPerVolume).toLocaleString('en')} chapters of ` +
      `${textLength.toLocaleString('en')} characters (median, same run)`,
  );
  const header = [
    'account',
    'books shown ms',
    'heap at the shelf MB',
    'small-edit save ms',
    'with its count write ms',
    'plain write ms',
  ];
  const table = rows.map((row) => [
    row.label,
    row.shownMs.toFixed(0),
    row.heapMb.toFixed(1),
    row.saveMs.toFixed(2),
    row.withCountMs.toFixed(2),
    row.plainMs.toFixed(2),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...table.map((line) => line[i].length)));
  for (const line of [header, ...table])
    console.log(line.map((cell, i) => cell.padStart(widths[i])).join('  '));
  console.log(
    `ratio 30 / 1 snapshot a chapter: books shown ${(thirty.shownMs / one.shownMs).toFixed(2)}, ` +
      `heap ${(thirty.heapMb / one.heapMb).toFixed(2)}, save ${(thirty.saveMs / one.saveMs).toFixed(2)}`,
  );
  const toPlain = (row: (typeof rows)[number], ms: number) => (ms / row.plainMs).toFixed(1);
  console.log(
    `ratio save / plain write: ${toPlain(one, one.saveMs)} (1 snapshot), ${toPlain(thirty, thirty.saveMs)} ` +
      `(30 snapshots); with its count write ${toPlain(one, one.withCountMs)}, ` +
      `${toPlain(thirty, thirty.withCountMs)}`,
  );
  console.log(
    'goal: books shown and heap within 1.2x, the save within 1.5x of the one-snapshot account; ' +
      'the save within 10x of the plain write.',
  );
}

void main();
