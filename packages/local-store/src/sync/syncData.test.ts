// The synchronisation driver against the real local server, on SQLite (the node project) and on the web's
// stores over IndexedDB (the web project).
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../server/startServer';
import type { Route } from '../../../../server/types';
import { findBackupsByRecordId, saveBackupAndCleanup } from '../content/Backup';
import { findContentById, saveContent } from '../content/Content';
import { findBooks, saveBook } from '../entities/Book';
import { DBManager } from '../DBManager';
import { getStoreToken, setStoreToken } from 'service-core/testing';
import { SnapshotDatabase } from '../snapshotDatabase.web';
import { holdRemovals } from './pulledRemovals';
import { PULL_REFUSED } from './pulledRows';
import { MAX_SYNCED_ROW_BYTES } from './syncedRows';
import { checkHasUnSyncedChanges, DATABASE_SWITCHED, syncData, type SyncPull } from './syncData';
import {
  asSession,
  firstPullQuery,
  pullQueryFrom,
  pushFromAnotherSignIn,
  recordingTransport,
  recordStates,
  serverBookNames,
  serverRows,
  signIn,
  startSyncServer,
} from '../../../../testing/syncTestKit';

let server: RunningServer;
/**
 * Counts up before each test and names both its database and its account, so no test finds rows of
 * an earlier one, and a test can sign in to its own account as a second device.
 */
let dbCount = 0;
/** Answers of the fixture routes below, set per test; none means the real route answers. */
const override: { pull?: () => unknown; push?: () => unknown } = {};

/**
 * These take the paths of the two real sync routes, so a test can replace one answer while the
 * rest of the server stays real.
 */
const fixtures: Route[] = [
  {
    method: 'GET',
    path: '/writer/sync/pull',
    // The override is looked up at each request, so a test may set it or delete it between two
    // runs without starting the server again.
    handle: (request, context) =>
      override.pull ? override.pull() : realRoute('GET').handle(request, context),
  },
  {
    method: 'POST',
    path: '/writer/sync/push',
    handle: (request, context) =>
      override.push ? override.push() : realRoute('POST').handle(request, context),
  },
];

/**
 * Filled in beforeAll, before the server starts. The fixture routes read it only while they handle
 * a request, so it may still be empty when they are declared.
 */
let realRoutes: Route[];
/**
 * The method alone picks the route: the first GET and the first POST of the sync module are taken
 * for pull and push.
 */
const realRoute = (method: 'GET' | 'POST') => realRoutes.find((route) => route.method === method)!;

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the cases of a page that does not fit read
  // the logged reason from.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  realRoutes = (await import('../../../../server/routes/sync')).syncModule.routes;
  // Pages hold 100 rows, so most tests get a single page; the one that needs a second page pushes
  // 101 rows.
  server = await startSyncServer(fixtures, 100);
});

afterAll(() => server.close());

beforeEach(async () => {
  // Cleared here and not only at the end of a test, since a test that fails halfway never reaches
  // its own delete.
  delete override.pull;
  delete override.push;
  dbCount += 1;
  DBManager.init(`sync-driver-${dbCount}`);
  await signIn(`driver${dbCount}@example.com`);
});

