// Deletes never bury edits. A deletion travels as a row whose status is `Delete`; when it meets a change that
// the deleting device had not seen, the change wins and the row stays reachable:
// - a pulled deletion of a row this device changed and has not pushed yet leaves the row as it is here;
// - a pulled change of a row this device deleted and has not pushed yet brings the row back;
// - a row that stays or comes back this way, a row this device changed under a parent that the pull deletes,
//   and a pulled change under a parent this device deleted without pushing it yet: every deleted row above it
//   comes back as Normal (a chapter, outline or note with its text), so it is listed where it belongs.
// The other rows of a deleted volume or book stay deleted. The local server weighs a push the same way.
import { Q, type Database, type TableSchema } from '@nozbe/watermelondb';
import type { DirtyRaw } from '@nozbe/watermelondb/RawRecord';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';
import type { SyncDatabaseChangeSet, SyncTableChangeSet } from '@nozbe/watermelondb/sync';
import { findTreeRow, planRevival, rowsAbove, type TreeRow } from '../cascade/revive';
import { ContentTableName, DataState, isTreeTable, type RowRef } from '../models';

/** What a pull brings that the rule weighs, gathered before and while the engine applies it. */
export interface PulledEdits {
  /** Living rows that another device changed (not this device's own rows coming back). */
  edited: RowRef[];
  /** Rows the pull deletes, by table and id. */
  deleted: Set<string>;
  /** Rows that the merge kept or brought back against a deletion. */
  kept: RowRef[];
}

export const newPulledEdits = (): PulledEdits => ({ edited: [], deleted: new Set(), kept: [] });

const keyOf = (table: string, id: string) => `${table}#${id}`;

/** Columns that say nothing about what the author did. */
const bookkeeping = new Set(['id', '_status', '_changed', 'updated_at']);

const isDeleted = (raw: DirtyRaw) => Number(raw.status) === DataState.Delete;

const changedHere = (raw: DirtyRaw) =>
  new Set(typeof raw._changed === 'string' && raw._changed ? raw._changed.split(',') : []);

/**
 * A text row that holds nothing of the author's (made empty when a chapter was opened, or emptied): there is
 * nothing in it to keep against a deletion.
 */
const isEmptyText = (table: string, raw: DirtyRaw) =>
  table === ContentTableName && (typeof raw.content !== 'string' || raw.content === '');

/** Whether this device's unpushed change of a row is an edit: anything but a move to the trash or a deletion. */
function isLocalEdit(table: string, local: DirtyRaw): boolean {
  if (isEmptyText(table, local)) return false;
  if (local._status === 'created') return true;
  const changed = changedHere(local);
  for (const column of changed) if (column !== 'status' && !bookkeeping.has(column)) return true;
  return changed.has('status') && Number(local.status) === DataState.Normal;
}

/**
 * Whether a pulled row holds another device's edit: it is new here, or a column that this device did not
 * change differs from this device's copy (which, for such a column, is the value both last agreed on). A
 * status counts only when it brings the row back to Normal.
 */
function isRemoteEdit(schema: TableSchema, local: DirtyRaw | undefined, remote: DirtyRaw): boolean {
  if (isEmptyText(schema.name, remote)) return false;
  if (!local) return !isDeleted(remote);
  const theirs = sanitizedRaw(remote, schema) as DirtyRaw;
  const changed = changedHere(local);
  for (const { name } of schema.columnArray) {
    if (bookkeeping.has(name) || changed.has(name) || theirs[name] === local[name]) continue;
    if (name !== 'status' || Number(theirs.status) === DataState.Normal) return true;
  }
  return false;
}

/**
 * The conflict resolver's step for a deletion on one side of a merge of a row changed here: the edit wins over
 * it. Works on the merged row the resolver hands back.
 */
export function weighDeletion(
  table: string,
  schema: TableSchema,
  local: DirtyRaw,
  remote: DirtyRaw,
  merged: DirtyRaw,
  edits: PulledEdits,
): void {
  const id = String(local.id);
  if (isDeleted(remote) && !isDeleted(local)) {
    if (!isLocalEdit(table, local)) {
      merged.status = remote.status;
      return;
    }
    merged.status = local.status;
    const changed = changedHere(merged);
    if (merged._status === 'updated' && !changed.has('status'))
      merged._changed = [...changed, 'status'].join(',');
    edits.kept.push({ table, id });
  } else if (isDeleted(local) && changedHere(local).has('status') && !isDeleted(remote)) {
    if (!isRemoteEdit(schema, local, remote)) return;
    merged.status = remote.status;
    edits.kept.push({ table, id });
  }
}

