// Texts that lost a merge during a pull, kept as local snapshots. Like every snapshot they stay on this
// device (created already synced, never pushed) and count towards the 30 kept per owner.
import type { Database } from '@nozbe/watermelondb';
import { backupsKeptPerRecord } from '../content/Backup';
import { fetchBackupsBeyond } from '../content/backupQueries';
import {
  BackupTableName,
  BookTableName,
  ChapterTableName,
  ColumnBrief,
  ColumnContent,
  ColumnName,
  ContentTableName,
  NoteTableName,
  OutlineTableName,
  SetupTableName,
  VolumeTableName,
  type BackupModel,
} from '../models';

/** The text columns of each table whose losing value is kept. */
export const keptTextColumns: Readonly<Record<string, readonly string[]>> = {
  [ContentTableName]: [ColumnContent],
  [OutlineTableName]: [ColumnName, ColumnContent],
  [BookTableName]: [ColumnName, ColumnBrief],
  [VolumeTableName]: [ColumnName, ColumnBrief],
  [ChapterTableName]: [ColumnName],
  [SetupTableName]: [ColumnName, ColumnBrief],
  [NoteTableName]: [ColumnName],
};

/**
 * The owner under which a kept text is stored as a snapshot: a row's text under the row's id (for a chapter
 * or note text that is the chapter's or note's id, so the versions screen lists it); a name or brief under
 * the row id followed by "#" and the column, so it never shows among a chapter's versions.
 */
export const keptTextOwner = (id: string, column: string) =>
  column === ColumnContent ? id : `${id}#${column}`;

export interface KeptText {
  recordId: string;
  content: string;
}

/** The snapshots of the kept texts, prepared for one batch of the running write. */
export function prepareKeptSnapshots(database: Database, kept: readonly KeptText[]): BackupModel[] {
  const backups = database.get<BackupModel>(BackupTableName);
  return kept.map(({ recordId, content }) =>
    backups.prepareCreate((row) => {
      row.recordId = recordId;
      row.content = content;
      row._raw._status = 'synced';
    }),
  );
}

/** Drops the snapshots beyond the newest 30 of every owner that got a kept text; inside a write. */
export async function pruneKeptSnapshots(database: Database, kept: readonly KeptText[]): Promise<void> {
  const backups = database.get<BackupModel>(BackupTableName);
  const owners = new Set(kept.map((text) => text.recordId));
  const beyond: BackupModel[] = [];
  for (const owner of owners)
    beyond.push(...(await fetchBackupsBeyond(backups, owner, backupsKeptPerRecord)));
  if (beyond.length > 0) await database.batch(beyond.map((row) => row.prepareDestroyPermanently()));
}
