import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type BetterSqlite from 'better-sqlite3';
import { Database } from '@nozbe/watermelondb';
import { expect, test } from 'vitest';
import { createAdapter } from './adapter';
import { BookType, DefaultParentId, models, type BookModel } from './models';

type Bridge = { connections: Record<number, { driver: { database: { instance: BetterSqlite.Database } } }> };
const load = createRequire(import.meta.url);
const bridge = (load('@nozbe/watermelondb/adapters/sqlite/sqlite-node/DatabaseBridge') as { default: Bridge })
  .default;

/** The better-sqlite3 connection behind an adapter. */
function connectionOf(database: Database): BetterSqlite.Database {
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
    const connection = connectionOf(database);
    expect(connection.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: better-sqlite3 alone would give NORMAL (1) in WAL mode.
    expect(connection.pragma('synchronous', { simple: true })).toBe(2);
    expect(existsSync(join(process.env.LOCAL_STORE_DIR!, 'journal.db-wal'))).toBe(true);
    // A reset deletes the file and opens a new connection: statements of the old one must not be reused.
    await database.write(() => database.unsafeResetDatabase());
  }
});
