// Marking the rows of an accepted push as synchronised, as the database engine does at the end of a run
// (with the fix of the engine that `npm install` applies from patches/): each pushed row is found among the
// records the push was made of by its table and id, so a first push of a whole book costs time in step with
// its rows, not with their square.
import { fetchLocalChanges, markLocalChangesAsSynced } from '@nozbe/watermelondb/sync/impl';
import { describe, expect, it } from 'vitest';
import { DBManager } from '../DBManager';
import { freshDatabaseEachTest, seed } from '../../../../testing/testRows';

freshDatabaseEachTest('mark-as-synced');

/** The list with a count of its items read: a search of it for every row reads it through again and again. */
function countingReads<T>(items: T[]): { list: T[]; reads: () => number } {
  let reads = 0;
  const list = new Proxy(items, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
      return Reflect.get(target, key, receiver);
    },
  });
  return { list, reads: () => reads };
}

const unsynced = async (table: string) =>
  (await DBManager.database.get(table).query().fetch())
    .filter((record) => record._raw._status !== 'synced')
    .map((record) => record.id)
    .sort();

describe('marking pushed rows as synchronised', () => {
  it('marks each row of each table once, reading the pushed records a bounded number of times', async () => {
    const { database } = DBManager;
    // The same ids in two tables: a row is found by its table too.
    const ids = Array.from({ length: 400 }, (_, i) => `row-${i}`);
    await seed(
      DBManager.volume,
      ids.map((id) => ({ id, name: id, sort: 0, parent_id: 'b' })),
    );
    await seed(
      DBManager.chapter,
      ids.map((id) => ({ id, name: id, sort: 0, parent_id: 'v', count: 0 })),
    );
    const pushed = await fetchLocalChanges(database);
    // Changed again while the push was under way: it stays to be pushed once more.
    const [changedLater] = await DBManager.chapter.query().fetch();
    await database.write(() => changedLater.update((record) => record._setRaw('name', '改名')));

    const records = countingReads(pushed.affectedRecords);
    await markLocalChangesAsSynced(
      database,
      { ...pushed, affectedRecords: records.list },
      {
        t_volume: ['row-7'],
      },
    );

    expect(await unsynced('t_volume')).toEqual(['row-7']);
    expect(await unsynced('t_chapter')).toEqual([changedLater.id]);
    expect(records.reads()).toBeLessThanOrEqual(2 * pushed.affectedRecords.length);
  });
});