describe('a run', () => {
  it('pulls from null first and from the first pull’s timestamp next; pushes only what changed', async () => {
    const { record, syncPull, syncPush } = recordingTransport();
    const states = recordStates();

    await syncData({ syncPull, syncPush });
    expect(record.pulls).toEqual([firstPullQuery]);
    expect(record.pushes).toEqual([]);
    // Without local changes the run goes from pulling straight to synced: there is no pushing
    // state and no empty push.
    expect(states).toEqual(['pulling', 'synced', 'ready']);

    await saveBook({ name: '长夜' });
    expect(await checkHasUnSyncedChanges()).toBe(true);
    // Emptied in place, because the recorder goes on adding to this same array.
    states.length = 0;
    await syncData({ syncPull, syncPush });
    expect(record.pulls).toEqual([firstPullQuery, pullQueryFrom(record.timestamps[0])]);
    expect(states).toEqual(['pulling', 'pushing', 'synced', 'ready']);
    expect(record.pushes).toHaveLength(1);
    // The push names the timestamp of the pull made in the same run, not that of the run before,
    // so the server compares it with what this device has just seen.
    expect(record.pushes[0].lastPulledAt).toBe(record.timestamps[1]);
    expect(await checkHasUnSyncedChanges()).toBe(false);
    expect(await serverBookNames()).toEqual(['长夜']);
  });

  it('applies what the server holds for the account', async () => {
    // Another sign-in of the same account pushes a book.
    await pushFromAnotherSignIn(`driver${dbCount}@example.com`, {
      t_book: {
        created: [],
        updated: [{ id: 'remote-book', name: '远方', status: 0, sort: 0, parent_id: '1', type: 0 }],
        deleted: [],
      },
    });
    const { syncPull, syncPush } = recordingTransport();
    await syncData({ syncPull, syncPush });
    // The row arrives under "updated" although this device has never had it, and is created all
    // the same. Its status is "synced", so it does not count as a local change that the next run
    // would push back.
    const books = await findBooks().fetch();
    expect(books.map((book) => [book.id, book.name, book.syncStatus])).toEqual([
      ['remote-book', '远方', 'synced'],
    ]);
  });

  it('makes one run of a burst; requests once it asked the server make one more run after it', async () => {
    const { record, syncPull, syncPush } = recordingTransport();
    const states = recordStates();
    // Three calls in the same tick, before the first has asked the server anything: all of them
    // are served by one run.
    const burst = [1, 2, 3].map(() => syncData({ syncPull, syncPush }));
    // Looks every millisecond for "synced", so that the next two requests land in the wait between
    // "synced" and "ready", when the run has already asked the server and can no longer answer for
    // them.
    await new Promise<void>((resolve) => {
      const poll = setInterval(() => {
        if (states.includes('synced')) {
          clearInterval(poll);
          resolve();
        }
      }, 1);
    });
    // During the settle wait: both fold into one run, started when this one has settled.
    await Promise.all([syncData({ syncPull, syncPush }), syncData({ syncPull, syncPush })]);
    await Promise.all(burst);
    // The states are waited for, not read at once: the test does not count on the promises of the
    // folded requests to cover the end of the run that follows.
    await vi.waitFor(() =>
      expect(states).toEqual(['pulling', 'synced', 'ready', 'pulling', 'synced', 'ready']),
    );
    // Five requests so far, two pulls: one for the burst of three, one for the two made during the
    // settle wait.
    expect(record.pulls).toHaveLength(2);
    // Settled, with nothing remembered: the next request runs, and nothing after it.
    await syncData({ syncPull, syncPush });
    expect(record.pulls).toHaveLength(3);
  });
});

