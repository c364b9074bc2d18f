import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type BetterSqlite from 'better-sqlite3';
import { Database, type Query } from '@nozbe/watermelondb';
import { expect, test } from 'vitest';
import { createAdapter } from './adapter';
import { backupsBeyondQuery, newestBackupQuery } from './content/snapshotStore';
import { BookType, DefaultParentId, models, type BackupModel, type BookModel } from './models';

type Bridge = { connections: Record<number, { driver: { database: { instance: BetterSqlite.Database } } }> };
const load = createRequire(import.meta.url);
/**
 * The bridge keeps the driver's connections by number; the module must be the same instance that
 * the adapter uses, or the look-up would find none.
 */
const bridge = (load('@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge') as { default: Bridge })
  .default;

/** The better-sqlite3 connection behind an adapter. */
function connectionOf(database: Database): BetterSqlite.Database {
  // The tag is the number under which the adapter registered its connection with the bridge.
  const tag = (database.adapter as unknown as { underlyingAdapter: { _tag: number } }).underlyingAdapter._tag;
  return bridge.connections[tag].driver.database.instance;
}

async function saveBook(database: Database, name: string) {
  await database.write(() =>
    database.get<BookModel>('t_book').create((row) => {
      row.name = name;
      row.parentId = DefaultParentId;
      row.type = BookType.Book;
    }),
  );
}

const bookNames = async (database: Database) =>
  (await database.get<BookModel>('t_book').query().fetch()).map((book) => book.name);

test('a database keeps a write-ahead log synced at every commit, also when reopened after a reset', async () => {
  const database = new Database({
    adapter: createAdapter('journal'),
    modelClasses: models.map((m) => m.model),
  });
  for (const name of ['书', '再开的书']) {
    await saveBook(database, name);
    expect(await bookNames(database)).toEqual([name]);
    // Looked up again in each round, as the reset at the end of the first one replaces the
    // connection.
    const connection = connectionOf(database);
    expect(connection.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: better-sqlite3 alone would give NORMAL (1) in WAL mode.
    expect(connection.pragma('synchronous', { simple: true })).toBe(2);
    expect(existsSync(join(process.env.LOCAL_STORE_DIR!, 'journal.db-wal'))).toBe(true);
    // A reset deletes the file and opens a new connection: statements of the old one must not be reused.
    await database.write(() => database.unsafeResetDatabase());
  }
});

test('the snapshots are read through the owner index in a new file, in one made before the index and after a reset', async () => {
  const open = () =>
    new Database({ adapter: createAdapter('owner-index'), modelClasses: models.map((m) => m.model) });
  const encodeQuery = (
    load('@nozbe/watermelondb/adapters/sqlite/encodeQuery') as {
      default: (query: unknown) => [string, unknown[]];
    }
  ).default;
  /** SQLite's plan for the look-ups of every changed save and of every clean-up. */
  const plans = (database: Database) =>
    [newestBackupQuery(database, 'chapter-1'), backupsBeyondQuery(database, 'chapter-1', 30)].map((query) => {
      // Encodes the query as the adapter does, so the plan is for the SQL the store really runs.
      const [sql, args] = encodeQuery((query as Query<BackupModel>).serialize());
      const steps = connectionOf(database).prepare(`explain query plan ${sql}`).all(args) as {
        detail: string;
      }[];
      // Joining every step makes the comparison strict: a separate sorting step would add text and
      // fail it, so the index must supply the order by time too.
      return steps.map((step) => step.detail).join('; ');
    });
  const indexed = 'SEARCH t_backup USING INDEX t_backup_record_id_created_at (record_id=?)';

  const first = open();
  // Nothing is awaited first: in direct mode the tables and the index are set up synchronously,
  // while the database is being constructed.
  expect(plans(first)).toEqual([indexed, indexed]);
  // As a file of a version before the index was made.
  connectionOf(first).exec('drop index t_backup_record_id_created_at');
  // Confirms that the drop took effect; otherwise the next check would pass without the index
  // having been made again.
  expect(plans(first)[0]).not.toContain('INDEX');
  // Opens the same file through a new adapter, whose constructor creates the index again with no
  // change of schema version.
  const again = open();
  expect(plans(again)).toEqual([indexed, indexed]);
  await again.write(() => again.unsafeResetDatabase());
  expect(plans(again)).toEqual([indexed, indexed]);
});
