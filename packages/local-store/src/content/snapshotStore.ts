// Snapshots on SQLite (the apps and Node): rows of the snapshot table, found through the index on the owner
// id and the time taken that the adapter creates, so that an owner's newest snapshot and those beyond its
// newest ones are read without sorting, or reading, any other snapshot. The save path picks them by id
// first: their texts then come from the record cache when they were read or written before (the newest
// snapshot mostly was), else from one look-up by id. Every write here runs inside a write of the database.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import type { UserDatabase } from '../DBManager';
import { queryOfOne } from '../entities/queries';
import {
  BackupTableName,
  ColumnCreatedAt,
  ColumnId,
  ColumnRecordId,
  ColumnSyncStatus,
  type BackupModel,
} from '../models';
import type { BackupQuery, SnapshotText } from './backupQuery';

const backups = (database: Database) => database.get<BackupModel>(BackupTableName);
const ofOwner = (recordId: string) => Q.where(ColumnRecordId, recordId);
const newestFirst = Q.sortBy(ColumnCreatedAt, Q.desc);

const ownerIdsNewestFirst = `select "${ColumnId}" from "${BackupTableName}" where "${ColumnRecordId}" = ? and "${ColumnSyncStatus}" is not 'deleted' order by "${ColumnCreatedAt}" desc`;
const newestIdSql = `${ownerIdsNewestFirst} limit 1`;
const beyondIdsSql = `${ownerIdsNewestFirst} limit -1 offset ?`;

/** Loads snapshots by id, in the order given; one destroyed in between is left out. */
async function loadByIds(database: Database, sql: string, values: (string | number)[]) {
  const collection = backups(database);
  const rows: { id: string }[] = await collection.query(Q.unsafeSqlQuery(sql, values)).unsafeFetchRaw();
  const records: BackupModel[] = [];
  for (const { id } of rows) {
    try {
      records.push(await collection.find(id));
    } catch {
      // Destroyed by a clean-up that ran in between.
    }
  }
  return records;
}

/** The owner's snapshots beyond its newest `keep`, newest first. */
const fetchBeyond = (database: Database, recordId: string, keep: number) =>
  loadByIds(database, beyondIdsSql, [recordId, keep]);

/** The owner's snapshots, newest first. */
export function ownerQuery(database: Database, recordId: string): BackupQuery {
  return backups(database).query(ofOwner(recordId), newestFirst);
}

/** The snapshots of these owners, newest first. */
export function ownersQuery(database: Database, recordIds: readonly string[]): BackupQuery {
  return backups(database).query(Q.where(ColumnRecordId, Q.oneOf([...recordIds])), newestFirst);
}

/** The owner's newest snapshot: a query of at most one row. */
export function newestBackupQuery(database: Database, recordId: string): BackupQuery {
  return queryOfOne(backups(database), ofOwner(recordId), newestFirst);
}

/**
 * The owner's snapshots beyond its newest `keep`, newest first. The database layer skips only with a take
 * (it throws in development and drops the offset in production), so the take is explicit: all the rest; and
 * it counts no query that carries one, so the count is the owner's less `keep`.
 */
export function backupsBeyondQuery(database: Database, recordId: string, keep: number): BackupQuery {
  const collection = backups(database);
  const query = collection.query(
    ofOwner(recordId),
    newestFirst,
    Q.skip(keep),
    Q.take(Number.MAX_SAFE_INTEGER),
  );
  query.fetchCount = async () => Math.max(0, (await collection.query(ofOwner(recordId)).fetchCount()) - keep);
  return query;
}

/** The owner's newest snapshot, or nothing. */
export async function fetchNewestBackup(
  database: Database,
  recordId: string,
): Promise<BackupModel | undefined> {
  const [newest] = await loadByIds(database, newestIdSql, [recordId]);
  return newest;
}

function prepareSnapshot(database: Database, { recordId, content }: SnapshotText): BackupModel {
  return backups(database).prepareCreate((row) => {
    row.recordId = recordId;
    row.content = content;
    row._raw._status = 'synced';
  });
}

/**
 * Snapshots of `texts` for a batch of the running write, with each owner's snapshots beyond its newest `keep`
 * (when given; the new ones among them) to destroy: a step that prepares them, to run right before the batch.
 */
export async function planSnapshots(
  database: Database,
  texts: readonly SnapshotText[],
  keep?: number,
): Promise<() => Model[]> {
  const beyond: BackupModel[] = [];
  if (keep !== undefined) {
    const taken = new Map<string, number>();
    for (const { recordId } of texts) taken.set(recordId, (taken.get(recordId) ?? 0) + 1);
    for (const [recordId, count] of taken)
      beyond.push(...(await fetchBeyond(database, recordId, Math.max(0, keep - count))));
  }
  return () => [
    ...texts.map((text) => prepareSnapshot(database, text)),
    ...beyond.map((row) => row.prepareDestroyPermanently()),
  ];
}

/** Takes a snapshot and drops the owner's snapshots beyond the newest `keep`, in one batch; yields its id. */
export async function storeSnapshot(database: Database, text: SnapshotText, keep: number): Promise<string> {
  const records = (await planSnapshots(database, [text], keep))();
  await database.batch(records);
  return records[0].id;
}

async function destroy(database: Database, rows: BackupModel[]): Promise<void> {
  if (rows.length > 0) await database.batch(rows.map((row) => row.prepareDestroyPermanently()));
}

/** Drops each owner's snapshots beyond its newest `keep`, in one batch. */
export async function pruneSnapshots(database: Database, recordIds: readonly string[], keep: number) {
  const beyond: BackupModel[] = [];
  for (const recordId of new Set(recordIds)) beyond.push(...(await fetchBeyond(database, recordId, keep)));
  await destroy(database, beyond);
}

/** Destroys every snapshot of these owners, in one batch. */
export async function destroySnapshots(database: Database, recordIds: readonly string[]): Promise<void> {
  await destroy(database, (await ownersQuery(database, recordIds).fetch()) as BackupModel[]);
}

/**
 * Until released, every batch of the database also takes the snapshots of the texts that `take` yields
 * then, in the same transaction: snapshots that go with rows are saved with those rows.
 */
export function joinSnapshotsToBatches(database: Database, take: () => SnapshotText[]): () => void {
  return (database as UserDatabase).joinBatches((): Model[] =>
    take().map((text) => prepareSnapshot(database, text)),
  );
}
