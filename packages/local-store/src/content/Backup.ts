// Local snapshots of a text. They stay on the device: a snapshot is created already marked synced, so the
// synchronisation never finds it among the local changes, and it is destroyed outright, leaving no
// deletion to push.
import { Q, type Model, type Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import {
  backupsBeyondQuery,
  fetchBackupsBeyond,
  fetchNewestBackup,
  newestBackupQuery,
} from './backupQueries';
import { allCopies, useLiveQuery } from '../liveHooks';
import { ColumnCreatedAt, ColumnRecordId, observeBackupColumns, type BackupModel } from '../models';

/** Snapshots kept per owner. */
export const backupsKeptPerRecord = 30;

export function findBackupsByRecordId(recordId: string): Query<BackupModel> {
  return DBManager.backup.query(Q.where(ColumnRecordId, recordId), Q.sortBy(ColumnCreatedAt, Q.desc));
}

export function findBackupsByRecordIds(recordIds: string[]): Query<BackupModel> {
  return DBManager.backup.query(
    Q.where(ColumnRecordId, Q.oneOf(recordIds)),
    Q.sortBy(ColumnCreatedAt, Q.desc),
  );
}

/** The owner's snapshots beyond the newest `keep`, newest first. */
export function findBackupsToCleanupByRecordId(recordId: string, keep: number): Query<BackupModel> {
  return backupsBeyondQuery(DBManager.backup, recordId, keep);
}

export function findLastBackupByRecordId(recordId: string): Query<BackupModel> {
  return newestBackupQuery(DBManager.backup, recordId);
}

/** The owner's newest snapshot, or nothing: the lookup of every changed save. */
export function fetchLastBackupByRecordId(recordId: string): Promise<BackupModel | undefined> {
  return fetchNewestBackup(DBManager.backup, recordId);
}

/**
 * Inside a write: a new snapshot of the owner's text, with its snapshots beyond the newest 30 (the new one
 * among them) to destroy, as a step that prepares them for one batch; it runs right before the batch.
 */
export async function planBackupWithCleanup(
  recordId: string,
  content: string | null | undefined,
): Promise<() => [BackupModel, ...Model[]]> {
  // The new snapshot is the owner's newest, so the rows beyond it and the 29 before it are the ones to drop.
  const beyond = await fetchBackupsBeyond(DBManager.backup, recordId, backupsKeptPerRecord - 1);
  return () => [
    DBManager.backup.prepareCreate((row) => {
      row.recordId = recordId;
      row.content = content ?? null;
      row._raw._status = 'synced';
    }),
    ...beyond.map((row) => row.prepareDestroyPermanently()),
  ];
}

/** Takes a snapshot of the owner's text and drops its snapshots beyond the newest 30; yields the new id. */
export function saveBackupAndCleanup({
  recordId,
  content,
}: {
  recordId: string;
  content?: string | null;
}): Promise<string> {
  const database = DBManager.database;
  return database.write(async () => {
    // The new row and the ones it pushes out go in one batch, one commit for the whole step.
    const prepare = await planBackupWithCleanup(recordId, content);
    const [backup, ...beyond] = prepare();
    await database.batch([backup, ...beyond]);
    return backup.id;
  });
}

async function destroyBackups(query: () => Query<BackupModel>): Promise<void> {
  const database = DBManager.database;
  await database.write(async () => {
    const rows = await query().fetch();
    if (rows.length > 0) await database.batch(rows.map((row) => row.prepareDestroyPermanently()));
  });
}

export function deleteBackupsByRecordId(recordId: string): Promise<void> {
  return destroyBackups(() => findBackupsByRecordId(recordId));
}

export function deleteBackupsByRecordIds(recordIds: string[]): Promise<void> {
  return destroyBackups(() => findBackupsByRecordIds(recordIds));
}

/** Live copies of the owner's snapshots, newest first. */
export function useBackupsByRecordId(recordId: string): BackupModel[] | undefined {
  return useLiveQuery(() => findBackupsByRecordId(recordId), observeBackupColumns, allCopies, [recordId]);
}

/** The local snapshots of the data-store facade. */
export const Backup = {
  saveBackupAndCleanup,
  deleteBackupsByRecordId,
  deleteBackupsByRecordIds,
  findBackupsByRecordId,
  findBackupsByRecordIds,
  findBackupsToCleanupByRecordId,
  findLastBackupByRecordId,
  useBackupsByRecordId,
};
