// Write steps shared by the tree tables. Each runs in one write transaction of the database that the
// given collection belongs to, and leaves a row untouched when it already holds the target value.
import type { Collection, Model, Query } from '@nozbe/watermelondb';
import { findNextSort } from '../naming';
import type { BaseModel, BaseTreeNodeModel, DataState } from '../models';
import { withIds } from './queries';

/** A map from row id to the row's new `sort`. */
export type SortMap = Record<string, number>;

/** Creates a row under `parentId` with the next sort of its siblings, read in the same transaction. */
export function createTreeRow<T extends BaseTreeNodeModel>(
  collection: Collection<T>,
  parentId: string,
  build: (row: T) => void,
): Promise<string> {
  return collection.database.write(async () => {
    const sort = await findNextSort({
      collection: collection as unknown as Collection<BaseTreeNodeModel>,
      parentId,
    });
    const row = await collection.create((draft) => {
      draft.parentId = parentId;
      draft.sort = sort;
      build(draft);
    });
    return row.id;
  });
}

/** Loads one row by id (whatever its status; a missing row fails) and updates it. */
export function updateById<T extends Model>(
  collection: Collection<T>,
  id: string,
  change: (row: T) => void,
  needsUpdate: (row: T) => boolean = () => true,
): Promise<void> {
  return collection.database.write(async () => {
    const row = await collection.find(id);
    if (needsUpdate(row)) await row.update(change);
  });
}

/** Sets the status of one row by id, writing only when it differs. */
export function writeStatusById<T extends BaseModel>(
  collection: Collection<T>,
  id: string,
  status: DataState,
): Promise<void> {
  return updateById(
    collection,
    id,
    (row) => {
      row.status = status;
    },
    (row) => row.status !== status,
  );
}

/** Loads the rows of a query and updates, in one batch, those that need it. */
export function updateRows<T extends Model>(
  rows: Query<T>,
  needsUpdate: (row: T) => boolean,
  change: (row: T) => void,
): Promise<void> {
  const database = rows.collection.database;
  return database.write(async () => {
    const changed = (await rows.fetch()).filter(needsUpdate);
    if (changed.length > 0) await database.batch(changed.map((row) => row.prepareUpdate(change)));
  });
}

/** Sets the status of every row of a query that holds another one. */
export function writeStatusOfRows<T extends BaseModel>(rows: Query<T>, status: DataState): Promise<void> {
  return updateRows(
    rows,
    (row) => row.status !== status,
    (row) => {
      row.status = status;
    },
  );
}

/** Gives every row named in the map its `sort` (whatever its status), writing only rows whose sort differs. */
export function writeSortMap<T extends BaseTreeNodeModel>(
  collection: Collection<T>,
  sortMap: SortMap,
): Promise<void> {
  return updateRows(
    collection.query(withIds(Object.keys(sortMap))),
    (row) => row.sort !== sortMap[row.id],
    (row) => {
      row.sort = sortMap[row.id];
    },
  );
}

/** Moves every row of the query under `parentId`, writing only rows that hang elsewhere. */
export function writeParentId<T extends BaseTreeNodeModel>(rows: Query<T>, parentId: string): Promise<void> {
  return updateRows(
    rows,
    (row) => row.parentId !== parentId,
    (row) => {
      row.parentId = parentId;
    },
  );
}