describe('a request while a run is busy', () => {
  it(
    'after the next page was asked for ahead, leads on to a run that sees what came since',
    { timeout: 30000 },
    async () => {
      const account = `driver${dbCount}@example.com`;
      // One row more than a page holds, so the pull takes two pages and the second is asked for
      // while the first run settles.
      const rows = Array.from({ length: 101 }, (_, n) => ({
        id: `b${n}`,
        name: `书${n}`,
        status: 0,
        sort: n,
      }));
      await pushFromAnotherSignIn(account, { t_book: { created: rows, updated: [], deleted: [] } });
      // Signing in again replaces the stored token. This device's own is put back, and the other
      // session is entered only through its token.
      const ownToken = getStoreToken();
      const other = await signIn(account);
      setStoreToken(ownToken);
      const { syncPull, syncPush } = recordingTransport();
      const states = recordStates();
      // Resolves when the request made in the middle of the paged pull has returned, which may be
      // before the late book has arrived; that is waited for separately.
      const requested = new Promise<void>((resolve) => {
        let done = false;
        // Once the first page is applied, and the second asked for ahead: another device pushes, and tells.
        const syncStatusCallback = (state: string) => {
          // Both requests pass this callback and it hears of every "synced", so the flag keeps the
          // other device to a single push.
          if (state !== 'synced' || done) return;
          done = true;
          // Not awaited, so the run goes on while the other device works, as it would with two
          // real devices.
          void asSession(other.token, async () => {
            // The other session pulls only to have a timestamp to push with.
            const { data } = await syncPull(firstPullQuery);
            await syncPush(data!.timestamp, {
              t_book: { created: [{ id: 'late', name: '后到的书', status: 0 }], updated: [], deleted: [] },
            });
          }).then(async () => {
            // The page asked for ahead may have been answered before the late book reached the
            // server. This request must therefore lead to a pull made after it, and not be met by
            // the page already under way.
            await syncData({ syncPull, syncPush, syncStatusCallback });
            resolve();
          });
        };
        void syncData({ syncPull, syncPush, syncStatusCallback });
      });
      await requested;
      await vi.waitFor(
        async () => expect((await findBooks().fetch()).map((book) => book.id)).toContain('late'),
        { timeout: 25000, interval: 200 },
      );
      // Every run it led to has settled before the next test.
      await vi.waitFor(
        async () => {
          // Settled means "ready" as the last state and no new state for half a second. "ready"
          // alone could be the gap between two runs, and a run still going would reach into the
          // next test, which opens another database.
          const seen = states.length;
          await new Promise((resolve) => setTimeout(resolve, 500));
          expect([states.length, states.at(-1)]).toEqual([seen, 'ready']);
        },
        { timeout: 20000 },
      );
    },
  );
});

