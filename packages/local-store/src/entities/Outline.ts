// Outlines: writes, finders and live hooks of the outlines of a book.
import type { Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, firstCopy, useLiveQuery } from '../liveHooks';
import { DataState, observeOutlineColumns, type OutlineModel } from '../models';
import { fixedName } from '../naming';
import {
  childrenOf,
  hasKey,
  normalRows,
  queryOfOne,
  siblingOrder,
  totalRows,
  trashRows,
  withId,
  withIds,
} from './queries';
import {
  createTreeRow,
  updateById,
  writeSortMap,
  writeStatusById,
  writeStatusOfRows,
  type SortMap,
} from './writes';

// Writes

export type SaveOutlineInput = { parentId: string; name?: string; content?: string };

/** Creates an outline at the end of the book `parentId`; yields its id. */
export function saveOutline({ parentId, name, content }: SaveOutlineInput): Promise<string> {
  // The callback only fills the outline's own columns; parent and position are createTreeRow's
  // part, which is why nothing here sets `parentId` or `sort`.
  return createTreeRow(DBManager.outline, parentId, (row) => {
    row.name = fixedName(name);
    // Only an absent content becomes null; the empty text is stored as it is, because `??`
    // replaces nothing but null and undefined.
    row.content = content ?? null;
  });
}

/** Writes an outline's name and text, both always: a call without content clears the text. */
export function updateOutline({
  id,
  name,
  content,
}: {
  id: string;
  name?: string;
  content?: string;
}): Promise<void> {
  return updateById(DBManager.outline, id, (row) => {
    // The name has no guard, unlike in updateSetup, so a caller that changes only the text must
    // pass the current name along or the old one is lost.
    row.name = fixedName(name);
    row.content = content ?? null;
  });
}

export function updateOutlineSort(sortMap: SortMap): Promise<void> {
  return writeSortMap(DBManager.outline, sortMap);
}

export const trashOutlineById = (id: string) => writeStatusById(DBManager.outline, id, DataState.Trash);
export const recoverOutlineById = (id: string) => writeStatusById(DBManager.outline, id, DataState.Normal);
export const deleteOutlineById = (id: string) => writeStatusById(DBManager.outline, id, DataState.Delete);
/**
 * The rows come from findOutlinesByIds, which filters by id and not by status, so trashed outlines
 * among the ids are marked deleted as well.
 */
export const deleteOutlinesByIds = (ids: string[]) =>
  writeStatusOfRows(findOutlinesByIds(ids), DataState.Delete);

// Finders

/** The outline with this id, whatever its status; fails when there is none. */
export const findOutlineById = (id: string): Promise<OutlineModel> => DBManager.outline.find(id);

/**
 * Yields a query instead of a promise: a missing id gives an empty result where findOutlineById
 * fails. useOutlineById needs this form, since it watches a query.
 */
export const findOutlineSafelyById = (id: string): Query<OutlineModel> =>
  queryOfOne(DBManager.outline, withId(id));

export const findOutlinesByIds = (ids: string[]): Query<OutlineModel> =>
  DBManager.outline.query(withIds(ids));

export const findOutlinesByParentId = (parentId: string): Query<OutlineModel> =>
  DBManager.outline.query(normalRows, childrenOf(parentId), ...siblingOrder());

/**
 * Normal and trashed outlines together, in sibling order; rows marked deleted are left out.
 */
export const findTotalOutlinesByParentId = (parentId: string): Query<OutlineModel> =>
  DBManager.outline.query(totalRows, childrenOf(parentId), ...siblingOrder());

export const findTrashOutlinesByParentId = (parentId: string): Query<OutlineModel> =>
  DBManager.outline.query(trashRows, childrenOf(parentId), ...siblingOrder());

// Live hooks

export function useOutlineById(id: string | null | undefined): OutlineModel | undefined {
  // Without an id no query is built at all. With one, the closure captures `id`, so `id` also
  // stands in the dependency list; the two must stay in step.
  return useLiveQuery(
    hasKey(id) ? () => findOutlineSafelyById(id) : undefined,
    observeOutlineColumns,
    firstCopy,
    [id],
  );
}

/**
 * Takes a required parent and so has no hasKey guard: an empty `parentId` would be queried like
 * any other.
 */
export function useOutlinesByParentId(parentId: string): OutlineModel[] | undefined {
  return useLiveQuery(() => findOutlinesByParentId(parentId), observeOutlineColumns, allCopies, [parentId]);
}

export function useTrashOutlinesByParentId(parentId: string): OutlineModel[] | undefined {
  return useLiveQuery(() => findTrashOutlinesByParentId(parentId), observeOutlineColumns, allCopies, [
    parentId,
  ]);
}

/** The outlines of the data-store facade. */
export const Outline = {
  saveOutline,
  updateOutline,
  updateOutlineSort,
  trashOutlineById,
  recoverOutlineById,
  deleteOutlineById,
  deleteOutlinesByIds,
  findOutlineById,
  findOutlineSafelyById,
  findOutlinesByIds,
  findOutlinesByParentId,
  findTotalOutlinesByParentId,
  findTrashOutlinesByParentId,
  useOutlineById,
  useOutlinesByParentId,
  useTrashOutlinesByParentId,
};
