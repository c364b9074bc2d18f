// The local server's synchronisation pair and its broker, spoken to by the real client.
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { connect as openSocket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../src/settings';
import { Modules, Request } from 'service-core';
import { encryptData } from 'service-core/cipher';
import { setStoreToken } from 'service-core/testing';
import { loginByCode, startLocalServer } from '../testing/localServer';
import type { RunningServer } from './startServer';

const { syncPull, syncPush } = Modules;
type SyncPullPage = Modules.SyncPullPage;

/**
 * Given to the server as its fixed code, so signing in needs no reading of the log.
 */
const CODE = '135790';
let server: RunningServer;

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

beforeEach(async () => {
  setStoreToken(undefined);
  // Pages of two rows make a handful of rows enough to span several pages.
  server = await startLocalServer('sync', { fixedCode: CODE, syncPageSize: 2 });
});

afterEach(() => server.close());

/**
 * Each call opens a session of its own, so two calls with one account stand for two devices of the
 * same user. The new token must be stored before the uuid is asked for, and it stays stored: after
 * several sign-ins, the last one is the one speaking.
 */
async function signIn(account: string): Promise<{ token: string; uuid: string }> {
  setStoreToken(undefined);
  const token = await loginByCode(account, CODE, { name: 'desk', platform: 'web' });
  setStoreToken(token);
  const { uuid } = await Request.getAPI<{ uuid: string }>('/authorize/user/queryUserInfo');
  return { token, uuid };
}

/**
 * Chooses which device the following requests speak for. The token is shared by all requests, so a
 * request has to be awaited before switching.
 */
const as = (token: string) => setStoreToken(token);

/**
 * A null time is sent as the text `null` and asks for a first pull. The success check comes before
 * `data` is used, so a refused pull fails here and not later on a missing page.
 */
async function pulled(lastPulledAt: number | null): Promise<SyncPullPage> {
  const result = await syncPull(`last_pulled_at=${lastPulledAt}&schema_version=1&migration=null&paged=true`);
  expect(result.success).toBe(true);
  return result.data!;
}

/**
 * A row as a device pushes it. `_status` and `_changed` go out with it but must not come back in a
 * pull.
 */
const book = (id: string, name: string) => ({
  id,
  name,
  status: 0,
  _status: 'created',
  _changed: '',
});

describe('pull and push', () => {
  it('hands one device’s push to the user’s other sign-ins and to no one else', async () => {
    const first = await signIn('writer@example.com');
    const second = await signIn('writer@example.com');
    const stranger = await signIn('other@example.com');

    as(first.token);
    const start = await pulled(null);
    expect(start).toMatchObject({ changes: {}, continueSync: false });
    // A push carries the time of the device's last pull; the server compares it with the rows'
    // later changes.
    const pushed = await syncPush(start.timestamp, {
      t_book: { created: [book('b1', '第一本')], updated: [], deleted: [] },
    });
    expect(pushed).toEqual({ success: true });

    as(second.token);
    const seen = await pulled(null);
    // Every stored row comes as updated, without the device's own bookkeeping columns.
    expect(seen.changes).toEqual({
      t_book: { created: [], updated: [{ id: 'b1', name: '第一本', status: 0 }], deleted: [] },
    });
    // The later time lets the second device ask further down for only what came after this page.
    expect(seen.timestamp).toBeGreaterThan(start.timestamp);

    as(stranger.token);
    expect((await pulled(null)).changes).toEqual({});

    // A removal reaches devices that pulled before it; a first pull never hears of it.
    as(first.token);
    // The first device pulls again before deleting, so that its time covers the row it is about to
    // remove.
    expect(
      await syncPush((await pulled(start.timestamp)).timestamp, {
        t_book: { created: [], updated: [], deleted: ['b1'] },
      }),
    ).toEqual({ success: true });
    as(second.token);
    // The second device pulled while the row still existed, so it must be told of the removal. The
    // pull from null below gets nothing, as a new device has nothing to remove.
    expect((await pulled(seen.timestamp)).changes).toEqual({
      t_book: { created: [], updated: [], deleted: ['b1'] },
    });
    expect((await pulled(null)).changes).toEqual({});
  });

  it('pages a pull so that the pages together hold every change once', async () => {
    const { token } = await signIn('pages@example.com');
    as(token);
    const rows = ['a', 'b', 'c', 'd', 'e'].map((id) => book(id, id));
    // The rows are spread over two tables and over both lists, so a page has to be counted across
    // tables. Rows sent as updated are accepted although the server has never held them.
    await syncPush((await pulled(null)).timestamp, {
      t_book: { created: rows.slice(0, 3), updated: [], deleted: [] },
      t_chapter: { created: [], updated: rows.slice(3), deleted: [] },
    });

    const ids: string[] = [];
    const continued: boolean[] = [];
    let from: number | null = null;
    // Three pages are expected; the bound keeps a server that asks to continue for ever from
    // hanging the test.
    for (let page = 0; page < 5; page += 1) {
      const answer = await pulled(from);
      continued.push(answer.continueSync);
      for (const table of Object.values(answer.changes as Record<string, { updated: { id: string }[] }>)) {
        ids.push(...table.updated.map((row) => row.id));
      }
      // Each page's time is where the next page starts. If it ran ahead of the rows sent, the rows
      // between would be lost.
      from = answer.timestamp;
      if (!answer.continueSync) break;
    }
    // Five rows in pages of two make 2, 2 and 1, and only the last page ends the pull.
    expect(continued).toEqual([true, true, false]);
    // The order of the rows is not checked, but a row sent twice or left out would make the lists
    // differ.
    expect(ids.sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('pages by bytes as well, so that an account of large rows pulls through', async () => {
    await server.close();
    // With room for 100 rows a page, only the byte limit can end one. The row limit stays above
    // the largest row, or the push itself would be refused.
    const limits = { syncPageBytes: 10_000, syncRowBytes: 20_000 };
    server = await startLocalServer('sync', { fixedCode: CODE, syncPageSize: 100, limits });
    as((await signIn('large@example.com')).token);
    // The character takes three bytes in UTF-8, so 3000 of them make 9000 bytes.
    const chapter = (id: string, characters: number) => ({ id, content: '字'.repeat(characters) });
    // 9 kB, 9 kB, 18 kB (more than a page's bytes: a page of its own), and two small ones.
    const rows = [
      chapter('c1', 3000),
      chapter('c2', 3000),
      chapter('c3', 6000),
      chapter('c4', 1),
      chapter('c5', 1),
    ];
    expect(await syncPush((await pulled(null)).timestamp, { t_content: { created: rows } })).toEqual({
      success: true,
    });

    const pages: string[][] = [];
    let from: number | null = null;
    for (let page = 0; page < 6; page += 1) {
      const answer = await pulled(from);
      // Expects `t_content` in every page; a page without rows would throw here.
      pages.push(
        (answer.changes as { t_content: { updated: { id: string }[] } }).t_content.updated.map(
          (row) => row.id,
        ),
      );
      from = answer.timestamp;
      if (!answer.continueSync) break;
    }
    // c1 and c2 together pass 10,000 bytes, so c2 opens a page of its own. c3 is past the limit
    // alone, but a page holds at least one row, so it still goes out. c4 and c5 fit together.
    expect(pages).toEqual([['c1'], ['c2'], ['c3'], ['c4', 'c5']]);
  });

  it('refuses a push over a change that the pushing device has not pulled yet', async () => {
    const first = await signIn('conflict@example.com');
    const second = await signIn('conflict@example.com');
    as(first.token);
    // Taken before the first device's push, so it is older than the row `b1` that both devices
    // then write.
    const before = (await pulled(null)).timestamp;
    await syncPush(before, { t_book: { created: [book('b1', '旧名')], updated: [], deleted: [] } });

    as(second.token);
    // The row changed after `before` through the other sign-in, so accepting this would overwrite
    // a name this device has not seen.
    const stale = await syncPush(before, {
      t_book: { created: [], updated: [book('b1', '新名')], deleted: [] },
    });
    expect(stale).toEqual({ success: false, message: '数据已在其他设备更新，请重新同步' });
    // After a pull that includes the row, the same change is accepted: the refusal depends on the
    // time given, not on the content.
    const fresh = await pulled(null);
    expect(
      await syncPush(fresh.timestamp, {
        t_book: { created: [], updated: [book('b1', '新名')], deleted: [] },
      }),
    ).toEqual({ success: true });
    expect((await pulled(fresh.timestamp)).changes).toMatchObject({
      t_book: { updated: [{ name: '新名' }] },
    });
  });

  it('lets a sign-in push over its own rows that a paged pull has not brought back yet', async () => {
    const first = await signIn('own-rows@example.com');
    const second = await signIn('own-rows@example.com');
    as(first.token);
    const start = await pulled(null);
    const rows = ['a', 'b', 'c', 'd', 'e'].map((id) => book(id, id));
    await syncPush(start.timestamp, { t_book: { created: rows, updated: [], deleted: [] } });
    // Pages of two: "e" comes back in the third page, and the device changed it again meanwhile.
    const firstPage = await pulled(start.timestamp);
    expect(firstPage.continueSync).toBe(true);
    const edit = { t_book: { created: [], updated: [book('e', '改名')], deleted: [] } };
    // By time alone this would be a conflict. It is accepted because the newer version of e came
    // from this same sign-in, which cannot have missed its own change.
    expect(await syncPush(firstPage.timestamp, edit)).toEqual({ success: true });
    // Another sign-in has not seen that change: its push over the row is refused.
    as(second.token);
    // The time and the change are the same as above; only the sign-in differs, and that decides
    // the refusal.
    expect(await syncPush(firstPage.timestamp, edit)).toEqual({
      success: false,
      message: '数据已在其他设备更新，请重新同步',
    });
  });

  it('sends the same pull page when its replies go out plain', async () => {
    await server.close();
    // Started again because whether replies are enciphered is fixed at start. The page size stays
    // at two, so that the plain replies are paged too.
    server = await startLocalServer('sync', { fixedCode: CODE, syncPageSize: 2, encipherReplies: false });
    as((await signIn('plain@example.com')).token);
    const start = await pulled(null);
    // The quotation mark in the second name checks that the row's text is still valid JSON inside
    // the page.
    const rows = [book('a', '甲'), book('b', '乙"引号'), book('c', '丙')];
    // The server never held a row `gone`, yet its removal is kept and passed on. It also takes a
    // place in the paging: a and b fill the first page, c and `gone` the second.
    await syncPush(start.timestamp, { t_book: { created: rows, updated: [], deleted: ['gone'] } });
    // Pulled from `start` and not from null, because a first pull would leave the removal out.
    const page = await pulled(start.timestamp);
    expect(page).toEqual({
      changes: {
        t_book: {
          created: [],
          updated: [
            { id: 'a', name: '甲', status: 0 },
            { id: 'b', name: '乙"引号', status: 0 },
          ],
          deleted: [],
        },
      },
      timestamp: expect.any(Number),
      continueSync: true,
    });
    const rest = await pulled(page.timestamp);
    expect(rest.changes).toEqual({
      t_book: { created: [], updated: [{ id: 'c', name: '丙', status: 0 }], deleted: ['gone'] },
    });
    expect(rest.continueSync).toBe(false);
  });

  it('keeps the rows of a database made before rows noted their pushing sign-in', async () => {
    await server.close();
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-sync-old-'));
    const old = new Database(join(dataDir, 'server.db'));
    // The table as it was without a column for the pushing sign-in. The server has to add it on
    // opening, without losing the table.
    old.exec(`CREATE TABLE t_sync_row (user_uuid TEXT NOT NULL, table_name TEXT NOT NULL, id TEXT NOT NULL,
      data TEXT, deleted INTEGER NOT NULL DEFAULT 0, version INTEGER NOT NULL,
      PRIMARY KEY (user_uuid, table_name, id))`);
    old.close();
    server = await startLocalServer('sync', { fixedCode: CODE, syncPageSize: 2, dataDir });
    const { token, uuid } = await signIn('old@example.com');
    // Inserted after the start, because the row needs the uuid of an account that exists only now.
    // It names no pushing sign-in, as is the case for rows carried over from such a database.
    server.context.db
      .prepare(
        "INSERT INTO t_sync_row (user_uuid, table_name, id, data, version) VALUES (?, 't_book', 'b1', ?, 1)",
      )
      .run(uuid, JSON.stringify({ id: 'b1', name: '旧书' }));
    as(token);
    const page = await pulled(null);
    expect(page.changes).toEqual({
      t_book: { created: [], updated: [{ id: 'b1', name: '旧书' }], deleted: [] },
    });
    // A row without a known pusher must not count as a conflict when the device's time already
    // covers it.
    expect(
      await syncPush(page.timestamp, { t_book: { created: [], updated: [book('b1', '新书')], deleted: [] } }),
    ).toEqual({
      success: true,
    });
  });

  // The calls are wrapped in functions so that they run inside the test, after the sign-in, and
  // not while this table is built.
  it.each([
    ['a query without a time', () => syncPull('schema_version=1'), '同步参数有误'],
    ['a time that is not a number', () => syncPull('last_pulled_at=1;2&schema_version=1'), '同步参数有误'],
    ['a push without a pull time', () => syncPush('null', {}), '同步参数有误'],
    ['a change set that is a list', () => syncPush(5, [1]), '同步数据格式有误'],
    ['local snapshots', () => syncPush(5, { t_backup: { created: [{ id: 'x' }] } }), '同步数据格式有误'],
    ['a table name with SQL in it', () => syncPush(5, { 't_book; --': {} }), '同步数据格式有误'],
    ['a row without an id', () => syncPush(5, { t_book: { updated: [{ name: 'x' }] } }), '同步数据格式有误'],
    [
      'a row whose column is not of its type, which no device would take in a pull',
      () => syncPush(5, { t_book: { created: [{ id: 'b', name: '书', status: 'gone' }] } }),
      '同步数据格式有误',
    ],
  ])('refuses %s', async (_case, call, message) => {
    // A valid session makes sure that the refusal concerns the request and not a missing sign-in.
    as((await signIn('bad@example.com')).token);
    // The client's pull and push return a refusal as a value, so there is no rejection to catch
    // here.
    expect(await call()).toEqual({ success: false, message });
  });

  it('refuses a replayed push whose last pull time was raised past any the server handed out', async () => {
    const first = await signIn('replay@example.com');
    const second = await signIn('replay@example.com');
    as(first.token);
    // Kept whole, so that the very same push can be sent again after the other device has written
    // over it.
    const captured = {
      lastPulledAt: (await pulled(null)).timestamp,
      changes: {
        t_content: { created: [{ id: 'c1', content: '初稿', status: 0 }], updated: [], deleted: [] },
      },
    };
    expect(await syncPush(captured.lastPulledAt, captured.changes)).toEqual({ success: true });
    as(second.token);
    const seen = await pulled(null);
    await syncPush(seen.timestamp, {
      t_content: { created: [], updated: [{ id: 'c1', content: '定稿', status: 0 }], deleted: [] },
    });

    as(first.token);
    // A time later than every stored change would leave the conflict check nothing to find, and
    // the old draft would replace the final text. The time itself is therefore refused.
    expect(await syncPush(9_999_999_999_999, captured.changes)).toEqual({
      success: false,
      message: '同步参数有误',
    });
    // With its true time, the repeated push meets the conflict check: the second sign-in has
    // changed `c1` since then.
    expect(await syncPush(captured.lastPulledAt, captured.changes)).toMatchObject({ success: false });
    expect((await pulled(null)).changes).toMatchObject({ t_content: { updated: [{ content: '定稿' }] } });
  });

  it.each([
    ['a sign-out', '/authorize/user/logout'],
    ['a deactivation', '/authorize/user/deactivateAccount'],
  ])('stores nothing of a push whose body arrives after %s', async (_case, ending) => {
    const { token, uuid } = await signIn('late@example.com');
    as(token);
    const lastPulledAt = (await pulled(null)).timestamp;
    // Enciphered before the request is opened, because its head must state the body's exact
    // length.
    const body = JSON.stringify(
      encryptData({ t_book: { created: [book('late', '迟到的书')], updated: [], deleted: [] } }),
    );
    // A raw socket lets the test send the head, hold the body back and end the session in between.
    const socket = openSocket(server.port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // Set up before the head is written and awaited after it; it polls the text that the handler
    // above gathers.
    const continued = vi.waitFor(() => expect(received).toContain('100 Continue'));
    // The two empty strings at the end produce the blank line that closes the head. `Expect:
    // 100-continue` makes the server say when it has let the request in and is waiting for the
    // body.
    socket.write(
      [
        `POST /writer/sync/push?last_pulled_at=${lastPulledAt} HTTP/1.1`,
        'Host: 127.0.0.1',
        `Authorization: Bearer ${token}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Expect: 100-continue',
        '',
        '',
      ].join('\r\n'),
    );
    // The server checked the sign-in and waits for the body; the session ends before it comes.
    await continued;
    // Goes out on a connection of its own with the same token, so the session ends while the push
    // is still open.
    await Request.postAPI(ending);
    // The first check of the sign-in is already past, so it has to be checked again once the body
    // is there, before any row is stored.
    socket.write(body);
    // Waits for the end of the JSON answer, which may arrive in several chunks.
    await vi.waitFor(() => expect(received).toMatch(/"statusText":"[^"]*"}$/));
    socket.destroy();
    // The interim `100 Continue` answer also ends in a blank line, so the last blank line is the
    // one that marks the start of the body.
    expect(JSON.parse(received.slice(received.lastIndexOf('\r\n\r\n') + 4))).toEqual({
      status: 401,
      statusText: '登录已失效，请重新登录',
    });
    const stored = server.context.db
      .prepare('SELECT COUNT(*) AS rows FROM t_sync_row WHERE user_uuid = ?')
      .get(uuid) as { rows: number };
    expect(stored.rows).toBe(0);
  });

  it('answers only a signed-in user', async () => {
    // The set-up cleared the token and this test does not sign in, so the request goes out without
    // one.
    expect(await syncPull('last_pulled_at=null&schema_version=1&migration=null&paged=true')).toEqual({
      success: false,
      message: '登录已失效，请重新登录',
    });
  });
});

describe('a push against changes its device had not pulled yet', () => {
  // In these cases status 0 is a row in use and 2 a deleted one that is still stored. `parent_id`
  // names the row above it.
  const node = (id: string, parent: string, status = 0) => ({ id, name: id, parent_id: parent, status });
  // A text has the id of its chapter: text `c` belongs to chapter `c`.
  const text = (id: string, content: string, status = 0) => ({ id, content, status });
  // The cases do not all name the same tables, so TypeScript gives the absent ones the type
  // undefined.
  type Rows = Record<string, object[] | undefined>;
  // Sends all rows as updated, so a deletion here is a row with status 2 and not an entry in
  // `deleted`. For example, `{ t_book: [b] }` becomes `{ t_book: { created: [], updated: [b],
  // deleted: [] } }`.
  const changes = (rows: Rows) =>
    Object.fromEntries(
      Object.entries(rows).map(([table, list]) => [table, { created: [], updated: list, deleted: [] }]),
    );

  /** The statuses the server holds, by table and id, from every page of a first pull. */
  async function statuses(): Promise<Record<string, number>> {
    const found: Record<string, number> = {};
    let from: number | null = null;
    // Ends only when the server says that nothing follows. One pull would not do, as some cases
    // end with three rows and a page holds two.
    for (;;) {
      const page = await pulled(from);
      // Keys have the form `t_book#b`, because rows of different tables share ids, such as a
      // chapter and its text.
      for (const [table, { updated }] of Object.entries(
        page.changes as Record<string, { updated: { id: string; status: number }[] }>,
      ))
        for (const row of updated) found[`${table}#${row.id}`] = row.status;
      if (!page.continueSync) return found;
      from = page.timestamp;
    }
  }

  // One device pushes `start` and later `meanwhile`; the other pulls between the two and then
  // pushes `pushed` with that older time. In the first case, chapter c arrives under volume v,
  // which was deleted along with its book b, so v goes back to 0 and then b does too. Parents with
  // no stored row, such as b in the second case, do not appear in the result.
  it.each([
    {
      case: 'a row pushed under a parent deleted meanwhile brings the parent and its parents back',
      start: { t_book: [node('b', '1')], t_volume: [node('v', 'b')] },
      meanwhile: [{ t_book: [node('b', '1', 2)], t_volume: [node('v', 'b', 2)] }],
      pushed: [{ t_chapter: [node('c', 'v')] }],
      expected: { 't_book#b': 0, 't_volume#v': 0, 't_chapter#c': 0 },
    },
    {
      case: 'a text pushed for a chapter deleted meanwhile brings the chapter back',
      start: { t_volume: [node('v', 'b')], t_chapter: [node('c', 'v')] },
      meanwhile: [{ t_chapter: [node('c', 'v', 2)] }],
      pushed: [{ t_content: [text('c', '还在写')] }],
      expected: { 't_volume#v': 0, 't_chapter#c': 0, 't_content#c': 0 },
    },
    {
      case: 'an empty text pushed for a chapter deleted meanwhile leaves it deleted',
      start: { t_chapter: [node('c', 'v')] },
      meanwhile: [{ t_chapter: [node('c', 'v', 2)] }],
      pushed: [{ t_content: [text('c', '')] }],
      expected: { 't_chapter#c': 2, 't_content#c': 0 },
    },
    {
      case: 'a deletion pushed over a row added under it meanwhile brings the deleted row back',
      start: { t_volume: [node('v', 'b')] },
      meanwhile: [{ t_chapter: [node('c', 'v')] }],
      pushed: [{ t_volume: [node('v', 'b', 2)] }],
      expected: { 't_volume#v': 0, 't_chapter#c': 0 },
    },
    {
      case: 'a deletion of rows the pushing device had seen stays',
      start: { t_volume: [node('v', 'b')], t_chapter: [node('c', 'v')] },
      meanwhile: [],
      pushed: [{ t_volume: [node('v', 'b', 2)], t_chapter: [node('c', 'v', 2)] }],
      expected: { 't_volume#v': 2, 't_chapter#c': 2 },
    },
    {
      case: 'an earlier page of the same push is no change made meanwhile',
      start: { t_volume: [node('v', 'b')] },
      meanwhile: [],
      pushed: [{ t_chapter: [node('c', 'v')] }, { t_volume: [node('v', 'b', 2)] }],
      expected: { 't_volume#v': 2, 't_chapter#c': 0 },
    },
  ])('$case', async ({ start, meanwhile, pushed, expected }) => {
    const deleting = await signIn('rule@example.com');
    const editing = await signIn('rule@example.com');
    as(deleting.token);
    await syncPush((await pulled(null)).timestamp, changes(start));
    as(editing.token);
    // The editing device's last view before the other one goes on. No case starts with more than
    // two rows, so one page covers them; with more, this would be the time of the first page only.
    const seen = (await pulled(null)).timestamp;
    as(deleting.token);
    // Each of these pushes follows a fresh pull, so none is refused as a conflict.
    for (const rows of meanwhile) await syncPush((await pulled(null)).timestamp, changes(rows));
    as(editing.token);
    // All pages use the same old time. They are accepted because the pushed rows themselves were
    // not changed by the other device, only their parents or children. In the last case, the
    // chapter from the first page is newer than `seen` but comes from this same sign-in, so the
    // volume stays deleted.
    for (const rows of pushed) expect(await syncPush(seen, changes(rows))).toEqual({ success: true });
    // Compares the whole set of rows, so one revived or stored without reason fails as well.
    expect(await statuses()).toEqual(expected);
  });
});

describe('broker', () => {
  const clients: MqttClient[] = [];
  afterEach(async () => {
    // Runs before the outer hook closes the server. `splice(0)` empties the list while handing its
    // clients over, so no client is closed again after a later test.
    await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
  });

  // Without reconnecting, a refused or dropped connection stays down and the tests can observe it.
  // A refused client never reaches the list, because the await throws first.
  const connect = async (password = settings.broker.password) => {
    const client = await mqtt.connectAsync(server.brokerUrl, {
      username: settings.broker.username,
      password,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
    clients.push(client);
    return client;
  };

  it('lets in only the configured credentials', async () => {
    // The client's wording depends on which of two MQTT refusal codes the broker returns; either
    // counts as refused.
    await expect(connect('wrong-password')).rejects.toThrow(/Bad username or password|Not authorized/);
    expect((await connect()).connected).toBe(true);
  });

  it('tells the user’s devices of an accepted push by the digest of the pushing sign-in’s token, never the token', async () => {
    const { token, uuid } = await signIn('push@example.com');
    const client = await connect();
    expect(await client.subscribeAsync(`sensor/data/${uuid}`, { qos: 0 })).toMatchObject([{ qos: 0 }]);
    // Wildcards would list other users' traffic: they are refused.
    for (const topic of ['sensor/data/#', 'sensor/+/x', '#']) {
      // `#` matches all remaining levels and `+` exactly one, so the three topics cover a
      // trailing, a middle and a bare wildcard.
      await expect(client.subscribeAsync(topic, { qos: 0 })).rejects.toThrow('Subscribe error');
    }
    const messages: string[] = [];
    // Attached before the push, so that its message cannot arrive unheard.
    client.on('message', (_topic, payload) => messages.push(payload.toString()));

    as(token);
    await syncPush((await pulled(null)).timestamp, {
      t_book: { created: [book('b1', 'x')], updated: [], deleted: [] },
    });
    // Anyone holding the shared broker credentials may hear this: with the token they could pull the user's data.
    const digest = createHash('sha256').update(token).digest('hex');
    // The message travels apart from the push's answer and may come after it, so it is waited for.
    await vi.waitFor(() =>
      expect(messages).toEqual([JSON.stringify({ type: 'sync_data', payload: digest })]),
    );
    expect(messages.join()).not.toContain(token);
  });

  it('tells every device, the pushing one too, when the server brought a deleted row back', async () => {
    const first = await signIn('revive@example.com');
    const second = await signIn('revive@example.com');
    as(first.token);
    const parent = { id: 'v', name: 'v', parent_id: 'b', status: 0 };
    await syncPush((await pulled(null)).timestamp, {
      t_volume: { created: [parent], updated: [], deleted: [] },
    });
    as(second.token);
    // The second device's time from before the deletion, which makes its later push one that has
    // missed a change.
    const seen = (await pulled(null)).timestamp;
    as(first.token);
    await syncPush((await pulled(null)).timestamp, {
      t_volume: { created: [], updated: [{ ...parent, status: 2 }], deleted: [] },
    });

    // Connected only after the pushes that set up the case, so their messages do not mix with the
    // one expected.
    const client = await connect();
    await client.subscribeAsync(`sensor/data/${first.uuid}`, { qos: 0 });
    const messages: string[] = [];
    client.on('message', (_topic, payload) => messages.push(payload.toString()));
    as(second.token);
    const chapter = { id: 'c', name: 'c', parent_id: 'v', status: 0 };
    // Volume v is deleted by now, so the server brings it back for this chapter. The pushing
    // device does not know of that change, so it too has to be told to pull.
    await syncPush(seen, { t_chapter: { created: [chapter], updated: [], deleted: [] } });
    await vi.waitFor(() => expect(messages).toEqual([JSON.stringify({ type: 'sync_data', payload: '' })]));
  });

  it('drops a device that tries to publish', async () => {
    const client = await connect();
    // Listens before publishing, so that the close cannot be missed.
    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    // At the default QoS of 0 a publish gets no answer, so the dropped connection is the only sign
    // of refusal. If the broker let it pass, the test would run into its timeout.
    client.publish('sensor/data/someone', JSON.stringify({ type: 'login_invalid' }));
    await closed;
  });
});
