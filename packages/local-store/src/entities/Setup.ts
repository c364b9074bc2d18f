// Setups: writes, finders and live hooks of a book's setup categories, their setups and the setups'
// attributes, all rows of one table told apart by their parent.
import type { Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, firstCopy, useLiveQuery } from '../liveHooks';
import { DataState, observeSetupColumns, type SetupModel } from '../models';
import { fixedName } from '../naming';
import {
  childrenOf,
  childrenOfAny,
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
  updateRows,
  writeSortMap,
  writeStatusById,
  writeStatusOfRows,
  type SortMap,
} from './writes';

// Writes

/** Creates a category (under a book), a setup (under a category) or an attribute (under a setup). */
export function saveSetup({ parentId, name }: { parentId: string; name?: string }): Promise<string> {
  return createTreeRow(DBManager.setup, parentId, (row) => {
    row.name = fixedName(name);
  });
}

export type UpdateSetupInput = { id: string; name?: string; brief?: string };

/**
 * Updates a setup row, always writing it: a non-empty name (fixed) and a given brief (the empty text
 * clears it; an absent brief leaves the stored one).
 */
export function updateSetup({ id, name, brief }: UpdateSetupInput): Promise<void> {
  return updateById(DBManager.setup, id, (row) => {
    if (name) row.name = fixedName(name);
    if (brief !== undefined) row.brief = brief;
  });
}

/** Sets the value (`brief`) of every listed attribute whose value differs, the empty text included. */
export function updateSetupBriefs(briefs: Record<string, string>): Promise<void> {
  return updateRows(
    findSetupsByIds(Object.keys(briefs)),
    (row) => row.brief !== briefs[row.id],
    (row) => {
      row.brief = briefs[row.id];
    },
  );
}

export function updateSetupSort(sortMap: SortMap): Promise<void> {
  return writeSortMap(DBManager.setup, sortMap);
}

export const trashSetupById = (id: string) => writeStatusById(DBManager.setup, id, DataState.Trash);
export const recoverSetupById = (id: string) => writeStatusById(DBManager.setup, id, DataState.Normal);
export const deleteSetupById = (id: string) => writeStatusById(DBManager.setup, id, DataState.Delete);
export const deleteSetupsByIds = (ids: string[]) => writeStatusOfRows(findSetupsByIds(ids), DataState.Delete);
/** The Normal children of the parent to the trash. */
export const trashSetupsByParentId = (parentId: string) =>
  writeStatusOfRows(findSetupsByParentId(parentId), DataState.Trash);
/** The trashed children of the parent back to Normal. */
export const recoverSetupsByParentId = (parentId: string) =>
  writeStatusOfRows(findTrashSetupsByParentId(parentId), DataState.Normal);

// Finders

/** The setup row with this id, whatever its status; fails when there is none. */
export const findSetupById = (id: string): Promise<SetupModel> => DBManager.setup.find(id);

export const findSetupSafelyById = (id: string): Query<SetupModel> => queryOfOne(DBManager.setup, withId(id));

export const findSetupsByIds = (ids: string[]): Query<SetupModel> => DBManager.setup.query(withIds(ids));

export const findSetupsByParentId = (parentId: string): Query<SetupModel> =>
  DBManager.setup.query(normalRows, childrenOf(parentId), ...siblingOrder());

export const findSetupsByParentIds = (parentIds: string[]): Query<SetupModel> =>
  DBManager.setup.query(normalRows, childrenOfAny(parentIds), ...siblingOrder());

export const findTotalSetupsByParentIds = (parentIds: string[]): Query<SetupModel> =>
  DBManager.setup.query(totalRows, childrenOfAny(parentIds), ...siblingOrder());

export const findTrashSetupsByParentId = (parentId: string): Query<SetupModel> =>
  DBManager.setup.query(trashRows, childrenOf(parentId), ...siblingOrder());

export const findTrashSetupsByParentIds = (parentIds: string[]): Query<SetupModel> =>
  DBManager.setup.query(trashRows, childrenOfAny(parentIds), ...siblingOrder());

// Live hooks

export function useSetupById(id: string | null | undefined): SetupModel | undefined {
  return useLiveQuery(
    hasKey(id) ? () => findSetupSafelyById(id) : undefined,
    observeSetupColumns,
    firstCopy,
    [id],
  );
}

export function useSetupsByIds(ids: string[] | null | undefined): SetupModel[] | undefined {
  return useLiveQuery(hasKey(ids) ? () => findSetupsByIds(ids) : undefined, observeSetupColumns, allCopies, [
    ids,
  ]);
}

export function useSetupsByParentIds(parentIds: string[] | null | undefined): SetupModel[] | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findSetupsByParentIds(parentIds) : undefined,
    observeSetupColumns,
    allCopies,
    [parentIds],
  );
}

export function useTotalSetupsByParentIds(parentIds: string[] | null | undefined): SetupModel[] | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findTotalSetupsByParentIds(parentIds) : undefined,
    observeSetupColumns,
    allCopies,
    [parentIds],
  );
}

export function useTrashSetupsByParentIds(parentIds: string[] | null | undefined): SetupModel[] | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findTrashSetupsByParentIds(parentIds) : undefined,
    observeSetupColumns,
    allCopies,
    [parentIds],
  );
}

/** The setups of the data-store facade. */
export const Setup = {
  saveSetup,
  updateSetup,
  updateSetupBriefs,
  updateSetupSort,
  trashSetupById,
  trashSetupsByParentId,
  recoverSetupById,
  recoverSetupsByParentId,
  deleteSetupById,
  deleteSetupsByIds,
  findSetupById,
  findSetupSafelyById,
  findSetupsByIds,
  findSetupsByParentId,
  findSetupsByParentIds,
  findTotalSetupsByParentIds,
  findTrashSetupsByParentId,
  findTrashSetupsByParentIds,
  useSetupById,
  useSetupsByIds,
  useSetupsByParentIds,
  useTotalSetupsByParentIds,
  useTrashSetupsByParentIds,
};
