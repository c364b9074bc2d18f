// The sync bench in Chromium: the web store (LokiJS over IndexedDB) on the test-only page, each case against
// its raw baseline in the same page and the same run.
import type { Browser } from 'playwright-core';
import type { BenchServers, Case } from './novelSync';
import { changedTexts } from './syncRuns';

interface Devices {
  /** A new sign-in of the account that holds the novel. */
  reader(): Promise<string>;
  /** A sign-in of an account of its own for the round, with nothing on the server. */
  writer(round: number): Promise<string>;
}

export async function browserCases(
  browser: Browser,
  pageUrl: string,
  servers: BenchServers,
  devices: Devices,
  rounds: number,
): Promise<Case[]> {
  const pull: Case = { name: 'first pull, Chromium (web store)', sync: [], raw: [], goal: 2 };
  const texts: Case = {
    name: `push of ${changedTexts.toLocaleString('en')} changed texts, Chromium`,
    sync: [],
    raw: [],
    goal: 3,
  };
  const firstPush: Case = { name: 'first push of all rows, Chromium', sync: [], raw: [], goal: 3 };
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(pageUrl);
  await page.waitForFunction(() => Boolean(window.novelSync));
  const { url, rawUrl } = servers;
  for (let round = 0; round < rounds; round++) {
    const [pulled, raw] = [`bench-pull-${round}`, `bench-raw-${round}`];
    const token = await devices.reader();
    const timed = await page.evaluate((a) => window.novelSync.firstPull(a.url, a.token, a.pulled), {
      url,
      token,
      pulled,
    });
    const baseline = await page.evaluate((a) => window.novelSync.rawPull(a.rawUrl, a.raw), { rawUrl, raw });
    if (timed.rows !== baseline.rows)
      throw new Error(`the page pulled ${timed.rows} rows of ${baseline.rows}`);
    pull.sync.push(timed.ms);
    pull.raw.push(baseline.ms);
    pull.note = `${timed.runs} runs`;

    const count = changedTexts;
    texts.sync.push(
      (
        await page.evaluate((a) => window.novelSync.pushTexts(a.pulled, a.count, a.round), {
          pulled,
          count,
          round,
        })
      ).ms,
    );
    texts.raw.push(
      (await page.evaluate((a) => window.novelSync.rawPush(a.rawUrl, a.raw), { rawUrl, raw })).ms,
    );

    const writer = await devices.writer(round);
    const args = { url, token: writer, name: `bench-push-${round}`, rawUrl };
    firstPush.sync.push(
      (await page.evaluate((a) => window.novelSync.firstPush(a.url, a.token, a.name, a.rawUrl), args)).ms,
    );
    firstPush.raw.push(
      (await page.evaluate((a) => window.novelSync.rawPush(a.rawUrl, a.raw), { rawUrl, raw })).ms,
    );
  }
  await context.close();
  return [pull, texts, firstPush];
}
