// Snapshot queries on SQLite (the apps and Node). The snapshot table has no index, and a plain query that
// sorts an owner's snapshots makes SQLite read every stored text of that owner into its sorter. Here the
// sort runs over ids and times only; the texts of the rows picked come from the record cache when they were
// read or written before, else from one lookup by id.
import { Q, type Collection, type Query } from '@nozbe/watermelondb';
import {
  BackupTableName,
  ColumnCreatedAt,
  ColumnId,
  ColumnRecordId,
  ColumnSyncStatus,
  type BackupModel,
} from '../models';

const ownerSnapshotsNewestFirst = `select "${ColumnId}" from "${BackupTableName}" where "${ColumnRecordId}" = ? and "${ColumnSyncStatus}" is not 'deleted' order by "${ColumnCreatedAt}" desc`;
const newestIdSql = `${ownerSnapshotsNewestFirst} limit 1`;
const beyondIdsSql = `${ownerSnapshotsNewestFirst} limit -1 offset ?`;

/** The owner's newest snapshot: a query of at most one row. */
export function newestBackupQuery(backups: Collection<BackupModel>, recordId: string): Query<BackupModel> {
  return backups.query(
    Q.unsafeSqlQuery(`select * from "${BackupTableName}" where "${ColumnId}" = (${newestIdSql})`, [recordId]),
  );
}

/** The owner's snapshots beyond the newest `keep`, newest first. */
export function backupsBeyondQuery(
  backups: Collection<BackupModel>,
  recordId: string,
  keep: number,
): Query<BackupModel> {
  return backups.query(
    Q.unsafeSqlQuery(
      `select * from "${BackupTableName}" where "${ColumnId}" in (${beyondIdsSql}) order by "${ColumnCreatedAt}" desc`,
      [recordId, keep],
    ),
  );
}

/** Loads snapshots by id, newest first as given; one destroyed in between is left out. */
async function loadByIds(backups: Collection<BackupModel>, sql: string, values: (string | number)[]) {
  const rows: { id: string }[] = await backups.query(Q.unsafeSqlQuery(sql, values)).unsafeFetchRaw();
  const records: BackupModel[] = [];
  for (const { id } of rows) {
    try {
      records.push(await backups.find(id));
    } catch {
      // Destroyed by a clean-up that ran in between.
    }
  }
  return records;
}

/** The owner's newest snapshot, or nothing. */
export async function fetchNewestBackup(
  backups: Collection<BackupModel>,
  recordId: string,
): Promise<BackupModel | undefined> {
  const [newest] = await loadByIds(backups, newestIdSql, [recordId]);
  return newest;
}

/** The owner's snapshots beyond the newest `keep`, newest first. */
export function fetchBackupsBeyond(
  backups: Collection<BackupModel>,
  recordId: string,
  keep: number,
): Promise<BackupModel[]> {
  return loadByIds(backups, beyondIdsSql, [recordId, keep]);
}
