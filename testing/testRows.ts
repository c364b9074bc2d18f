// Test fixtures of the entity tests: a database of its own for every test, rows placed as synchronisation
// would bring them, and a trivial synchronisation run that marks every local change as synced.
import type { Collection, Model } from '@nozbe/watermelondb';
import { synchronize } from '@nozbe/watermelondb/sync';
import { DataState } from 'local-store';
import { DBManager } from 'local-store/testing';
import { beforeEach } from 'vitest';

/** Before every test of the file, opens a new database: `name-1`, `name-2` and so on. */
export function freshDatabaseEachTest(name: string): void {
  let run = 0;
  beforeEach(() => {
    DBManager.init(`${name}-${++run}`);
  });
}

type Row = { id: string } & Record<string, string | number | null>;

/** Stores rows with the given raw columns (`status` Normal unless given, times 1000 unless given). */
export async function seed<T extends Model>(collection: Collection<T>, rows: Row[]): Promise<void> {
  const database = DBManager.database;
  await database.write(() =>
    database.batch(
      rows.map((row) =>
        collection.prepareCreateFromDirtyRaw({
          status: DataState.Normal,
          created_at: 1000,
          updated_at: 1000,
          ...row,
        }),
      ),
    ),
  );
}

/** Runs a synchronisation against a server that has nothing and accepts everything. */
export function markAllSynced(): Promise<void> {
  return synchronize({
    database: DBManager.database,
    pullChanges: async () => ({ changes: {}, timestamp: Date.now() }),
    pushChanges: async () => {},
  });
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
