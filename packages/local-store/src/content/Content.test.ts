// The texts and their snapshots, run on SQLite (the node project) and on the web's stores over IndexedDB (the
// web project, where the snapshots have a store of their own).
import 'fake-indexeddb/auto';
import { hasUnsyncedChanges } from '@nozbe/watermelondb/sync';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DBManager } from '../DBManager';
import { BackupTableName, DataState } from '../models';
import {
  deleteBackupsByRecordId,
  deleteBackupsByRecordIds,
  findBackupsByRecordId,
  findBackupsByRecordIds,
  findBackupsToCleanupByRecordId,
  findLastBackupByRecordId,
  saveBackupAndCleanup,
} from './Backup';
import type { BackupQuery } from './backupQuery';
import { deleteContentById, deleteContentsByIds, findContentById, saveContent } from './Content';

/**
 * Runs on through all tests without a reset: they share a database, and a fresh id keeps the rows
 * of earlier tests out of a later test's counts.
 */
let owner = 0;
const newOwner = () => `owner-${++owner}`;
const snapshotsOf = async (id: string) => (await findBackupsByRecordId(id).fetch()).map((row) => row.content);

// Every step moves the clock on, so that snapshots have distinct creation times.
let now = Date.UTC(2024, 4, 1);
/**
 * Adds a second to `now` and sets the faked Date to it. `now` lives outside the tests, so a later
 * test starts at a later time than the one before it ended.
 */
const tick = () => vi.setSystemTime((now += 1000));

