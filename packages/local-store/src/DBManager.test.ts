/*
 * Checks the per-user database manager, the table schema and the defaults of new rows against real
 * SQLite files in the folder named by LOCAL_STORE_DIR. Rows are written and queried through
 * whichever database DBManager.init chose last, so a test calls init before it saves or lists
 * books. What reached the disk is then read back over a separate read-only connection. The
 * manager's state is static and shared by the tests, so the opening test depends on no init having
 * run yet, and later ones use user ids of their own or the signed-out database.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Database } from '@nozbe/watermelondb';
import { describe, expect, test } from 'vitest';
import { createAdapter } from './adapter';
import { DBManager, databaseName } from './DBManager';
import { BookType, DataState, type BookModel, DefaultParentId, models, schema } from './models';

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant; upper-case hex does not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Read from the environment at every call, as createAdapter does, so both look in the same folder;
 * the test set-up must have named one.
 */
const storeDir = () => process.env.LOCAL_STORE_DIR!;

/**
 * The write block is required: the database layer refuses a create outside one. The collection is
 * looked up when the block runs, so await this before calling init for another user. Id, status
 * and stamps are left unset here for the tests to examine.
 */
function saveBook(name: string) {
  return DBManager.database.write(() =>
    DBManager.book.create((row) => {
      row.name = name;
      row.parentId = DefaultParentId;
      row.type = BookType.Book;
    }),
  );
}

/**
 * Sorted because the query asks for no order; the result is that of the current user's database.
 */
const bookNames = async () => (await DBManager.book.query().fetch()).map((book) => book.name).sort();

/** Reads a database file directly, beside the adapter's own connection. */
function openFile(name: string) {
  // Read-only mode creates no file, so a wrong name fails here instead of giving an empty
  // database. The caller closes the connection.
  return new SQLite(join(storeDir(), `${name}.db`), { readonly: true });
}

// Runs first: the manager is fresh in this file's module graph.
test('before init every getter throws and nothing is opened', () => {
  expect(() => DBManager.database).toThrow('Database not initialized. Call DBManager.init(userId) first.');
  for (const getter of ['collections', 'book', 'chapter', 'backup', 'sensitiveWords', 'note'] as const) {
    // The table getters look their collection up through `collections`, so they fail with its
    // message and not with the one of `database`.
    expect(() => DBManager[getter]).toThrow(
      'Collections not initialized. Call DBManager.init(userId) first.',
    );
  }
  // Files come into being through init alone, so the folder must still be empty; a test that saved
  // anything earlier would break this.
  expect(readdirSync(storeDir())).toEqual([]);
});

describe('schema', () => {
  // The expected tables in registry order, each with its columns in order; a trailing "?" marks an
  // optional column.
  const columns: Record<string, string> = {
    t_book: 'status created_at updated_at name sort parent_id brief? cover? type',
    t_volume: 'status created_at updated_at name sort parent_id brief?',
    t_chapter: 'status created_at updated_at name sort parent_id count',
    t_content: 'status created_at updated_at content?',
    t_outline: 'status created_at updated_at name sort parent_id content?',
    t_setup: 'status created_at updated_at name sort parent_id brief?',
    t_statistics:
      'day device device_type input_device_type count time thinking_time status created_at updated_at',
    t_backup: 'record_id created_at content?',
    t_sensitive_words: 'status created_at updated_at name type',
    t_preference: 'status created_at updated_at value?',
    t_note: 'status created_at updated_at name sort parent_id color images? type',
  };
  // Columns of these names hold text and the others numbers. `type` is missing because it depends
  // on the table: text in t_sensitive_words, a number in t_book and t_note.
  const textColumns = new Set(['name', 'parent_id', 'brief', 'cover', 'content', 'day', 'device', 'color']);
  textColumns.add('images').add('value').add('record_id');

  test('version 1 with the eleven tables in registry order, columns in order with their types and flags', () => {
    expect(schema.version).toBe(1);
    // Array equality also compares the order, and Object.keys keeps the order in which the tables
    // are written above.
    expect(models.map((entry) => entry.tableName)).toEqual(Object.keys(columns));
    for (const entry of models) {
      expect(entry.model.table).toBe(entry.tableName);
      expect(entry.tableSchema.name).toBe(entry.tableName);
      // Rebuilds the notation of `columns`: an optional brief becomes "brief?", a required name
      // stays "name".
      const described = entry.tableSchema.columnArray
        .map((column) => column.name + (column.isOptional ? '?' : ''))
        .join(' ');
      expect(described, entry.tableName).toBe(columns[entry.tableName]);
      for (const column of entry.tableSchema.columnArray) {
        const type =
          textColumns.has(column.name) || (entry.tableName === 't_sensitive_words' && column.name === 'type');
        expect(column.type, `${entry.tableName}.${column.name}`).toBe(type ? 'string' : 'number');
      }
    }
    expect(Object.keys(schema.tables)).toEqual(Object.keys(columns));
  });

  test('a new database file has user version 1 and the tables in that column order', async () => {
    DBManager.init('schema-check');
    // Awaiting a write ensures that the tables exist before the file is read from outside.
    await saveBook('书');
    const file = openFile('vorla_db_schema-check');
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    for (const [table, expected] of Object.entries(columns)) {
      const names = file.prepare(`pragma table_info("${table}")`).all() as { name: string }[];
      // The database layer puts its own three columns ahead of the declared ones. For t_backup the
      // expected text is "id _changed _status record_id created_at content", without the "?"
      // because only names are compared.
      expect(names.map((column) => column.name).join(' ')).toBe(
        `id _changed _status ${expected.replaceAll('?', '')}`,
      );
    }
    file.close();
  });
  test('reopening the file after a restart applies no migration and finds its rows', async () => {
    DBManager.init('restart-check');
    const book = await saveBook('重启前的书');
    // A second database over the same file stands for the next run of the app.
    const reopened = new Database({
      adapter: createAdapter(databaseName('restart-check')),
      modelClasses: models.map((entry) => entry.model),
    });
    // The second instance starts with no records in memory, so this row can only come from the
    // file; `find` rejects if the id is absent.
    const found = await reopened.get<BookModel>('t_book').find(book.id);
    expect(found.name).toBe('重启前的书');
    const file = openFile('vorla_db_restart-check');
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    file.close();
  });
});

