// The first pull of the sync bench in Chromium: the web store (LokiJS over IndexedDB) on the test-only page,
// against the raw baseline of the same rows in the same page.
import type { Browser } from 'playwright-core';
import type { BenchServers } from './novelSync';

export interface BrowserPull {
  name: string;
  sync: number[];
  raw: number[];
  goal: number;
  note?: string;
}

/** Rounds of a first pull and a raw pull, each into a new database; `signIn` gives a new device's token. */
export async function browserFirstPull(
  browser: Browser,
  pageUrl: string,
  servers: BenchServers,
  signIn: () => Promise<string>,
  rounds: number,
): Promise<BrowserPull> {
  const result: BrowserPull = { name: 'first pull, Chromium (web store)', sync: [], raw: [], goal: 2 };
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => Boolean(window.novelSync));
  let runs = 0;
  for (let round = 0; round < rounds; round++) {
    const token = await signIn();
    const pulled = await page.evaluate(
      ({ url, token, name }) => window.novelSync.firstPull(url, token, name),
      { url: servers.url, token, name: `bench-pull-${round}` },
    );
    const raw = await page.evaluate(({ url, name }) => window.novelSync.rawPull(url, name), {
      url: servers.rawUrl,
      name: `bench-raw-${round}`,
    });
    if (pulled.rows !== raw.rows) throw new Error(`the page pulled ${pulled.rows} rows of ${raw.rows}`);
    result.sync.push(pulled.ms);
    result.raw.push(raw.ms);
    runs = pulled.runs;
  }
  result.note = `${runs} runs`;
  await context.close();
  return result;
}