beforeAll(() => {
  DBManager.init('content-test');
});
beforeEach(() => {
  // Only Date is faked. A save with a callback waits for a real `setImmediate` before it takes a
  // snapshot; with that timer faked too, the wait would not end unless the test advanced it.
  vi.useFakeTimers({ toFake: ['Date'] });
  tick();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Saves the texts one after another, each a second later. The mock returned has one call for each
 * save that changed the text.
 */
async function saveAll(id: string, texts: (string | undefined)[]) {
  const onUpdate = vi.fn();
  for (const content of texts) {
    tick();
    await saveContent({ id, content, onUpdate });
  }
  return onUpdate;
}

describe('saveContent', () => {
  // `updates` counts callbacks, `snapshots` what the owner has in the end. The distance runs from
  // the newest snapshot, not from the last save: after 'abc', 30 and 49 more characters stay under
  // 50 and change the row only, then 50 more reach it, so four saves give 2 snapshots. A replaced
  // character counts twice: 25 deleted plus 25 inserted make 50.
  test.each([
    { name: 'the first save', texts: ['abc'], snapshots: 1, updates: 1 },
    { name: 'the first save of no text', texts: [undefined], snapshots: 1, updates: 1 },
    { name: '49 characters more', texts: ['abc', 'abc' + 'x'.repeat(49)], snapshots: 1, updates: 2 },
    { name: '50 characters more', texts: ['abc', 'abc' + 'x'.repeat(50)], snapshots: 2, updates: 2 },
    {
      name: '25 characters replaced by 25 others',
      texts: ['a'.repeat(25) + 'xyz', 'b'.repeat(25) + 'xyz'],
      snapshots: 2,
      updates: 2,
    },
    {
      name: 'small saves that add up to 50 since the newest snapshot',
      texts: ['abc', 'abc' + 'x'.repeat(30), 'abc' + 'x'.repeat(49), 'abc' + 'x'.repeat(50)],
      snapshots: 2,
      updates: 4,
    },
    { name: 'the empty text after no text', texts: [undefined, ''], snapshots: 1, updates: 2 },
    { name: 'the same text again', texts: ['abc', 'abc'], snapshots: 1, updates: 1 },
  ])('$name', async ({ texts, snapshots, updates }) => {
    const id = newOwner();
    const onUpdate = await saveAll(id, texts);
    expect(onUpdate).toHaveBeenCalledTimes(updates);
    expect(await snapshotsOf(id)).toHaveLength(snapshots);
    // An absent text is stored as null, so a last text of `undefined` must read back as null,
    // while '' stays ''.
    expect((await findContentById(id))?.content).toBe(texts.at(-1) ?? null);
  });

  test('an identical save writes nothing: no callback, no snapshot, no change of the row', async () => {
    const id = newOwner();
    await saveAll(id, ['  正文\n']);
    const before = (await findContentById(id))!;
    // Taken as a number now: the database layer caches one record per id, so `before` and `after`
    // may be the same object, and comparing the two afterwards would prove nothing.
    const stamp = before.updatedAt.getTime();
    // `saveAll` moves the clock first, so even a rewrite of the same text would show in
    // `updatedAt`.
    const onUpdate = await saveAll(id, ['  正文\n']);
    const after = (await findContentById(id))!;
    expect(onUpdate).not.toHaveBeenCalled();
    expect(after.updatedAt.getTime()).toBe(stamp);
    expect(after.content).toBe('  正文\n');
    expect(await snapshotsOf(id)).toEqual(['  正文\n']);
  });

  test('a failing callback does not fail the save', async () => {
    const id = newOwner();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The two failures take different ways: a rejected promise ends in the `catch` chained to it,
    // a synchronous throw in the `try` around the call. The save resolves with what it wrote in
    // both cases.
    await expect(
      saveContent({ id, content: 'x', onUpdate: () => Promise.reject(new Error('count failed')) }),
    ).resolves.toMatchObject({ changed: true });
    await expect(
      saveContent({
        id,
        content: 'y',
        onUpdate: () => {
          throw new Error('count failed');
        },
      }),
    ).resolves.toMatchObject({ changed: true });
    expect((await findContentById(id))?.content).toBe('y');
    warn.mockRestore();
  });

  // The row is looked up inside the write, and writes run one at a time: the second save finds the
  // row of the first, sees the same empty text and writes nothing. With the look-up before the
  // write, both could find no row and both would try to create one.
  test('overlapping saves of one new owner make one row', async () => {
    const id = newOwner();
    await Promise.all([saveContent({ id, content: '' }), saveContent({ id, content: '' })]);
    expect(
      await DBManager.content
        .query()
        .fetch()
        .then((rows) => rows.filter((row) => row.id === id)),
    ).toHaveLength(1);
  });
});

describe('snapshots', () => {
  test('the 31st snapshot leaves the newest 30; other owners keep theirs', async () => {
    const id = newOwner();
    const other = newOwner();
    // Taken before the 31 snapshots below, so a clean-up that overlooked the owner would destroy
    // this one before any of them.
    await saveBackupAndCleanup({ recordId: other, content: 'other' });
    for (let i = 1; i <= 31; i++) {
      tick();
      await saveBackupAndCleanup({ recordId: id, content: `v${i}` });
    }
    const kept = await snapshotsOf(id);
    expect(kept).toHaveLength(30);
    expect(kept[0]).toBe('v31');
    expect(kept.at(-1)).toBe('v2');
    expect(await snapshotsOf(other)).toEqual(['other']);
    expect(await findBackupsToCleanupByRecordId(id, 30).fetch()).toEqual([]);
    // Of v31 down to v2, the newest 28 end at v4, which leaves v3 and v2.
    expect((await findBackupsToCleanupByRecordId(id, 28).fetch()).map((row) => row.content)).toEqual([
      'v3',
      'v2',
    ]);
  });

  test('snapshots are never local changes, neither created nor destroyed', async () => {
    // The check for unsynced changes covers the whole database, where texts saved by other tests
    // would count. Hence a database of its own, swapped back in `finally` for the tests that
    // follow.
    DBManager.init('content-sync-test');
    try {
      const id = newOwner();
      // Two more than the 30 that are kept, so that rows are destroyed by the clean-up as well as
      // by the delete below.
      for (let i = 0; i < 32; i++) {
        tick();
        await saveBackupAndCleanup({ recordId: id, content: `v${i}` });
      }
      await deleteBackupsByRecordIds([id]);
      expect(await snapshotsOf(id)).toEqual([]);
      expect(await hasUnsyncedChanges({ database: DBManager.database })).toBe(false);
      // A row merely marked as deleted would be listed here until a push; the empty list shows
      // that the rows were destroyed outright.
      expect(await DBManager.database.adapter.getDeletedRecords(BackupTableName)).toEqual([]);
    } finally {
      DBManager.init('content-test');
    }
  });

  test('deleting by owners destroys only their snapshots', async () => {
    const [a, b, c] = [newOwner(), newOwner(), newOwner()];
    for (const id of [a, b, c]) await saveBackupAndCleanup({ recordId: id, content: id });
    await deleteBackupsByRecordIds([a, b]);
    expect([await snapshotsOf(a), await snapshotsOf(b), await snapshotsOf(c)]).toEqual([[], [], [c]]);
  });
});

describe('snapshot queries', () => {
  const contents = (rows: { content: string | null }[]) => rows.map((row) => row.content);

  /** What a query yields fetched, awaited, counted and as ids; the ids must be those of the rows, in order. */
  async function answers(query: BackupQuery) {
    const rows = await query.fetch();
    expect(await query.fetchIds()).toEqual(rows.map((row) => row.id));
    expect(await query.fetchCount()).toBe(rows.length);
    expect(contents(await query)).toEqual(contents(rows));
    return contents(rows);
  }

  test('each finder yields its owners’ snapshots newest first, fetched, counted or as ids', async () => {
    const [id, other] = [newOwner(), newOwner()];
    // The owners take turns, a second apart, so the query over both must merge them by time (o5,
    // v5, o4 and so on) instead of listing one owner after the other.
    for (let i = 1; i <= 5; i++) {
      tick();
      await saveBackupAndCleanup({ recordId: id, content: `v${i}` });
      tick();
      await saveBackupAndCleanup({ recordId: other, content: `o${i}` });
    }
    expect(await answers(findBackupsByRecordId(id))).toEqual(['v5', 'v4', 'v3', 'v2', 'v1']);
    expect(await answers(findBackupsByRecordIds([id, other]))).toEqual([
      'o5',
      'v5',
      'o4',
      'v4',
      'o3',
      'v3',
      'o2',
      'v2',
      'o1',
      'v1',
    ]);
    expect(await answers(findLastBackupByRecordId(id))).toEqual(['v5']);
    expect(await answers(findBackupsToCleanupByRecordId(id, 2))).toEqual(['v3', 'v2', 'v1']);
    expect(await answers(findBackupsToCleanupByRecordId(id, 5))).toEqual([]);
    for (const query of [
      findBackupsByRecordId(newOwner()),
      findBackupsByRecordIds([]),
      findLastBackupByRecordId(newOwner()),
    ])
      expect(await answers(query)).toEqual([]);

    const [newest] = await findLastBackupByRecordId(id).fetch();
    expect(newest).toMatchObject({ recordId: id, content: 'v5', syncStatus: 'synced' });
    // The loop's last tick belongs to o5, so v5 was taken one tick, 1000 ms, earlier.
    expect(newest.createdAt.getTime()).toBe(now - 1000);
  });

  test('an observed query yields the rows at once and again when its owners’ snapshots come or go', async () => {
    const [id, other] = [newOwner(), newOwner()];
    await saveBackupAndCleanup({ recordId: id, content: 'v1' });
    const seen: (string | null)[][] = [];
    const subscription = findBackupsByRecordId(id)
      .observeWithColumns(['content'])
      .subscribe((rows) => seen.push(contents(rows)));
    // Waits for the first rows before the next write; otherwise v1 alone might not arrive as a
    // step of its own.
    await vi.waitFor(() => expect(seen).toEqual([['v1']]));

    tick();
    await saveBackupAndCleanup({ recordId: id, content: 'v2' });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['v2', 'v1']));
    // A stray answer to this write would show as a second ['v2', 'v1'] in the final comparison.
    await saveBackupAndCleanup({ recordId: other, content: 'o1' });
    await deleteBackupsByRecordId(id);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([]));
    subscription.unsubscribe();
    await saveBackupAndCleanup({ recordId: id, content: 'v3' });
    // Another owner's snapshot brought nothing; after the unsubscription nothing comes either.
    expect(seen).toEqual([['v1'], ['v2', 'v1'], []]);
  });
});