describe('rows', () => {
  test('a new book gets a v4 id, equal stamps, status Normal and nulls for its missing optional texts', async () => {
    DBManager.init(undefined);
    const before = Date.now();
    const book = await saveBook('书');
    expect(book.id).toMatch(uuidV4);
    expect(book.id).toHaveLength(36);
    expect(book.status).toBe(DataState.Normal);
    // Both stamps must come from one reading of the clock; two readings could differ by a
    // millisecond.
    expect(book.createdAt.getTime()).toBe(book.updatedAt.getTime());
    expect(book.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(book.brief).toBeNull();
    expect(book.cover).toBeNull();

    const chapter = await DBManager.database.write(() =>
      DBManager.chapter.create((row) => {
        row.name = '第一章';
        // No volume with this id exists, and the create still succeeds: the parent is a plain
        // text, not an enforced reference.
        row.parentId = 'volume';
      }),
    );
    // The row sets neither count nor sort; required number columns start at 0, unlike optional
    // texts, which start as null.
    expect([chapter.count, chapter.sort, chapter.status]).toEqual([0, 0, DataState.Normal]);
    expect(chapter.id).toMatch(uuidV4);
    expect(chapter.id).not.toBe(book.id);

    const backup = await DBManager.database.write(() =>
      DBManager.backup.create((row) => {
        row.recordId = chapter.id;
      }),
    );
    expect(backup.id).toMatch(uuidV4);
    expect(backup.content).toBeNull();
    // t_backup declares neither column, so the raw record must not gain them from the defaults
    // that the other tables get.
    expect(backup._raw).not.toHaveProperty('status');
    expect(backup._raw).not.toHaveProperty('updated_at');
  });

  test('an update moves updated_at and leaves created_at alone', async () => {
    DBManager.init(undefined);
    const book = await saveBook('旧书');
    const created = book.createdAt.getTime();
    // Stamps count milliseconds, so the pause puts the update in a later one and the strict
    // comparison below does not hang on how fast the write is.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await DBManager.database.write(() =>
      book.update((row) => {
        row.status = DataState.Trash;
      }),
    );
    expect(book.createdAt.getTime()).toBe(created);
    expect(book.updatedAt.getTime()).toBeGreaterThan(created);
  });
});

