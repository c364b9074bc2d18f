// Two devices of one author in the browser: two browser profiles of the real app, both signed in to one account
// on the local server and its broker, each with its own database. An open chapter follows what the other
// device wrote, typing on both at once loses no word, a deletion never buries an edit, a busy run misses no
// push, and a change set larger than one push still goes through (the server here takes pushes of 12 MB).
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { setStoreToken } from 'service-core/testing';
import { bearerToken } from '../server/protocol';
import { syncModule } from '../server/routes/sync';
import type { RunningServer } from '../server/startServer';
import type { Route } from '../server/types';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { signInBeforeLoad } from './support/app';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { bodyText, editorBody } from './support/editorBody';

const CODE = '642531';
const ACCOUNT = 'two.browsers@example.com';

interface Device {
  context: BrowserContext;
  page: Page;
  token: string;
}

let browser: Browser;
let server: RunningServer;
let a: Device;
let b: Device;

/** A sign-in whose pull answers are held, once made, until released. */
let held: { token: string; reached: () => void; released: Promise<void> } | undefined;
const realPull = syncModule.routes.find((route) => route.method === 'GET')!;
const holdingPull: Route = {
  ...realPull,
  async handle(request, context) {
    const page = await realPull.handle(request, context);
    const hold = held;
    if (hold && bearerToken(request.headers) === hold.token) {
      hold.reached();
      await hold.released;
    }
    return page;
  },
};

async function openDevice(name: string): Promise<Device> {
  setStoreToken(undefined);
  const token = await loginByCode(ACCOUNT, CODE, { name, platform: 'web' });
  const { context, page } = await newPage(browser, { width: 1280, height: 800 });
  await signInBeforeLoad(context, token);
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await page.goto(e2ePage('app', query));
  await page.getByTestId('main-tabs').waitFor();
  await atRest({ context, page, token });
  return { context, page, token };
}

