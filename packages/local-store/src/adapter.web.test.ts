// The web's row store (LokiJS over an in-memory IndexedDB) as the database layer uses it.
import 'fake-indexeddb/auto';
import { Database } from '@nozbe/watermelondb';
import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';
import { expect, test, vi } from 'vitest';
import { DBManager, databaseName } from './DBManager';
import { saveBook } from './entities/Book';
import { BookTableName, models, type BookModel } from './models';
import { migrations, schema } from './models/schema';

type Loki = {
  saveDatabase(callback?: (error?: unknown) => void): void;
  saveDatabaseInternal(callback: (error?: unknown) => void): void;
};

test('saves asked for while one runs share the next one, one at a time, and each answers once stored', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const userId = 'saves-at-once';
  DBManager.init(userId);
  await saveBook({ name: '第一本' });
  let loki!: Loki;
  // The call waits in the adapter until the store is open, so `loki` is the live instance and its
  // `saveDatabase` is already the queueing replacement.
  await DBManager.database.adapter.unsafeExecute({ loki: (instance: Loki) => (loki = instance) });
  const internal = loki.saveDatabaseInternal.bind(loki);
  let running = 0;
  let overlapped = false;
  let saves = 0;
  // The queue looks this method up on the instance at each save, so every later save passes
  // through the counter. A save that begins while `running` is still above 0 marks an overlap.
  loki.saveDatabaseInternal = (callback) => {
    saves += 1;
    overlapped ||= running > 0;
    running += 1;
    internal((error) => {
      running -= 1;
      callback(error);
    });
  };

  const answered: unknown[] = [];
  // All three are asked for in one go: the first starts a save, and the second and third find it
  // running and wait.
  const asked = [1, 2, 3].map(
    () => new Promise((resolve) => loki.saveDatabase((error) => resolve(answered.push(error ?? 'ok')))),
  );
  await Promise.all([...asked, saveBook({ name: '第二本' }), saveBook({ name: '第三本' })]);
  expect(answered).toEqual(['ok', 'ok', 'ok']);
  expect(overlapped).toBe(false);
  // The first request saves at once; the other two and the first write's save share the next one.
  expect(saves).toBeLessThanOrEqual(4);

  // A second database under the same name has a Loki of its own, with nothing in memory, so the
  // names it finds can only come from IndexedDB.
  const stored = new Database({
    adapter: new LokiJSAdapter({
      dbName: databaseName(userId),
      schema,
      migrations,
      useWebWorker: false,
      useIncrementalIndexedDB: true,
    }),
    modelClasses: models.map((entry) => entry.model),
  });
  const names = (await stored.get<BookModel>(BookTableName).query().fetch()).map((book) => book.name);
  expect(names.sort()).toEqual(['第一本', '第三本', '第二本'].sort());
});
