// What the snapshot finders hand out on every platform: a query of snapshot rows, newest first. On SQLite it
// is a query of the database layer; on the web, where snapshots are stored apart from the rows, one of
// the snapshot store's own that answers the same calls.
import type { Query } from '@nozbe/watermelondb';
import type { BackupModel } from '../models';

/** Fetched (or awaited) it yields the rows; it yields their number or ids; observed, the rows at each change. */
export type BackupQuery = Pick<
  Query<BackupModel>,
  'fetch' | 'then' | 'fetchCount' | 'fetchIds' | 'observe' | 'observeWithColumns'
>;

/** A snapshot to take: the owner's id and its text. */
export interface SnapshotText {
  recordId: string;
  content: string | null;
}