beforeAll(async () => {
  server = await startLocalServer('two-browsers', {
    fixedCode: CODE,
    origins: [baseUrl()],
    routes: [holdingPull],
    limits: { pushBytes: 12 * 1024 * 1024 },
  });
  browser = await launchBrowser();
  a = await openDevice('甲地');
  b = await openDevice('乙地');
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const syncState = (device: Device) =>
  device.page.evaluate(() => localStorage.getItem('sync_status_storage_key') ?? 'ready');

/** Until the device's last run has settled and no other starts for half a second. */
async function atRest(device: Device) {
  await vi.waitFor(
    async () => {
      expect(await syncState(device)).toBe('ready');
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await syncState(device)).toBe('ready');
    },
    { timeout: 30000, interval: 100 },
  );
}

const chapterText = (device: Device, id: string) =>
  device.page.evaluate((id) => window.vorlaApp.chapterText(id), id);
const listed = (device: Device, bookId: string) =>
  device.page.evaluate((id) => window.vorlaApp.listedChapters(id), bookId);
const saveState = (device: Device) => device.page.getByTestId('editor-save-state').textContent();

/** A book written on device A whose first chapter holds `text`, once device B has it too. */
async function sharedChapter(name: string, text: string) {
  const ids = await a.page.evaluate(
    async ({ name, text }) => {
      const ids = await window.vorlaApp.createNewBook(name);
      await window.vorlaApp.saveChapterText(ids.chapterId, text);
      return ids;
    },
    { name, text },
  );
  await expect.poll(() => chapterText(b, ids.chapterId), { timeout: 15000 }).toBe(text);
  return ids;
}

async function openChapter(device: Device, bookId: string, chapterId: string, text: string) {
  await device.page.evaluate((params) => window.vorlaApp.NavigationActions.openEditor(params), {
    bookId,
    chapterId,
  });
  await expect.poll(() => bodyText(device.page)).toBe(text);
}

async function typeAtEnd(device: Device, text: string) {
  await editorBody(device.page).focus();
  await device.page.keyboard.press('Control+End');
  await device.page.keyboard.type(text);
}

const save = (device: Device) => device.page.keyboard.press('Control+s');

/** The characters typed on the device today, as its typing statistics hold them. */
const typedOn = (device: Device) =>
  device.page.evaluate(async () =>
    (await window.vorlaApp.statisticsRows()).reduce((sum, row) => sum + row.count, 0),
  );

describe('a chapter open on both devices', () => {
  test('shows what the other device wrote, and a key pressed then keeps it', async () => {
    const { bookId, chapterId } = await sharedChapter('一章两地', '夜色很深。');
    await openChapter(a, bookId, chapterId, '夜色很深。');
    await openChapter(b, bookId, chapterId, '夜色很深。');

    // Device A's caret rests after "夜色" while device B writes at the end.
    await editorBody(a.page).focus();
    await a.page.keyboard.press('Control+Home');
    for (let step = 0; step < 2; step += 1) await a.page.keyboard.press('ArrowRight');
    const typedBefore = await typedOn(a);
    await typeAtEnd(b, '乙地写下一段。');
    await save(b);
    await expect.poll(() => bodyText(a.page), { timeout: 10000 }).toBe('夜色很深。乙地写下一段。');
    expect(await saveState(a)).toBe('已保存');
    // The text that came is no typing of A's, and A's caret stayed where it was.
    expect(await typedOn(a)).toBe(typedBefore);
    await a.page.keyboard.type('浓');

    await typeAtEnd(a, '甲地接着写。');
    await save(a);
    const both = '夜色浓很深。乙地写下一段。甲地接着写。';
    await expect.poll(() => bodyText(b.page), { timeout: 10000 }).toBe(both);
    await expect.poll(() => saveState(b), { timeout: 5000 }).toBe('已保存');
    expect(await chapterText(a, chapterId)).toBe(both);
    expect(await chapterText(b, chapterId)).toBe(both);
  });

  test('loses no word of a few rounds of typing on both at once; both end with one text', async () => {
    const { bookId, chapterId } = await sharedChapter('同时落笔', '开篇。');
    await openChapter(a, bookId, chapterId, '开篇。');
    await openChapter(b, bookId, chapterId, '开篇。');
    const words: string[] = [];
    for (let round = 1; round <= 4; round += 1) {
      const mine = `甲${round}号字`;
      const theirs = `乙${round}号字`;
      words.push(mine, theirs);
      await Promise.all([typeAtEnd(a, mine), typeAtEnd(b, theirs)]);
      await Promise.all([save(a), save(b)]);
      // Until both editors show the one text that both devices store.
      await expect
        .poll(
          async () => {
            const shown = [await bodyText(a.page), await bodyText(b.page)];
            const stored = [await chapterText(a, chapterId), await chapterText(b, chapterId)];
            return new Set([...shown, ...stored]).size;
          },
          { timeout: 30000, interval: 200 },
        )
        .toBe(1);
    }
    const everything: string[] = [];
    for (const device of [a, b]) {
      everything.push((await chapterText(device, chapterId)) ?? '');
      everything.push(
        ...(await device.page.evaluate((id) => window.vorlaApp.snapshotTexts(id), chapterId)).map(
          (text) => text ?? '',
        ),
      );
    }
    for (const word of words) expect(everything.join('\n')).toContain(word);
    for (const device of [a, b]) await expect.poll(() => saveState(device), { timeout: 5000 }).toBe('已保存');
  });
});

describe('a deletion on one device against an edit on the other', () => {
  test('a text typed into an open chapter that the other device deleted brings the chapter back', async () => {
    const { bookId, chapterId } = await sharedChapter('打开着的章', '原文。');
    await openChapter(b, bookId, chapterId, '原文。');
    await a.page.evaluate((id) => window.vorlaApp.deleteChapter(id), chapterId);
    await expect.poll(() => listed(b, bookId), { timeout: 15000 }).toEqual([]);

    await typeAtEnd(b, '还在写。');
    await save(b);
    for (const device of [b, a]) {
      await expect.poll(() => listed(device, bookId), { timeout: 15000 }).toEqual(['第一章']);
      expect(await chapterText(device, chapterId)).toBe('原文。还在写。');
    }
  });

  test('a volume deleted offline while the other device adds a chapter to it comes back with it', async () => {
    const { bookId, volumeId } = await sharedChapter('整卷删除', '');
    for (const device of [a, b]) await device.page.evaluate(() => window.vorlaApp.NavigationActions.goBack());
    for (const device of [a, b]) await device.context.setOffline(true);
    await a.page.evaluate((id) => window.vorlaApp.deleteVolume(id), volumeId);
    await b.page.evaluate((id) => window.vorlaApp.saveChapter(id, '后来的一章'), volumeId);
    // The runs the changes started have failed; back online, each pushes when its ten-second check finds its
    // change waiting.
    for (const device of [a, b]) await atRest(device);
    await a.context.setOffline(false);
    await b.context.setOffline(false);
    for (const device of [a, b]) {
      await expect.poll(() => listed(device, bookId), { timeout: 40000 }).toEqual(['后来的一章']);
    }
  });
});

test('a device pulls what the other pushed while its own run was busy', async () => {
  await atRest(a);
  await atRest(b);
  let reached!: () => void;
  let release!: () => void;
  const isHeld = new Promise<void>((resolve) => (reached = resolve));
  held = { token: b.token, reached, released: new Promise<void>((resolve) => (release = resolve)) };
  // Device B writes, and its run's pull is held: device A's push is announced while B's run is busy.
  await b.page.evaluate(() => window.vorlaApp.saveBook('乙地的书'));
  await isHeld;
  await a.page.evaluate(() => window.vorlaApp.saveBook('甲地的书'));
  await atRest(a);
  held = undefined;
  release();
  await expect
    .poll(() => b.page.evaluate(() => window.vorlaApp.bookNames()), { timeout: 8000 })
    .toContain('甲地的书');
});

test(
  'a book larger than one push reaches the other device, and the edits after it',
  { timeout: 180000 },
  async () => {
    const bookId = await a.page.evaluate(async () => {
      const line = '长夜将尽，远处传来第一声鸡鸣。';
      const chapters = Array.from({ length: 24 }, (_, n) => ({
        name: `第${n + 1}章`,
        content: `${n + 1}：${line.repeat(100000 / line.length)}`,
      }));
      return window.vorlaApp.importBook('长篇', chapters);
    });
    await expect
      .poll(async () => (await listed(b, bookId)).length, { timeout: 150000, interval: 500 })
      .toBe(24);
    // A small change afterwards goes at once, as ever.
    await a.page.evaluate(() => window.vorlaApp.saveBook('后来的书'));
    await expect
      .poll(() => b.page.evaluate(() => window.vorlaApp.bookNames()), { timeout: 15000 })
      .toContain('后来的书');
  },
);