describe('a failed run', () => {
  // The pull itself is real but goes out under a token the server does not accept, so the refusal
  // is the server's own.
  const revoked: (pull: SyncPull) => SyncPull = (pull) => (query) =>
    asSession('revoked-token', () => pull(query));
  // Changes the server's answer and hands the pull back as it is. So the override has to be
  // deleted before the run that should succeed; for the refused pull that delete does nothing.
  const withoutData: (pull: SyncPull) => SyncPull = (pull) => {
    override.pull = () => undefined;
    return pull;
  };

  it.each([
    ['a refused pull', revoked],
    ['a pull answer without data', withoutData],
  ])('%s applies nothing, keeps the last pull time and fails', async (_case, arrange) => {
    // A first good run, so that there is a last pull time that the failure could damage.
    const { record, syncPull, syncPush } = recordingTransport();
    await syncData({ syncPull, syncPush });
    // Gives the failing run something to push; the empty list of pushes below then shows that it
    // stopped before that step.
    await saveBook({ name: '未推送' });
    const states = recordStates();
    await expect(syncData({ syncPull: arrange(syncPull), syncPush })).rejects.toThrow('同步拉取请求失败');
    expect(states).toEqual(['pulling', 'failed', 'ready']);
    expect(record.pushes).toEqual([]);

    delete override.pull;
    await syncData({ syncPull, syncPush });
    // The pull after the failure starts from the first run's timestamp, so nothing the server
    // changed in between is skipped.
    expect(record.pulls.at(-1)).toBe(pullQueryFrom(record.timestamps[0]));
    expect(await serverBookNames()).toEqual(['未推送']);
  });

  it('tells a status callback the states with the failure’s message and waits three seconds to settle', async () => {
    const { syncPull, syncPush } = recordingTransport();
    const told: [string, string | undefined, number][] = [];
    const run = syncData({
      syncPull: revoked(syncPull),
      syncPush,
      // The time is noted with each state, to measure the wait between "failed" and "ready".
      syncStatusCallback: (state, message) => told.push([state, message, Date.now()]),
    });
    // The promise rejects with a general text, while the callback gets the server's own reason.
    await expect(run).rejects.toThrow('同步拉取请求失败');
    expect(told.map(([state, message]) => [state, message])).toEqual([
      ['pulling', undefined],
      ['failed', '登录已失效，请重新登录'],
      ['ready', undefined],
    ]);
    // From "failed" to "ready"; 100 ms under the three seconds leaves room for the difference
    // between timers and the clock.
    expect(told[2][2] - told[1][2]).toBeGreaterThanOrEqual(2900);
  });

  it('a refused push keeps the pulled changes and offers the local ones again', async () => {
    const { record, syncPull, syncPush } = recordingTransport();
    await saveBook({ name: '第一章之前' });
    const states = recordStates();
    // Only the push is replaced, so the pull of this run succeeds and is applied before the
    // failure.
    override.push = () => null;
    await expect(syncData({ syncPull, syncPush })).rejects.toThrow('同步推送请求失败');
    expect(states).toEqual(['pulling', 'pushing', 'failed', 'ready']);
    expect(await checkHasUnSyncedChanges()).toBe(true);

    delete override.push;
    await syncData({ syncPull, syncPush });
    // The failed run's pull counted: the next one starts from it.
    expect(record.pulls[1]).toBe(pullQueryFrom(record.timestamps[0]));
    // The refused push and its repetition. The book stayed unsynchronised after the refusal, so
    // the second run offers it again.
    expect(record.pushes).toHaveLength(2);
    expect(await checkHasUnSyncedChanges()).toBe(false);
    expect(await serverBookNames()).toEqual(['第一章之前']);
  });

  it.each([
    ['missing', { changes: {} }],
    ['0', { changes: {}, timestamp: 0 }],
  ])('a pull timestamp %s fails the run without applying anything', async (_case, page) => {
    const { record, syncPull, syncPush } = recordingTransport();
    // The changes given here come after the spread and replace the empty ones of the case, so only
    // the timestamp differs and there is always a row that could be written by mistake.
    override.pull = () => ({
      ...page,
      changes: { t_book: { created: [], updated: [{ id: 'x', name: '不该出现' }], deleted: [] } },
    });
    const states = recordStates();
    await expect(syncData({ syncPull, syncPush })).rejects.toThrow(/timestamp/);
    expect(states).toEqual(['pulling', 'failed', 'ready']);
    expect(await findBooks().fetch()).toEqual([]);

    delete override.pull;
    await syncData({ syncPull, syncPush });
    // Both pulls are first pulls: the failed run left no last pull time behind.
    expect(record.pulls).toEqual([firstPullQuery, firstPullQuery]);
  });

  it('stops before applying when another database was opened during the pull', async () => {
    await pushFromAnotherSignIn(`driver${dbCount}@example.com`, {
      t_book: { created: [{ id: 'kept-out', name: '别处的书', status: 0 }], updated: [], deleted: [] },
    });
    // The name is the one beforeEach opened; the call serves to get hold of the database, so that
    // it can still be read after the switch.
    const started = DBManager.init(`sync-driver-${dbCount}`);
    const { record, syncPull, syncPush } = recordingTransport();
    const states = recordStates();
    // The switch falls between the server's answer and its use: the run gets a good page when its
    // database is no longer the open one.
    const switching: typeof syncPull = async (query) => {
      const answer = await syncPull(query);
      DBManager.init(undefined);
      return answer;
    };
    await expect(syncData({ syncPull: switching, syncPush })).rejects.toThrow(DATABASE_SWITCHED);
    expect(states).toEqual(['pulling', 'failed', 'ready']);
    // Neither database may hold the book: not the one the run began with, nor the one opened
    // meanwhile, which findBooks reads.
    expect(await started.get('t_book').query().fetchCount()).toBe(0);
    expect(await findBooks().fetchCount()).toBe(0);

    DBManager.init(`sync-driver-${dbCount}`);
    await syncData({ syncPull, syncPush });
    // The stopped run did not store its pull time, so the reopened database asks from the start
    // and gets the book it missed. Had the time been kept, that book would never have been sent
    // again.
    expect(record.pulls).toEqual([firstPullQuery, firstPullQuery]);
    expect((await findBooks().fetch()).map((book) => book.name)).toEqual(['别处的书']);
  });
  it('stops before pushing when another database was opened while the pull was applied', async () => {
    await pushFromAnotherSignIn(`driver${dbCount}@example.com`, {
      t_book: { created: [{ id: 'pulled-book', name: '拉取的书', status: 0 }], updated: [], deleted: [] },
    });
    const started = DBManager.init(`sync-driver-${dbCount}`);
    // A local change, so that the run would have something to push if it went on.
    await saveBook({ name: '本地的书' });
    const { record, syncPull, syncPush } = recordingTransport();
    const states = recordStates();
    // Sign-out lands right after the pulled book is written.
    const watch = findBooks()
      .observe()
      .subscribe((books) => {
        // The observer fires once the pulled book is in the table, so the switch comes after the
        // page is applied and before the push. Waiting for that id keeps the first emission, with
        // the local book alone, from switching too early.
        if (books.some((book) => book.id === 'pulled-book')) DBManager.init(undefined);
      });
    await expect(syncData({ syncPull, syncPush })).rejects.toThrow(DATABASE_SWITCHED);
    watch.unsubscribe();
    // No "pushing" among them: the database is checked again before the push is announced, not
    // only before the page is applied.
    expect(states).toEqual(['pulling', 'failed', 'ready']);
    expect(record.pushes).toEqual([]);
    DBManager.init(`sync-driver-${dbCount}`);
    // Opening the same name again gives the same object, so the check for unsynchronised changes
    // looks at the very database the run left.
    expect(DBManager.database).toBe(started);
    expect(await checkHasUnSyncedChanges()).toBe(true);
    expect(await serverBookNames()).toEqual(['拉取的书']);
  });
});

