// Bringing deleted rows back above a row that must stay reachable: an edit that met a deletion made on
// another device, or a text written into a chapter deleted meanwhile. Each deleted row above it comes back as
// Normal, with the text of a chapter, outline or note that comes back; the other rows of a deleted volume or
// book stay deleted. These steps run inside a write that the caller holds.
import type { Database, Model } from '@nozbe/watermelondb';
import { DataState, ownTextOf, parentRefsOf, type RowRef } from '../models';

export interface TreeRow {
  table: string;
  row: Model & { status: DataState };
}

const keyOf = (table: string, id: string) => `${table}#${id}`;

/** The row of a table by id, or nothing (a table this schema lacks, no such row). */
export async function findTreeRow(database: Database, { table, id }: RowRef): Promise<TreeRow | undefined> {
  if (!Object.hasOwn(database.schema.tables, table)) return undefined;
  try {
    return { table, row: (await database.get(table).find(id)) as TreeRow['row'] };
  } catch {
    return undefined;
  }
}

/** The rows above a row, nearest first: at each level the first candidate parent that this device holds. */
export async function rowsAbove(
  database: Database,
  table: string,
  raw: { id: string; parent_id?: unknown },
): Promise<TreeRow[]> {
  const above: TreeRow[] = [];
  const seen = new Set([keyOf(table, raw.id)]);
  let refs = parentRefsOf(table, raw);
  while (refs.length > 0) {
    let found: TreeRow | undefined;
    for (const ref of refs) {
      found = await findTreeRow(database, ref);
      if (found) break;
    }
    // A missing parent or a loop in a damaged tree ends the walk.
    if (!found || seen.has(keyOf(found.table, found.row.id))) break;
    seen.add(keyOf(found.table, found.row.id));
    above.push(found);
    refs = parentRefsOf(found.table, found.row._raw as unknown as { id: string; parent_id?: unknown });
  }
  return above;
}

/**
 * The deleted ones among `rows`, each with its own text row when that is deleted too, as a step that prepares
 * them to come back as Normal. The step runs right before the batch it goes into, as prepared changes must;
 * a row already prepared (Normal by then) is not prepared twice.
 */
export async function planRevival(database: Database, rows: TreeRow[]): Promise<() => Model[]> {
  const deleted = new Set<TreeRow['row']>();
  for (const { table, row } of rows) {
    if (row.status !== DataState.Delete) continue;
    deleted.add(row);
    const text = ownTextOf(table, row.id);
    const textRow = text && (await findTreeRow(database, text));
    if (textRow?.row.status === DataState.Delete) deleted.add(textRow.row);
  }
  return () =>
    [...deleted]
      .filter((row) => row.status === DataState.Delete)
      .map((row) =>
        row.prepareUpdate(() => {
          row.status = DataState.Normal;
        }),
      );
}
