// Stepping between siblings and suggesting the next sibling's name, shared by volumes and chapters.
import { Q, type Collection } from '@nozbe/watermelondb';
import { ColumnCreatedAt, ColumnId, ColumnSort, type BaseTreeNodeModel } from '../models';
import { findNextName } from '../naming';
import { childrenOf, normalRows, queryOfOne, siblingOrder } from './queries';

/**
 * The Normal sibling right after (`step` 1) or before (`step` -1) a row, inside its parent, in sibling
 * order. Equal sorts are told apart by creation time and then id, so that stepping forward and back never
 * bounces between two rows. Yields a list of at most one row; a missing row fails.
 */
export async function findSibling<T extends BaseTreeNodeModel>(
  collection: Collection<T>,
  id: string,
  step: 1 | -1,
): Promise<T[]> {
  const row = await collection.find(id);
  const beyond = step === 1 ? Q.gt : Q.lt;
  const sort = row.sort;
  const createdAt = row.createdAt.getTime();
  return queryOfOne(
    collection,
    normalRows,
    childrenOf(row.parentId),
    Q.or(
      Q.where(ColumnSort, beyond(sort)),
      Q.and(Q.where(ColumnSort, sort), Q.where(ColumnCreatedAt, beyond(createdAt))),
      Q.and(
        Q.where(ColumnSort, sort),
        Q.where(ColumnCreatedAt, createdAt),
        Q.where(ColumnId, beyond(row.id)),
      ),
    ),
    ...siblingOrder(step === -1),
  ).fetch();
}

/** A suggested name for a new row under `parentId`; nothing when the parent has no Normal child. */
export function suggestName<T extends BaseTreeNodeModel>(
  collection: Collection<T>,
  parentId: string,
): Promise<string | undefined> {
  return findNextName({ collection: collection as unknown as Collection<BaseTreeNodeModel>, parentId });
}