describe('a pulled page that does not fit', () => {
  // The text alone is exactly as long as the limit; the id, the column name and the quotes around
  // them take the row over it.
  const past = 'x'.repeat(MAX_SYNCED_ROW_BYTES);
  // A valid row listed before the faulty part in each case. If rows were checked and written one
  // at a time, this one would be in the database when the run fails.
  const good = { id: 'good-book', name: '好书', status: 0 };
  it.each([
    [
      'a book whose name is no text',
      { t_book: { updated: [good, { id: 'bad', name: 42 }] } },
      't_book.name 应为文本（bad）',
    ],
    [
      'a book whose status is gone',
      { t_book: { updated: [good, { id: 'bad', status: null }] } },
      't_book.status 不能为空（bad）',
    ],
    [
      'snapshots, which never travel',
      {
        t_book: { updated: [good] },
        t_backup: { created: [{ id: 's', record_id: 'c', content: '别处的旧稿' }] },
      },
      't_backup 只存在于本机，不会同步',
    ],
    [
      'a text past the push limit',
      { t_book: { updated: [good] }, t_content: { updated: [{ id: 'c', content: past }] } },
      't_content 的 c 超过同步上限',
    ],
    [
      'a name past the push limit',
      { t_book: { updated: [good, { id: 'long', name: past }] } },
      't_book 的 long 超过同步上限',
    ],
    [
      'a table the app does not have',
      { t_book: { updated: [good] }, t_user: { updated: [{ id: 'u' }] } },
      '没有 t_user 这张表',
    ],
  ])(
    '%s is refused whole: nothing applied, the run failed, the next one pulls it again',
    async (_case, changes, logged) => {
      const { record, syncPull, syncPush } = recordingTransport();
      // The timestamp is a valid one, so the changes are the only ground for refusing this page.
      override.pull = () => ({ changes, timestamp: Date.now(), continueSync: false });
      const states = recordStates();
      await expect(syncData({ syncPull, syncPush })).rejects.toThrow(PULL_REFUSED);
      expect(states).toEqual(['pulling', 'failed', 'ready']);
      // The error is the same for each case; which table, column or row did not fit is told only
      // in the log.
      expect(console.warn).toHaveBeenCalledWith('[local-store] 拉取的数据有误，整页拒收：', logged);
      expect(await findBooks().fetchCount()).toBe(0);
      expect(await DBManager.backup.query().fetchCount()).toBe(0);
      expect(await DBManager.content.query().fetchCount()).toBe(0);

      delete override.pull;
      await syncData({ syncPull, syncPush });
      // The refused page did not move the pull time, although it carried a usable one, so the same
      // changes are asked for again.
      expect(record.pulls).toEqual([firstPullQuery, firstPullQuery]);
    },
  );
});

