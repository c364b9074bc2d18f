// Rows that a pull names for removal. The engine would destroy them while it applies the pull, whatever this
// device changed in them since its last push. Instead they are taken out of the changes it applies and removed
// in a write of their own right after it, where a row with changes not yet pushed stays: its push brings it
// back on the server, as any local change wins. Until that write has run they wait in the database's local
// storage, so an interruption in between leaves them to the next run.
import { Q, type Database, type Model } from '@nozbe/watermelondb';
import type { SyncDatabaseChangeSet, SyncTableChangeSet } from '@nozbe/watermelondb/sync';

const storageKey = 'vorla_pulled_removals';

/** Row ids to remove, by table. */
type Removals = Record<string, string[]>;

/** The pulled changes without their removals, and the removals. */
export function takeRemovals(changes: SyncDatabaseChangeSet): {
  changes: SyncDatabaseChangeSet;
  removals: Removals;
} {
  const applied: Record<string, SyncTableChangeSet> = {};
  const removals: Removals = {};
  for (const [table, tableChanges] of Object.entries(changes as Record<string, SyncTableChangeSet>)) {
    const deleted = tableChanges?.deleted;
    const ids = Array.isArray(deleted) ? deleted.filter((id) => typeof id === 'string') : [];
    if (ids.length > 0) removals[table] = ids;
    applied[table] = { ...tableChanges, deleted: [] };
  }
  return { changes: applied as SyncDatabaseChangeSet, removals };
}

/** Keeps the removals of a pull until they have been carried out. */
export async function holdRemovals(database: Database, removals: Removals): Promise<void> {
  if (Object.keys(removals).length > 0) await database.localStorage.set(storageKey, removals);
}

/** Carries out the held removals; runs inside a write. */
export async function removeHeldRows(database: Database): Promise<void> {
  const removals = await database.localStorage.get<Removals>(storageKey);
  if (!removals || typeof removals !== 'object') return;
  for (const [table, ids] of Object.entries(removals)) {
    if (!Object.hasOwn(database.schema.tables, table) || !Array.isArray(ids) || ids.length === 0) continue;
    const rows: Model[] = await database
      .get(table)
      .query(Q.where('id', Q.oneOf(ids)))
      .fetch();
    const unchanged = rows.filter((row) => row._raw._status === 'synced');
    if (unchanged.length > 0) await database.batch(unchanged.map((row) => row.prepareDestroyPermanently()));
    // A row already deleted through the engine's own bookkeeping (never done by this app) goes for good.
    const named = new Set(ids);
    const deleted = (await database.adapter.getDeletedRecords(table)).filter((id) => named.has(id));
    if (deleted.length > 0) await database.adapter.destroyDeletedRecords(table, deleted);
  }
  await database.localStorage.remove(storageKey);
}

/** Carries out removals that an interrupted run left held. */
export async function removeRowsLeftHeld(database: Database): Promise<void> {
  if (!(await database.adapter.getLocal(storageKey))) return;
  await database.write(() => removeHeldRows(database), 'sync-remove-pulled-rows');
}
