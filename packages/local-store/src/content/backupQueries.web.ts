// Snapshot queries on the web's in-memory store, where sorting an owner's snapshots reads no stored texts.
import { Q, type Collection, type Query } from '@nozbe/watermelondb';
import { ColumnCreatedAt, ColumnRecordId, type BackupModel } from '../models';

/** The owner's newest snapshot: a query of at most one row. */
export function newestBackupQuery(backups: Collection<BackupModel>, recordId: string): Query<BackupModel> {
  return backups.query(Q.where(ColumnRecordId, recordId), Q.sortBy(ColumnCreatedAt, Q.desc), Q.take(1));
}

/**
 * The owner's snapshots beyond the newest `keep`, newest first. The database layer cannot skip without a
 * take (it throws in development and drops the offset in production), so the take is explicit: all the rest.
 */
export function backupsBeyondQuery(
  backups: Collection<BackupModel>,
  recordId: string,
  keep: number,
): Query<BackupModel> {
  return backups.query(
    Q.where(ColumnRecordId, recordId),
    Q.sortBy(ColumnCreatedAt, Q.desc),
    Q.skip(keep),
    Q.take(Number.MAX_SAFE_INTEGER),
  );
}

/** The owner's newest snapshot, or nothing. */
export async function fetchNewestBackup(
  backups: Collection<BackupModel>,
  recordId: string,
): Promise<BackupModel | undefined> {
  const [newest] = await newestBackupQuery(backups, recordId).fetch();
  return newest;
}

/** The owner's snapshots beyond the newest `keep`, newest first. */
export function fetchBackupsBeyond(
  backups: Collection<BackupModel>,
  recordId: string,
  keep: number,
): Promise<BackupModel[]> {
  return backupsBeyondQuery(backups, recordId, keep).fetch();
}
