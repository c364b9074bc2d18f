// Texts that lost a merge during a pull, kept as local snapshots. Like every snapshot they stay on this
// device (created already synced, never pushed) and count towards the 30 kept per owner.
import type { Database } from '@nozbe/watermelondb';
import { backupsKeptPerRecord } from '../content/Backup';
import { joinSnapshotsToBatches, pruneSnapshots } from '../content/snapshotStore';
import {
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

/**
 * From now until released, the snapshots of the texts kept meanwhile go with the next batch of the database:
 * the batch that applies the pull whose merge kept them. So the pulled rows are never saved without the
 * texts they replaced (on SQLite in the same transaction, on the web saved before them).
 */
export function keepWithPulledRows(database: Database, kept: readonly KeptText[]): () => void {
  let taken = 0;
  return joinSnapshotsToBatches(database, () => {
    const fresh = kept.slice(taken);
    taken = kept.length;
    return fresh;
  });
}

/** Drops the snapshots beyond the newest 30 of every owner that got a kept text; inside a write. */
export async function pruneKeptSnapshots(database: Database, kept: readonly KeptText[]): Promise<void> {
  if (kept.length === 0) return;
  await pruneSnapshots(
    database,
    kept.map((text) => text.recordId),
    backupsKeptPerRecord,
  );
}
