// Local snapshots of a text. They stay on the device: a snapshot is created already marked synced, so the
// synchronisation never finds it among the local changes, and it is destroyed outright, leaving no
// deletion to push. Where they are stored is the platform's matter (see snapshotStore): among the rows on
// SQLite, in a store of their own on the web.
import type { Model } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, useLiveQuery } from '../liveHooks';
import { observeBackupColumns, type BackupModel } from '../models';
import type { BackupQuery } from './backupQuery';
import {
  backupsBeyondQuery,
  destroySnapshots,
  fetchNewestBackup,
  newestBackupQuery,
  ownerQuery,
  ownersQuery,
  planSnapshots,
  storeSnapshot,
} from './snapshotStore';

/** Snapshots kept per owner. */
export const backupsKeptPerRecord = 30;

export function findBackupsByRecordId(recordId: string): BackupQuery {
  return ownerQuery(DBManager.database, recordId);
}

export function findBackupsByRecordIds(recordIds: string[]): BackupQuery {
  return ownersQuery(DBManager.database, recordIds);
}

/** The owner's snapshots beyond the newest `keep`, newest first. */
export function findBackupsToCleanupByRecordId(recordId: string, keep: number): BackupQuery {
  return backupsBeyondQuery(DBManager.database, recordId, keep);
}

export function findLastBackupByRecordId(recordId: string): BackupQuery {
  return newestBackupQuery(DBManager.database, recordId);
}

/** The owner's newest snapshot, or nothing: the lookup of every changed save. */
export function fetchLastBackupByRecordId(recordId: string): Promise<BackupModel | undefined> {
  return fetchNewestBackup(DBManager.database, recordId);
}

/**
 * Inside a write: a new snapshot of the owner's text, with its snapshots beyond the newest 30 (the new one
 * among them) to destroy, as a step that prepares them for the batch it goes with; it runs right before the
 * batch (see planSnapshots: on the web the snapshot is saved before the batch's rows).
 */
export function planBackupWithCleanup(
  recordId: string,
  content: string | null | undefined,
): Promise<() => Model[]> {
  return planSnapshots(DBManager.database, [{ recordId, content: content ?? null }], backupsKeptPerRecord);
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
  return database.write(() =>
    storeSnapshot(database, { recordId, content: content ?? null }, backupsKeptPerRecord),
  );
}

export function deleteBackupsByRecordId(recordId: string): Promise<void> {
  return deleteBackupsByRecordIds([recordId]);
}

export function deleteBackupsByRecordIds(recordIds: string[]): Promise<void> {
  const database = DBManager.database;
  return database.write(() => destroySnapshots(database, recordIds));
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
