// Snapshots beside the web's rows (LokiJS over an in-memory IndexedDB): moved out of the rows of a database
// an earlier version wrote, and saved before the rows they go with.
import 'fake-indexeddb/auto';
import { Database } from '@nozbe/watermelondb';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { importBooks } from '../composite/bookImport';
import { DBManager, databaseName } from '../DBManager';
import { BackupTableName, models, type BackupModel } from '../models';
import { migrations, schema } from '../models/schema';
import { SnapshotDatabase } from '../snapshotDatabase.web';
import { findBackupsByRecordId, saveBackupAndCleanup } from './Backup';

/**
 * Only the save is typed: the tests use Loki just to force one and to record when one starts.
 */
type Loki = { saveDatabase(callback: (error?: unknown) => void): void };

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks also brings back the real console.log, so it is silenced again for the
  // next test; beforeAll covers only the first.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const contents = (rows: { content: string | null }[]) => rows.map((row) => row.content);

/** What the snapshot database of `userId` holds for `owner`, read by a connection of its own. */
async function storedSnapshots(userId: string, owner: string) {
  // A second connection sees just what has reached IndexedDB, not snapshots that the open database
  // still holds in memory.
  const store = new SnapshotDatabase(`${databaseName(userId)}.snapshots`, () => {});
  await store.open(true, 10_000);
  store.release();
  return contents(await store.list([owner]));
}

/** Runs `call` on the Loki instance behind the open database. */
const withLoki = (call: (loki: Loki) => void) => DBManager.database.adapter.unsafeExecute({ loki: call });

test('snapshots an earlier version kept among the rows move to their own store at the first start', async () => {
  const userId = 'moved-snapshots';
  // Opened under the name that DBManager.init derives from the same user id, so the init below
  // finds these rows.
  const earlier = new Database({
    adapter: new LokiJSAdapter({
      dbName: databaseName(userId),
      schema,
      migrations,
      useWebWorker: false,
      useIncrementalIndexedDB: true,
    }),
    modelClasses: models.map((entry) => entry.model),
  });
  await earlier.write(async () => {
    for (const content of ['第一版', '第二版']) {
      await earlier.get<BackupModel>(BackupTableName).create((row) => {
        row.recordId = 'chapter-1';
        row.content = content;
        row._raw._status = 'synced';
      });
    }
  });
  // Loki keeps rows in memory and a write resolves before they are persisted; without this forced
  // save the next connection could find an empty database.
  await new Promise((saved) =>
    earlier.adapter.unsafeExecute({ loki: (loki: Loki) => loki.saveDatabase(saved) }),
  );

  DBManager.init(userId);
  // Read at once, before the move is done.
  expect((await findBackupsByRecordId('chapter-1').fetch()).map((row) => row.content).sort()).toEqual([
    '第一版',
    '第二版',
  ]);
  // The move goes on after init returns, so the count of the old rows is polled until none is
  // left.
  await vi.waitFor(async () => expect(await DBManager.backup.query().fetchCount()).toBe(0));
  // Sorted, because both snapshots may carry the same creation millisecond, which leaves their
  // order open.
  expect((await storedSnapshots(userId, 'chapter-1')).sort()).toEqual(['第一版', '第二版']);
});

test('the rows of a batch are saved only after the snapshots that go with them', async () => {
  DBManager.init('snapshots-first');
  // Finished before the wrappers below are in place, so opening the database and this save add no
  // events.
  await saveBackupAndCleanup({ recordId: 'warm-up', content: '' });
  const events: string[] = [];
  await withLoki((loki) => {
    const save = loki.saveDatabase.bind(loki);
    loki.saveDatabase = (callback) => {
      // Recorded when the save starts, while the snapshots are recorded once their put has ended:
      // the order expected below means that the rows waited for the whole put.
      events.push('rows saved');
      save(callback);
    };
  });
  // Kept before the spy replaces it on the prototype; calling it by name inside the mock would
  // recurse.
  const put = SnapshotDatabase.prototype.put;
  vi.spyOn(SnapshotDatabase.prototype, 'put').mockImplementation(async function (
    this: SnapshotDatabase,
    ...args
  ) {
    // The delay gives a save that did not wait the time to start first; without it the right order
    // could come about by luck.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await put.apply(this, args);
    events.push('snapshots saved');
  });
  const [bookId] = await importBooks([
    { name: '书', volumes: [{ name: '卷', chapters: [{ name: '章', content: '正文' }] }] },
  ]);
  expect(bookId).toBeTruthy();
  // The exact list also fails when either save happens twice.
  expect(events).toEqual(['snapshots saved', 'rows saved']);
});

test('a batch whose snapshots the store refuses fails; they are read all the same and saved with the next write', async () => {
  const userId = 'snapshots-refused';
  DBManager.init(userId);
  await saveBackupAndCleanup({ recordId: 'warm-up', content: '' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const transaction = IDBDatabase.prototype.transaction;
  let refuse = true;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
    // Only write transactions of the snapshot store are refused: its reads and the database of the
    // rows work on.
    if (refuse && this.name.endsWith('.snapshots') && args[1] === 'readwrite')
      throw new DOMException('disk full', 'QuotaExceededError');
    return transaction.apply(this, args);
  });
  const book = { name: '书', volumes: [{ name: '卷', chapters: [{ name: '章', content: '导入的正文' }] }] };
  await expect(importBooks([book])).rejects.toThrow('更改未能保存到本地');
  // The failed import leaves its rows in Loki's memory, so the chapter's id can still be queried.
  const [chapter] = await DBManager.chapter.query().fetch();
  expect(contents(await findBackupsByRecordId(chapter.id).fetch())).toEqual(['导入的正文']);
  expect(await storedSnapshots(userId, chapter.id)).toEqual([]);

  refuse = false;
  // This save is for another owner, so the import's text can reach the store only by being carried
  // along with it.
  await saveBackupAndCleanup({ recordId: 'other', content: '别的' });
  expect(await storedSnapshots(userId, chapter.id)).toEqual(['导入的正文']);
});