describe('a pull that changes rows this device changed too', () => {
  // A function, because the body of describe runs before any beforeEach: a constant would hold
  // driver0 for every test.
  const account = () => `driver${dbCount}@example.com`;
  const textRow = (id: string, content: string) => ({ id, content, status: 0, created_at: 1, updated_at: 2 });
  // In the order of the versions query, newest first, which the tests rely on when they look at
  // the first entry.
  const snapshotTexts = async (id: string) =>
    (await findBackupsByRecordId(id).fetch()).map((backup) => backup.content);

  it('keeps the pulled text that lost as the newest snapshot, also when the owner already has 30', async () => {
    const { syncPull, syncPush } = recordingTransport();
    await saveContent({ id: 'chapter-1', content: '初稿' });
    await syncData({ syncPull, syncPush });
    // Twenty-nine snapshots, n from 1 to 29, on top of what saving the chapter itself leaves. The
    // text kept by the merge has to push out an older one instead of becoming the 31st.
    for (let n = 1; n < 30; n += 1)
      await saveBackupAndCleanup({ recordId: 'chapter-1', content: `旧版${n}` });
    // Changed here after the last push, so the row is no longer "synced" and its text wins over
    // the pulled one.
    await saveContent({ id: 'chapter-1', content: '初稿，这里续写' });
    await pushFromAnotherSignIn(account(), {
      t_content: { created: [], updated: [textRow('chapter-1', '初稿，别处续写')], deleted: [] },
    });

    await syncData({ syncPull, syncPush });
    expect((await findContentById('chapter-1'))?.content).toBe('初稿，这里续写');
    const texts = await snapshotTexts('chapter-1');
    expect(texts).toHaveLength(30);
    expect(texts[0]).toBe('初稿，别处续写');
    expect(await checkHasUnSyncedChanges()).toBe(false);
    // The local text won the merge and was pushed in the same run, so the other device's version
    // now exists only as this device's snapshot.
    expect((await serverRows('t_content')).map((row) => row.content)).toEqual(['初稿，这里续写']);
  });

  /** A text written here and, before this device synchronises again, elsewhere too. */
  async function changedOnBoth(id: string) {
    // There is one run between the two saves, so "初稿" has been pushed but has not come back yet
    // and its digest is still held. The other device's text does not match that digest, which is
    // how a foreign version is told from this device's own.
    const { syncPull, syncPush } = recordingTransport();
    await saveContent({ id, content: '初稿' });
    await syncData({ syncPull, syncPush });
    await saveContent({ id, content: '初稿，这里续写' });
    await pushFromAnotherSignIn(account(), {
      t_content: { created: [], updated: [textRow(id, '初稿，别处续写')], deleted: [] },
    });
    return { syncPull, syncPush };
  }
  // Told from the adapter of the open database. It is a function called inside the tests, since no
  // database is open when the tests are declared.
  const onTheWeb = () => 'snapshots' in DBManager.database.adapter.underlyingAdapter;

  it('saves the pulled text that lost in the same transaction as the merged row (SQLite)', async (context) => {
    if (onTheWeb()) context.skip();
    const transport = await changedOnBoth('chapter-2');
    // Set only now, so the batches of the preparation above are not among the recorded calls.
    const batch = vi.spyOn(DBManager.database.adapter, 'batch');
    await syncData(transport);
    // An operation is a type, a table and a raw row. The first batch that touches the texts is the
    // one that applies the pull.
    const [applied] = batch.mock.calls
      .map(([operations]) => operations)
      .filter((operations) => operations.some(([, table]) => table === 't_content'));
    // Both operations stand in one call of batch, which SQLite runs as one transaction: an
    // interruption leaves either both rows or neither.
    expect(applied.map(([type, table, raw]) => [type, table, (raw as { content?: string }).content])).toEqual(
      [
        ['update', 't_content', '初稿，这里续写'],
        ['create', 't_backup', '初稿，别处续写'],
      ],
    );
  });

  it('stores the pulled text that lost before the merged row is saved (the web)', async (context) => {
    if (!onTheWeb()) context.skip();
    const transport = await changedOnBoth('chapter-2');
    const events: string[] = [];
    await DBManager.database.adapter.unsafeExecute({
      loki: (loki: { saveDatabase(callback: () => void): void }) => {
        // Bound to its object, since it is called below as a plain function.
        const save = loki.saveDatabase.bind(loki);
        loki.saveDatabase = (callback) => {
          // Noted before the save begins, so a snapshot listed earlier was stored before the rows
          // even started to be written.
          events.push('rows saved');
          save(callback);
        };
      },
    });
    // The real method is held before the spy replaces it; the spy still calls it, so the snapshots
    // are really stored.
    const put = SnapshotDatabase.prototype.put;
    // An ordinary function, not an arrow, because it must pass on the instance it is called on.
    vi.spyOn(SnapshotDatabase.prototype, 'put').mockImplementation(async function (
      this: SnapshotDatabase,
      ...args
    ) {
      const texts = args[0].map((row) => row.content).join();
      events.push(`snapshots begun: ${texts}`);
      await put.apply(this, args);
      // Comes after the awaited put, so the two entries together show that the rows waited for the
      // snapshots to be stored, not just for the storing to start.
      events.push(`snapshots saved: ${texts}`);
    });
    await syncData({
      syncPull: async (query) => {
        const answer = await transport.syncPull(query);
        events.push('pulled');
        return answer;
      },
      syncPush: transport.syncPush,
    });
    // Between the pull's answer and the first save of rows after it: the kept text, saved.
    const pulled = events.indexOf('pulled');
    // Four entries in an unbroken row: a save of rows between the answer and "snapshots saved"
    // would show up here and fail the test.
    expect(events.slice(pulled, pulled + 4)).toEqual([
      'pulled',
      'snapshots begun: 初稿，别处续写',
      'snapshots saved: 初稿，别处续写',
      'rows saved',
    ]);
    // The kept text joins the chapter's ordinary versions, as it is stored under the chapter's id,
    // and is listed before the older one.
    expect(await snapshotTexts('chapter-2')).toEqual(['初稿，别处续写', '初稿']);
  });

  it('keeps a row removed on the server while it has changes not pushed yet, and pushes it again', async () => {
    const { syncPull, syncPush } = recordingTransport();
    await saveContent({ id: 'kept-text', content: '第一稿' });
    await saveContent({ id: 'gone-text', content: '没人改过的文字' });
    await syncData({ syncPull, syncPush });
    // Only this row differs from what was pushed. The other stays "synced", so the two show both
    // outcomes of one removal list.
    await saveContent({ id: 'kept-text', content: '第二稿，还没有同步' });
    await pushFromAnotherSignIn(account(), {
      t_content: { created: [], updated: [], deleted: ['kept-text', 'gone-text'] },
    });

    await syncData({ syncPull, syncPush });
    expect((await findContentById('kept-text'))?.content).toBe('第二稿，还没有同步');
    expect(await findContentById('gone-text')).toBeUndefined();
    expect(await checkHasUnSyncedChanges()).toBe(false);
    // The push of the same run put the kept row back on the server with its newer text; the
    // unchanged one stays removed there.
    expect((await serverRows('t_content')).map((row) => [row.id, row.content])).toEqual([
      ['kept-text', '第二稿，还没有同步'],
    ]);
  });

  it('carries out at the next run the removals that an interrupted run left', async () => {
    const { syncPull, syncPush } = recordingTransport();
    await saveContent({ id: 'left-text', content: '该删的文字' });
    // Pushed, then back from the server in the next pull: the row is at rest.
    await syncData({ syncPull, syncPush });
    // After the first run alone, the pull of the run under test would still bring this row and
    // could write it anew once it had been removed.
    await syncData({ syncPull, syncPush });
    // Puts the removal straight into the database's local storage, the state a run leaves when it
    // is interrupted before its removing write.
    await holdRemovals(DBManager.database, { t_content: ['left-text'] });
    await syncData({ syncPull, syncPush });
    // The server still holds the row and named no removal, so only the list left in local storage
    // can have taken it away.
    expect(await findContentById('left-text')).toBeUndefined();
  });
});