describe('init', () => {
  test('database names: signed out, plain ids, and ids that are not plain', () => {
    // An empty id counts as signed out, just like a missing one.
    expect(databaseName(undefined)).toBe('vorla_db');
    expect(databaseName('')).toBe('vorla_db');
    expect(databaseName('5f0c1e2a-9b7d-4c3e-8a1f-0d2e3c4b5a69')).toBe(
      'vorla_db_5f0c1e2a-9b7d-4c3e-8a1f-0d2e3c4b5a69',
    );
    expect(databaseName('user_01')).toBe('vorla_db_user_01');
    // Byte by byte: "." is 2e, "/" is 2f and "x" is 78, which gives 2e2e2f78 behind the "~".
    expect(databaseName('../x')).toBe('vorla_db_~2e2e2f78');
    expect(databaseName('作者')).toBe('vorla_db_~e4bd9ce88085');
    // 64 characters is the longest id still used as it stands.
    expect(databaseName('a'.repeat(64))).toBe(`vorla_db_${'a'.repeat(64)}`);
    // The slash makes this id not plain, but at exactly 64 bytes it is still written as hex, 128
    // digits long.
    expect(databaseName(`${'a'.repeat(63)}/`)).toBe(`vorla_db_~${'61'.repeat(63)}2f`);
    // The limit counts bytes, not characters: 21 characters of 3 bytes are 63 bytes, so hex is
    // still used.
    expect(databaseName('作'.repeat(21))).toBe(`vorla_db_~${'e4bd9c'.repeat(21)}`);
    // These characters are all plain, but 65 of them exceed the pattern's length, and 65 bytes
    // also exceed the hex limit, which leaves the digest.
    expect(databaseName('a'.repeat(65))).toMatch(/^vorla_db_~h[0-9a-f]{64}$/);
    // Beyond 64 bytes the name holds a digest, and stays short enough for any file system.
    expect(databaseName('作'.repeat(300))).toMatch(/^vorla_db_~h[0-9a-f]{64}$/);
    expect(databaseName('作'.repeat(300))).not.toBe(databaseName('作'.repeat(301)));
  });

  test('without an id twice: one database; with an id: a new one in its own file', async () => {
    const signedOut = DBManager.init(undefined);
    // An unchanged id returns the current instance before any name is worked out or adapter made.
    expect(DBManager.init(undefined)).toBe(signedOut);
    expect(DBManager.database).toBe(signedOut);
    await saveBook('未登录的书');

    const user = DBManager.init('reader-1');
    expect(user).not.toBe(signedOut);
    expect(DBManager.database).toBe(user);
    expect(DBManager.collections.size).toBe(11);
    // The getters follow the latest init, so a collection kept from before a switch would still
    // belong to the earlier user.
    expect(DBManager.book.database).toBe(user);
    expect(DBManager.note.table).toBe('t_note');
    expect(await bookNames()).toEqual([]);
    await saveBook('用户的书');
    // Only these two names are required, because files of earlier tests lie in the same folder.
    expect(readdirSync(storeDir())).toEqual(expect.arrayContaining(['vorla_db.db', 'vorla_db_reader-1.db']));
  });

  test('A → B → A reuses the instance of A, so its writes and those made before stay', async () => {
    const first = DBManager.init('user-a');
    await saveBook('A1');
    DBManager.init('user-b');
    await saveBook('B1');
    expect(await bookNames()).toEqual(['B1']);

    const again = DBManager.init('user-a');
    // The same object, found by its database name among those opened in this run.
    expect(again).toBe(first);
    expect(await bookNames()).toEqual(['A1']);
    await saveBook('A2');
    // The file holds both of A's books: no second instance wrote over the first one's state.
    const file = openFile('vorla_db_user-a');
    // `pluck` returns the bare first column of each row instead of row objects.
    expect(file.prepare('select name from t_book order by name').pluck().all()).toEqual(['A1', 'A2']);
    file.close();
    DBManager.init('user-b');
    expect(await bookNames()).toEqual(['B1']);
  });

  test('ids that are not plain stay inside the folder and each gets a database of its own', async () => {
    // Covers path parts, both kinds of slash, a space and non-ASCII text. The 65 x's and the
    // 300-byte path take the digest form, the others plain hex: "a/b" gives 612f62 and "a\b" gives
    // 615c62.
    const ids = ['../escape', '/tmp/abs', 'a/b', 'a\\b', '作者', 'x'.repeat(65), 'a b', '../'.repeat(100)];
    // All ids are written before any is read back; if two shared a database, the second loop would
    // find two names in it.
    for (const id of ids) {
      DBManager.init(id);
      await saveBook(id);
    }
    for (const id of ids) {
      DBManager.init(id);
      expect(await bookNames()).toEqual([id]);
    }
    const files = readdirSync(storeDir());
    // The listing does not descend into subfolders, so a name that had led elsewhere would be
    // missing from it.
    for (const id of ids) expect(files).toContain(`${databaseName(id)}.db`);
    for (const id of ids) expect(databaseName(id)).toMatch(/^vorla_db_~h?[0-9a-f]+$/);
  });
});
