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

test('a new database, set up from scratch, keeps a write-ahead log synced at every commit', async () => {
  const database = new Database({
    adapter: createAdapter('journal'),
    modelClasses: models.map((m) => m.model),
  });
  await database.write(() =>
    database.get<BookModel>('t_book').create((row) => {
      row.name = '书';
      row.parentId = DefaultParentId;
      row.type = BookType.Book;
    }),
  );
  const connection = connectionOf(database);
  expect(connection.pragma('journal_mode', { simple: true })).toBe('wal');
  // 2 is FULL: better-sqlite3 alone would give NORMAL (1) in WAL mode.
  expect(connection.pragma('synchronous', { simple: true })).toBe(2);
  expect(existsSync(join(process.env.LOCAL_STORE_DIR!, 'journal.db-wal'))).toBe(true);
  expect((await database.get<BookModel>('t_book').query().fetch()).map((book) => book.name)).toEqual(['书']);
});