/** Whether any row of a tree table has changes here that were not pushed yet. */
async function hasTreeChangesHere(database: Database): Promise<boolean> {
  for (const table of Object.keys(database.schema.tables).filter(isTreeTable)) {
    const changed = await database
      .get(table)
      .query(Q.where('_status', Q.notEq('synced')))
      .fetchCount();
    if (changed > 0) return true;
  }
  return false;
}

/**
 * Before the engine applies a pull: notes which pulled rows delete and which hold another device's edits.
 * While this device has no tree changes of its own (the common case) its rows are not read: every pulled
 * deletion is noted, in case a change is made here before the pull is applied, and no edit can meet a
 * deletion made here.
 */
export async function notePulledRows(
  database: Database,
  changes: SyncDatabaseChangeSet,
  edits: PulledEdits,
): Promise<void> {
  const changedHere = await hasTreeChangesHere(database);
  for (const [table, tableChanges] of Object.entries(changes as Record<string, SyncTableChangeSet>)) {
    const schema = database.schema.tables[table];
    if (!schema || !isTreeTable(table)) continue;
    const rows = [tableChanges?.created, tableChanges?.updated].flatMap((list) =>
      Array.isArray(list) ? (list as DirtyRaw[]) : [],
    );
    if (rows.length === 0) continue;
    if (!changedHere) {
      for (const remote of rows) if (isDeleted(remote)) edits.deleted.add(keyOf(table, String(remote.id)));
      continue;
    }
    const localRows = (await database
      .get(table)
      .query(Q.where('id', Q.oneOf(rows.map((row) => String(row.id)))))
      .unsafeFetchRaw()) as DirtyRaw[];
    const local = new Map(localRows.map((raw) => [String(raw.id), raw]));
    for (const remote of rows) {
      const id = String(remote.id);
      const mine = local.get(id);
      if (isDeleted(remote)) {
        if (!mine || !isDeleted(mine)) edits.deleted.add(keyOf(table, id));
      } else if (isRemoteEdit(schema, mine, remote)) {
        edits.edited.push({ table, id });
      }
    }
  }
}

/** Rows above rows, each chain looked up once. */
function chainFinder(database: Database) {
  const chains = new Map<string, Promise<TreeRow[]>>();
  return (row: TreeRow): Promise<TreeRow[]> => {
    const key = keyOf(row.table, row.row.id);
    let chain = chains.get(key);
    if (!chain) {
      chain = rowsAbove(database, row.table, row.row._raw as unknown as { id: string });
      chains.set(key, chain);
    }
    return chain;
  };
}

const isUnpushedDeletion = ({ row }: TreeRow) =>
  row.status === DataState.Delete && row._raw._status !== 'synced';

/**
 * After the engine applied a pull, in a write of its own: everything deleted above a row that must stay
 * reachable comes back, as this device's change, which the same run pushes.
 */
export async function keepEditsReachable(database: Database, edits: PulledEdits): Promise<void> {
  const above = chainFinder(database);
  const reachable: TreeRow[] = [];
  const keep = async (row: TreeRow | undefined, when: (chain: TreeRow[]) => boolean) => {
    if (!row || row.row.status === DataState.Delete) return;
    const chain = await above(row);
    if (chain.some(({ row: parent }) => parent.status === DataState.Delete) && when(chain))
      reachable.push(...chain);
  };

  for (const ref of edits.kept) await keep(await findTreeRow(database, ref), () => true);
  if (edits.deleted.size > 0) {
    const deletedByPull = (chain: TreeRow[]) =>
      chain.some(({ table, row }) => edits.deleted.has(keyOf(table, row.id)));
    for (const table of Object.keys(database.schema.tables).filter(isTreeTable)) {
      const changedHereRows = await database
        .get(table)
        .query(
          Q.where('_status', Q.oneOf(['created', 'updated'])),
          Q.where('status', Q.notEq(DataState.Delete)),
        )
        .fetch();
      for (const row of changedHereRows) {
        if (isLocalEdit(table, row._raw as DirtyRaw))
          await keep({ table, row: row as TreeRow['row'] }, deletedByPull);
      }
    }
  }
  for (const ref of edits.edited) {
    await keep(await findTreeRow(database, ref), (chain) => chain.some(isUnpushedDeletion));
  }

  const revive = await planRevival(database, reachable);
  const revived = revive();
  if (revived.length > 0) await database.batch(revived);
}
