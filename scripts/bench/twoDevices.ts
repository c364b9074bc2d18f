// Two devices of one author in Chromium (the real app, production build) on the local server and its broker,
// a chapter open on both: the synchronisation traffic of one idle minute while device A's editor has the
// focus (its typing statistics change every second), and the time from a save on A to B's open editor
// showing the text, against one pull round trip of B's sign-in measured in the same run.
import type { BrowserContext, Page } from 'playwright-core';
import { Modules } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { bearerToken } from '../../server/protocol';
import { serverModules } from '../../server/routes';
import type { Route } from '../../server/types';
import { loginByCode, startLocalServer } from '../../testing/localServer';
import { signInBeforeLoad } from '../../e2e/support/app';
import { bodyText, editorBody } from '../../e2e/support/editorBody';
import { openE2ePages } from './e2ePages';
import type { RunningServer } from '../../server/startServer';

type E2ePages = Awaited<ReturnType<typeof openE2ePages>>;
import { median } from './prose';

const CODE = '808080';
const ACCOUNT = 'bench.two.devices@example.com';
const IDLE_MS = 60_000;
const SAVES = 7;
const FIRST_PULL = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';

/** Pushes and pulls the server answered, by sign-in token. */
const traffic = new Map<string, { pushes: number; pulls: number }>();
const counted: Route[] = serverModules
  .flatMap((module) => module.routes)
  .filter((route) => route.path === '/writer/sync/push' || route.path === '/writer/sync/pull')
  .map((route) => ({
    ...route,
    async handle(request, context) {
      const answer = await route.handle(request, context);
      const entry = traffic.get(bearerToken(request.headers) ?? '') ?? { pushes: 0, pulls: 0 };
      if (route.method === 'POST') entry.pushes += 1;
      else entry.pulls += 1;
      traffic.set(bearerToken(request.headers) ?? '', entry);
      return answer;
    },
  }));

interface Device {
  name: string;
  token: string;
  context: BrowserContext;
  page: Page;
}

async function openDevice(
  pages: E2ePages,
  server: RunningServer,
  appUrl: string,
  name: string,
): Promise<Device> {
  setStoreToken(undefined);
  const token = await loginByCode(ACCOUNT, CODE, { name, platform: 'web' });
  const context = await pages.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  await signInBeforeLoad(context, token);
  const page = await context.newPage();
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await page.goto(appUrl + query);
  await page.getByTestId('main-tabs').waitFor();
  return { name, token, context, page };
}

const until = async (condition: () => Promise<boolean>, what: string, timeout = 30_000) => {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};
const bodyOf = (device: Device) => editorBody(device.page);
const shown = (device: Device) => bodyText(device.page);

async function main() {
  const pages = await openE2ePages();
  const appUrl = pages.pageUrl('app');
  const server = await startLocalServer('bench-two-devices', {
    fixedCode: CODE,
    origins: [new URL(appUrl).origin],
    routes: counted,
  });

  const a = await openDevice(pages, server, appUrl, 'device A');
  const b = await openDevice(pages, server, appUrl, 'device B');
  const { bookId, chapterId } = await a.page.evaluate(async () => {
    const ids = await window.vorlaApp.createNewBook('测速之书');
    await window.vorlaApp.saveChapterText(ids.chapterId, '开篇。');
    return ids;
  });
  await until(
    async () => (await b.page.evaluate((id) => window.vorlaApp.chapterText(id), chapterId)) === '开篇。',
    'the chapter on device B',
  );
  for (const device of [a, b]) {
    await device.page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), {
      bookId,
      chapterId,
    });
    await until(async () => (await shown(device)) === '开篇。', `the editor on ${device.name}`);
  }
  await bodyOf(a).focus();
  await a.page.keyboard.press('Control+End');
  // What opening and focusing set off has settled.
  await new Promise((resolve) => setTimeout(resolve, 12_000));

  const recordedSeconds = () =>
    a.page.evaluate(async () =>
      (await window.vorlaApp.statisticsRows()).reduce((sum, row) => sum + row.time + row.thinkingTime, 0),
    );
  const secondsBefore = await recordedSeconds();
  traffic.clear();
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const idle = Object.fromEntries(
    [a, b].map((device) => [device.name, { pushes: 0, pulls: 0, ...traffic.get(device.token) }]),
  );
  const secondsRecorded = (await recordedSeconds()) - secondsBefore;

  // A save on A (the key command) until B's open editor shows the text.
  const latencies: number[] = [];
  for (let n = 1; n <= SAVES; n += 1) {
    const marker = `第${n}句。`;
    // Written as text: the bench's own build would name the helpers of a function handed over as code.
    const seen = b.page.evaluate<number>(`new Promise((resolve) => {
      const content = document.querySelector('.cm-content');
      const observer = new MutationObserver(() => {
        if (!content.textContent.includes(${JSON.stringify(marker)})) return;
        observer.disconnect();
        resolve(Date.now());
      });
      observer.observe(content, { subtree: true, childList: true, characterData: true });
    })`);
    await a.page.keyboard.type(marker);
    const savedAt = Date.now();
    await a.page.keyboard.press('Control+s');
    latencies.push((await seen) - savedAt);
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }

  // One pull of B's sign-in, from here, as the baseline.
  setStoreToken(b.token);
  const pulls: number[] = [];
  for (let n = 0; n < SAVES; n += 1) {
    const start = performance.now();
    await Modules.syncPull(FIRST_PULL);
    pulls.push(performance.now() - start);
  }

  const perMinute = (count: number) => Math.round((count * 60_000) / IDLE_MS);
  console.log("\ntwo devices, a chapter open on both, device A's editor focused, one idle minute");
  for (const [name, { pushes, pulls: pulled }] of Object.entries(idle))
    console.log(`  ${name}: ${perMinute(pushes)} pushes, ${perMinute(pulled)} pulls a minute`);
  console.log(`  typing statistics recorded meanwhile on A: ${secondsRecorded} s (a row write a second)`);
  const latency = median(latencies);
  const baseline = median(pulls);
  console.log(`save on A to B's open editor showing it: median ${latency} ms (${latencies.join(', ')})`);
  console.log(
    `  one pull round trip of B's sign-in, median ${baseline.toFixed(1)} ms: ratio ${(latency / baseline).toFixed(1)}`,
  );
  console.log(
    'goal: at most 6 pushes a minute while nothing is typed; a saved text on the other editor within 2 s.',
  );

  await pages.close();
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