describe('content deletes and lookups', () => {
  test('deleting a text twice changes nothing the second time; a missing owner is no failure', async () => {
    const id = newOwner();
    await saveContent({ id, content: 'text' });
    await deleteContentById(id);
    const deleted = (await findContentById(id))!;
    expect(deleted.status).toBe(DataState.Delete);
    const stamp = deleted.updatedAt.getTime();
    // Without a later time, a second write would leave the same stamp and go unnoticed.
    tick();
    await deleteContentById(id);
    expect((await findContentById(id))!.updatedAt.getTime()).toBe(stamp);
    await expect(deleteContentById(newOwner())).resolves.toBeUndefined();
    expect(await findContentById('no-such-owner')).toBeUndefined();
  });

  test('deleting texts by ids skips missing and deleted ones', async () => {
    const [a, b] = [newOwner(), newOwner()];
    await saveContent({ id: a, content: 'a' });
    await saveContent({ id: b, content: 'b' });
    await deleteContentById(b);
    const stamp = (await findContentById(b))!.updatedAt.getTime();
    tick();
    await deleteContentsByIds([a, b, 'missing']);
    expect((await findContentById(a))!.status).toBe(DataState.Delete);
    expect((await findContentById(b))!.updatedAt.getTime()).toBe(stamp);
    await expect(deleteContentsByIds([])).resolves.toBeUndefined();
  });
});
