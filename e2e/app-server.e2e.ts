// The real app against the local server and its broker: a stored sign-in makes the app fetch the user record,
// open that user's database, synchronise it both ways and listen on the user's and the token's broker topics.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../server/startServer';
import { Modules, Request } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import { baseUrl, e2ePage, launchBrowser, newPage } from './support/browser';
import { signInBeforeLoad, storedSignIn } from './support/app';

const { syncPull, syncPush } = Modules;

const CODE = '246810';
const FIRST_PULL = 'last_pulled_at=null&schema_version=1&migration=null&paged=true';

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  server = await startLocalServer('app-e2e', { fixedCode: CODE, origins: [baseUrl()] });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A sign-in of the account by e-mail code, as a device of its own; the client's stored token is left unset. */
async function signIn(account: string): Promise<string> {
  setStoreToken(undefined);
  return loginByCode(account, CODE, { name: 'e2e', platform: 'web' });
}

async function asDevice<T>(token: string, work: () => Promise<T>): Promise<T> {
  setStoreToken(token);
  try {
    return await work();
  } finally {
    setStoreToken(undefined);
  }
}

/** Another device of the user writes a book and pushes it, which the server announces on the user's topic. */
async function pushBookFromOtherDevice(token: string, id: string, name: string): Promise<void> {
  await asDevice(token, async () => {
    const pulled = await syncPull(FIRST_PULL);
    expect(pulled.success).toBe(true);
    const now = Date.now();
    const book = { id, name, brief: '', cover: '', type: 0, sort: 0, parent_id: '1', status: 0 };
    const pushed = await syncPush(pulled.data!.timestamp, {
      t_book: { created: [{ ...book, created_at: now, updated_at: now }], updated: [], deleted: [] },
    });
    expect(pushed.success).toBeTruthy();
  });
}

test('a stored sign-in loads the user, opens and synchronises the user database and follows the broker', async () => {
  const account = 'app-e2e@example.com';
  const otherDevice = await signIn(account);
  const token = await signIn(account);
  const user = await asDevice(token, () =>
    Request.getAPI<{ uuid: string; cornetId: number }>('/authorize/user/queryUserInfo'),
  );
  await pushBookFromOtherDevice(otherDevice, 'book-from-device-2', '另一台设备的书');

  const { context, page } = await newPage(browser, { width: 1280, height: 800 });
  await signInBeforeLoad(context, token); // the token alone: the app fetches the record itself
  const query = `?rest=${encodeURIComponent(server.url)}&broker=${encodeURIComponent(server.brokerUrl)}`;
  await page.goto(e2ePage('app', query));

  // The user record is fetched and stored, so the user block shows the account.
  await expect
    .poll(() => page.getByText(`砚舟号: ${user.cornetId}`).isVisible(), { timeout: 15000 })
    .toBe(true);
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('storage_userInfo_key') ?? 'null')?.uuid),
  ).toBe(user.uuid);

  // That user's database is opened and pulled into.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((entry) => entry.name)))
    .toContain(`vorla_db_${user.uuid}`);
  await expect
    .poll(() => page.evaluate(() => window.vorlaApp.bookNames()), { timeout: 15000 })
    .toEqual(['另一台设备的书']);

  // A book written here reaches the server.
  const localId = await page.evaluate(() => window.vorlaApp.saveBook('这台设备的书'));
  await expect
    .poll(
      () =>
        server.context.db
          .prepare("SELECT id FROM t_sync_row WHERE user_uuid = ? AND table_name = 't_book' ORDER BY id")
          .all(user.uuid)
          .map((row) => (row as { id: string }).id),
      { timeout: 20000 },
    )
    .toEqual(['book-from-device-2', localId].sort());

  // The user's topic: another device's push makes this one synchronise again, without any call here (once
  // this device's own run has settled: a request during a run is dropped).
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sync_status_storage_key'))).toBe('ready');
  await pushBookFromOtherDevice(otherDevice, 'book-from-device-2b', '又一本');
  await expect
    .poll(() => page.evaluate(() => window.vorlaApp.bookNames()), { timeout: 15000 })
    .toEqual(expect.arrayContaining(['另一台设备的书', '这台设备的书', '又一本']));

  // The token's topic: "login_invalid" signs this device out.
  server.context.publish(`sensor/data/${token}`, JSON.stringify({ type: 'login_invalid', payload: '' }));
  await expect.poll(() => page.getByText('立即登录').isVisible(), { timeout: 15000 }).toBe(true);
  expect(await storedSignIn(page)).toEqual([null, null]);
  await context.close();
});
