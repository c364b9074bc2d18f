// Conditions and orders shared by the finders of the tree tables.
import { Q, type Collection, type Model, type Query } from '@nozbe/watermelondb';
import type { Clause } from '@nozbe/watermelondb/QueryDescription';
import {
  ColumnCreatedAt,
  ColumnId,
  ColumnParentId,
  ColumnSort,
  ColumnStatus,
  ColumnType,
  ColumnUpdatedAt,
  DataState,
} from '../models';

/** Living rows: every list a screen shows. */
export const normalRows = Q.where(ColumnStatus, DataState.Normal);
/** Living and trashed rows, everything but tombstones. */
export const totalRows = Q.where(ColumnStatus, Q.notEq(DataState.Delete));
/** Rows in a trash bin. */
export const trashRows = Q.where(ColumnStatus, DataState.Trash);

export const withId = (id: string) => Q.where(ColumnId, id);
export const withIds = (ids: string[]) => Q.where(ColumnId, Q.oneOf([...ids]));
export const childrenOf = (parentId: string) => Q.where(ColumnParentId, parentId);
export const childrenOfAny = (parentIds: string[]) => Q.where(ColumnParentId, Q.oneOf([...parentIds]));

/**
 * Sibling order: `sort`, then `created_at`, then `id`, so that siblings with equal sort and creation time
 * still come in one fixed order (the same one that next and previous step through).
 */
export function siblingOrder(descending = false): Clause[] {
  const order = descending ? Q.desc : Q.asc;
  return [Q.sortBy(ColumnSort, order), Q.sortBy(ColumnCreatedAt, order), Q.sortBy(ColumnId, order)];
}

/** Notes: folders before notes, each in sibling order. */
export const noteOrder: Clause[] = [Q.sortBy(ColumnType, Q.asc), ...siblingOrder()];

/** The most recently changed row first. */
export const newestChangeFirst = Q.sortBy(ColumnUpdatedAt, Q.desc);

/**
 * A query of at most one row. The database layer refuses to count a query that carries a limit, so its count
 * is that of the same rows without the limit, capped at one.
 */
export function queryOfOne<T extends Model>(collection: Collection<T>, ...clauses: Clause[]): Query<T> {
  const query = collection.query(...clauses, Q.take(1));
  query.fetchCount = async () => Math.min(1, await collection.query(...clauses).fetchCount());
  return query;
}

/** Key guard of the finders and hooks: a missing id or an empty text names no row; an empty list does. */
export function hasKey<K>(key: K | null | undefined | ''): key is K {
  return key !== undefined && key !== null && key !== '';
}
