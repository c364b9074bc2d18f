// The web's snapshot store on its own, over IndexedDB (fake-indexeddb) and without it.
import 'fake-indexeddb/auto';
import { afterEach, expect, test, vi } from 'vitest';
import { SnapshotDatabase, type SnapshotRow } from './snapshotDatabase.web';

let names = 0;
/**
 * Id and default text both come from owner and time, so row('a', 5) has id a-5 and text a@5, and
 * an expected list shows owner and order at once.
 */
const row = (record_id: string, created_at: number, content = `${record_id}@${created_at}`): SnapshotRow => ({
  id: `${record_id}-${created_at}`,
  record_id,
  created_at,
  content,
});
const texts = (rows: SnapshotRow[]) => rows.map((snapshot) => snapshot.content);

/**
 * Without a name, each call gets a new one and starts empty. Passing an earlier store's name opens
 * a second store over the same data, which shows what really reached IndexedDB.
 */
async function openStore(name = `snapshots-${++names}`, inIndexedDB = true) {
  const saving: boolean[] = [];
  const store = new SnapshotDatabase(name, (value) => saving.push(value));
  await store.open(inIndexedDB, 10_000);
  store.release();
  return { store, saving, name };
}

/** Makes the next `count` read-write transactions of the snapshot stores fail as a full disk would. */
function refuseWrites(count: number) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Taken before the spy is installed; looked up inside the mock, it would be the mock itself and
  // recurse.
  const transaction = IDBDatabase.prototype.transaction;
  let left = count;
  return vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args
  ) {
    // Reads pass untouched, and the throw comes before a transaction exists, so nothing is half
    // written. After `count` refusals, writes work again.
    if (args[1] === 'readwrite' && left > 0) {
      left -= 1;
      throw new DOMException('disk full', 'QuotaExceededError');
    }
    return transaction.apply(this, args);
  });
}

// Takes the transaction spy off again, so a refusal left unused cannot hit the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

test('reads each owner through the index: newest first, the newest one, those beyond, counts and ids', async () => {
  const { store } = await openStore();
  // Put out of time order, so the sorted results below cannot come from insertion order.
  await store.put([row('a', 1), row('b', 4), row('a', 5), row('a', 3)]);
  expect(texts(await store.list(['a']))).toEqual(['a@5', 'a@3', 'a@1']);
  expect(texts(await store.list(['a', 'b']))).toEqual(['a@5', 'b@4', 'a@3', 'a@1']);
  expect((await store.newest('a'))?.content).toBe('a@5');
  expect(await store.newest('c')).toBeUndefined();
  // Skips the newest one, a@5, and returns the rest; with three rows, skipping three leaves none.
  expect(texts(await store.beyond('a', 1))).toEqual(['a@3', 'a@1']);
  expect(await store.beyond('a', 3)).toEqual([]);
  expect(await store.count(['a', 'b', 'c'])).toBe(4);
  expect(await store.ids(['a'])).toEqual(['a-5', 'a-3', 'a-1']);

  // The second argument is how many snapshots the owner keeps: of times 1, 3, 5 and 6, a limit of
  // 2 leaves 6 and 5.
  await store.put([row('a', 6)], 2);
  expect(texts(await store.list(['a']))).toEqual(['a@6', 'a@5']);
  await store.drop(['a']);
  expect(texts(await store.list(['a', 'b']))).toEqual(['b@4']);
});

test('a write IndexedDB refuses fails, stays readable and is saved with the next write', async () => {
  const { store, saving, name } = await openStore();
  await store.put([row('a', 1), row('a', 2), row('b', 1)]);
  // One refusal for the put and one for the drop that follow.
  refuseWrites(2);
  await expect(store.put([row('a', 3)], 2)).rejects.toThrow('更改未能保存到本地');
  await expect(store.drop(['b'])).rejects.toThrow('更改未能保存到本地');
  expect(saving).toEqual([true, false, false]);
  // Read as if saved, through every read.
  expect(texts(await store.list(['a', 'b']))).toEqual(['a@3', 'a@2']);
  expect((await store.newest('a'))?.content).toBe('a@3');
  expect(await store.count(['a', 'b'])).toBe(2);
  expect(texts(await store.beyond('a', 1))).toEqual(['a@2']);

  // A write for another owner also carries the pending changes along: the reopened store has a@3,
  // has lost a@1 to the limit of 2, and no longer holds b.
  await store.put([row('c', 1)]);
  expect(saving.at(-1)).toBe(true);
  const { store: reopened } = await openStore(name);
  expect(texts(await reopened.list(['a', 'b', 'c']))).toEqual(['a@3', 'a@2', 'c@1']);
});

test('a refused write is saved when the page is hidden, without any other write', async () => {
  const { store, name } = await openStore();
  refuseWrites(1);
  await expect(store.put([row('a', 1)])).rejects.toThrow();
  await store.saveUnsaved();
  const { store: reopened } = await openStore(name);
  expect(texts(await reopened.list(['a']))).toEqual(['a@1']);
});

test('where the rows are kept in memory the snapshots are too, reported as not saved', async () => {
  // `undefined` picks a fresh name, and false keeps the store in memory; the last check proves
  // that no IndexedDB database was created under that name.
  const { store, saving, name } = await openStore(undefined, false);
  expect(saving).toEqual([false]);
  await store.put([row('a', 1), row('a', 2), row('a', 3)], 2);
  await store.put([row('b', 1)]);
  expect(texts(await store.list(['a', 'b']))).toEqual(['a@3', 'a@2', 'b@1']);
  expect(await store.ids(['a'])).toEqual(['a-3', 'a-2']);
  await store.clear();
  expect(await store.count(['a', 'b'])).toBe(0);
  expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(name);
});

test('operations run in the order they were asked for, and listeners hear the owners that changed', async () => {
  const { store } = await openStore();
  const heard: (string[] | null)[] = [];
  // Null, heard after a clear, stands for all owners, so it is passed on as it is; other values
  // are spread into arrays for comparison.
  store.subscribe((owners) => heard.push(owners && [...owners]));
  // None of these four calls is awaited before the next starts, so the list asked for between put
  // and drop must still find a@1, and the one after the drop nothing.
  const put = store.put([row('a', 1), row('b', 1)]);
  const listed = store.list(['a']);
  const dropped = store.drop(['a']);
  const after = store.list(['a']);
  await Promise.all([put, dropped]);
  expect(texts(await listed)).toEqual(['a@1']);
  expect(await after).toEqual([]);
  await store.clear();
  expect(heard).toEqual([['a', 'b'], ['a'], null]);
});
