// Snapshots on the web: kept in the database's own snapshot store (see snapshotDatabase), not among the rows
// held in memory. The finders hand out queries of that store that answer as the database layer's do:
// fetched they yield records of the snapshot class, observed they yield them again whenever the owners'
// snapshots change. Every write here may run inside a write of the database, in whose order it then stays.
import type { Database, Model } from '@nozbe/watermelondb';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import randomId from '@nozbe/watermelondb/utils/common/randomId';
import { Observable } from '@nozbe/watermelondb/utils/rx';
import { snapshotsOf } from '../adapter.web';
import type { UserDatabase } from '../DBManager';
import { BackupModel, BackupTableName } from '../models';
import type { SnapshotDatabase, SnapshotRow } from '../snapshotDatabase.web';
import type { BackupQuery, SnapshotText } from './backupQuery';

type Reads = {
  rows(): Promise<SnapshotRow[]>;
  count(): Promise<number>;
  ids(): Promise<string[]>;
};

/** A query over the snapshots of some owners. */
class SnapshotQuery implements BackupQuery {
  private readonly store: SnapshotDatabase;

  constructor(
    private readonly database: Database,
    private readonly owners: readonly string[],
    private readonly reads: (store: SnapshotDatabase) => Reads,
  ) {
    this.store = snapshotsOf(database);
  }

  private records(rows: readonly SnapshotRow[]): BackupModel[] {
    const collection = this.database.get(BackupTableName);
    return rows.map(
      (row) =>
        new BackupModel(collection, { ...row, _status: 'synced', _changed: '' } as unknown as RawRecord),
    );
  }

  async fetch(): Promise<BackupModel[]> {
    return this.records(await this.reads(this.store).rows());
  }

  then<U>(
    onFulfill?: (value: BackupModel[]) => Promise<U> | U,
    onReject?: (error: unknown) => Promise<U> | U,
  ): Promise<U> {
    return this.fetch().then(onFulfill, onReject) as Promise<U>;
  }

  fetchCount(): Promise<number> {
    return this.reads(this.store).count();
  }

  fetchIds(): Promise<string[]> {
    return this.reads(this.store).ids();
  }

  /**
   * The rows at once, then again whenever a snapshot of one of the owners comes or goes. Each emission
   * reads the store after the change; changes that come while it reads make one more read after it.
   */
  observe(): Observable<BackupModel[]> {
    return new Observable<BackupModel[]>((subscriber) => {
      let closed = false;
      let reading = false;
      let again = false;
      let shown: string | undefined;
      const read = async () => {
        if (reading) {
          again = true;
          return;
        }
        reading = true;
        try {
          do {
            again = false;
            const rows = await this.reads(this.store).rows();
            const ids = rows.map((row) => row.id).join('\n');
            if (closed) return;
            if (ids !== shown) {
              shown = ids;
              subscriber.next(this.records(rows));
            }
          } while (again);
        } catch (error) {
          if (!closed) subscriber.error(error);
        } finally {
          reading = false;
        }
      };
      const stop = this.store.subscribe((changed) => {
        if (!changed || this.owners.some((owner) => changed.has(owner))) void read();
      });
      void read();
      return () => {
        closed = true;
        stop();
      };
    });
  }

  /** A snapshot never changes once taken, so every column is observed by observing the rows. */
  observeWithColumns(): Observable<BackupModel[]> {
    return this.observe();
  }
}

/** The owner's snapshots, newest first. */
export function ownerQuery(database: Database, recordId: string): BackupQuery {
  return ownersQuery(database, [recordId]);
}

/** The snapshots of these owners, newest first. */
export function ownersQuery(database: Database, recordIds: readonly string[]): BackupQuery {
  const owners = [...recordIds];
  return new SnapshotQuery(database, owners, (store) => ({
    rows: () => store.list(owners),
    count: () => store.count(owners),
    ids: () => store.ids(owners),
  }));
}

/** The owner's newest snapshot: a query of at most one row. */
export function newestBackupQuery(database: Database, recordId: string): BackupQuery {
  return new SnapshotQuery(database, [recordId], (store) => {
    const rows = async () => {
      const newest = await store.newest(recordId);
      return newest ? [newest] : [];
    };
    return {
      rows,
      count: async () => (await rows()).length,
      ids: async () => (await rows()).map((row) => row.id),
    };
  });
}

/** The owner's snapshots beyond its newest `keep`, newest first. */
export function backupsBeyondQuery(database: Database, recordId: string, keep: number): BackupQuery {
  return new SnapshotQuery(database, [recordId], (store) => ({
    rows: () => store.beyond(recordId, keep),
    count: async () => Math.max(0, (await store.count([recordId])) - keep),
    ids: async () => (await store.ids([recordId])).slice(keep),
  }));
}

/** The owner's newest snapshot, or nothing. */
export async function fetchNewestBackup(
  database: Database,
  recordId: string,
): Promise<BackupModel | undefined> {
  const [newest] = await newestBackupQuery(database, recordId).fetch();
  return newest;
}

const newRow = ({ recordId, content }: SnapshotText): SnapshotRow => ({
  id: randomId(),
  record_id: recordId,
  created_at: Date.now(),
  content,
});

/** Takes a snapshot and drops the owner's snapshots beyond the newest `keep`, in one write; yields its id. */
export async function storeSnapshot(database: Database, text: SnapshotText, keep: number): Promise<string> {
  const row = newRow(text);
  await snapshotsOf(database).put([row], keep);
  return row.id;
}

/**
 * Snapshots of `texts` that go with a batch of the running write, each owner keeping its newest `keep` (when
 * given): a step to run right before the batch, which writes them to the snapshot store at once and has the
 * batch's rows saved after them (a save that they fail fails the batch). It prepares no rows.
 */
export async function planSnapshots(
  database: Database,
  texts: readonly SnapshotText[],
  keep?: number,
): Promise<() => Model[]> {
  const store = snapshotsOf(database);
  return () => {
    if (texts.length > 0) store.putBeforeNextSave(texts.map(newRow), keep);
    return [];
  };
}

/** Drops each owner's snapshots beyond its newest `keep`, in one write. */
export function pruneSnapshots(database: Database, recordIds: readonly string[], keep: number) {
  return snapshotsOf(database).prune([...new Set(recordIds)], keep);
}

/** Destroys every snapshot of these owners, in one write. */
export function destroySnapshots(database: Database, recordIds: readonly string[]): Promise<void> {
  return snapshotsOf(database).drop([...recordIds]);
}

/**
 * Until released, every batch of the database also takes the snapshots of the texts that `take` yields
 * then: they are written to the snapshot store at once, and the batch's rows are saved after them (a save
 * that they fail fails the batch).
 */
export function joinSnapshotsToBatches(database: Database, take: () => SnapshotText[]): () => void {
  const store = snapshotsOf(database);
  return (database as UserDatabase).joinBatches((): Model[] => {
    const texts = take();
    if (texts.length > 0) store.putBeforeNextSave(texts.map(newRow));
    return [];
  });
}
