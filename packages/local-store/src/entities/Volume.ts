// Volumes: writes, finders and live hooks of the volumes of a book.
import type { Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, firstCopy, rowIds, useLiveQuery } from '../liveHooks';
import { DataState, observeVolumeColumns, type VolumeModel } from '../models';
import { fixedName } from '../naming';
import {
  childrenOf,
  childrenOfAny,
  hasKey,
  normalRows,
  queryOfOne,
  siblingOrder,
  totalRows,
  withId,
  withIds,
} from './queries';
import { findSibling, suggestName } from './siblings';
import {
  createTreeRow,
  updateById,
  writeSortMap,
  writeStatusById,
  writeStatusOfRows,
  type SortMap,
} from './writes';

// Writes

export type SaveVolumeInput = { parentId: string; name?: string; brief?: string };

/** Creates a volume at the end of the book `parentId`; yields its id. */
export function saveVolume({ parentId, name, brief }: SaveVolumeInput): Promise<string> {
  return createTreeRow(DBManager.volume, parentId, (row) => {
    row.name = fixedName(name);
    row.brief = brief ?? null;
  });
}

/** Renames a volume (no name gives "未命名") and stores a non-empty brief. */
export function updateVolume({
  id,
  name,
  brief,
}: {
  id: string;
  name?: string;
  brief?: string;
}): Promise<void> {
  return updateById(DBManager.volume, id, (row) => {
    row.name = fixedName(name);
    if (brief) row.brief = brief;
  });
}

export function updateVolumesSort(sortMap: SortMap): Promise<void> {
  return writeSortMap(DBManager.volume, sortMap);
}

export const trashVolumeById = (id: string) => writeStatusById(DBManager.volume, id, DataState.Trash);
export const recoverVolumeById = (id: string) => writeStatusById(DBManager.volume, id, DataState.Normal);
export const deleteVolumeById = (id: string) => writeStatusById(DBManager.volume, id, DataState.Delete);
export const trashVolumesByIds = (ids: string[]) => writeStatusOfRows(findVolumesByIds(ids), DataState.Trash);
export const deleteVolumesByIds = (ids: string[]) =>
  writeStatusOfRows(findVolumesByIds(ids), DataState.Delete);

// Finders

/** The volume with this id, whatever its status; fails when there is none. */
export const findVolumeById = (id: string): Promise<VolumeModel> => DBManager.volume.find(id);

export const findVolumeSafelyById = (id: string): Query<VolumeModel> =>
  queryOfOne(DBManager.volume, withId(id));

export const findVolumesByIds = (ids: string[]): Query<VolumeModel> => DBManager.volume.query(withIds(ids));

/** The book id of a volume; fails when the volume is missing. */
export async function findVolumeParentIdById(id: string): Promise<string> {
  return (await findVolumeById(id)).parentId;
}

export const findVolumesByParentId = (parentId: string, descending = false): Query<VolumeModel> =>
  DBManager.volume.query(normalRows, childrenOf(parentId), ...siblingOrder(descending));

export const findTotalVolumesByParentId = (parentId: string, descending = false): Query<VolumeModel> =>
  DBManager.volume.query(totalRows, childrenOf(parentId), ...siblingOrder(descending));

/** The Normal volumes of these books, in no fixed order. */
export const findVolumesByParentIds = (parentIds: string[]): Query<VolumeModel> =>
  DBManager.volume.query(normalRows, childrenOfAny(parentIds));

/** The ids of the Normal volumes of a book, in no fixed order. */
export const findVolumeIdsByParentId = (parentId: string): Promise<string[]> =>
  DBManager.volume.query(normalRows, childrenOf(parentId)).fetchIds();

export const findFirstVolumeByParentId = (parentId: string): Query<VolumeModel> =>
  queryOfOne(DBManager.volume, normalRows, childrenOf(parentId), ...siblingOrder());

/** The next Normal volume of the volume's book: a list of at most one row. */
export const findNextVolume = (id: string) => findSibling(DBManager.volume, id, 1);
/** The previous Normal volume of the volume's book: a list of at most one row. */
export const findPreviousVolume = (id: string) => findSibling(DBManager.volume, id, -1);

/** A suggested name for a new volume of the book; nothing when it has no Normal volume. */
export const findNextVolumeNameByParentId = (parentId: string): Promise<string | undefined> =>
  suggestName(DBManager.volume, parentId);

// Live hooks

export function useVolumeById(id: string | null | undefined): VolumeModel | undefined {
  return useLiveQuery(
    hasKey(id) ? () => findVolumeSafelyById(id) : undefined,
    observeVolumeColumns,
    firstCopy,
    [id],
  );
}

export function useVolumesByIds(ids: string[] | null | undefined): VolumeModel[] | undefined {
  return useLiveQuery(
    hasKey(ids) ? () => findVolumesByIds(ids) : undefined,
    observeVolumeColumns,
    allCopies,
    [ids],
  );
}

export function useVolumesByParentId(
  parentId: string | null | undefined,
  descending = false,
): VolumeModel[] | undefined {
  return useLiveQuery(
    hasKey(parentId) ? () => findVolumesByParentId(parentId, descending) : undefined,
    observeVolumeColumns,
    allCopies,
    [parentId, descending],
  );
}

export function useTotalVolumesByParentId(
  parentId: string | null | undefined,
  descending = false,
): VolumeModel[] | undefined {
  return useLiveQuery(
    hasKey(parentId) ? () => findTotalVolumesByParentId(parentId, descending) : undefined,
    observeVolumeColumns,
    allCopies,
    [parentId, descending],
  );
}

export function useVolumeIdsByParentIds(parentIds: string[] | null | undefined): string[] | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findVolumesByParentIds(parentIds) : undefined,
    observeVolumeColumns,
    rowIds,
    [parentIds],
  );
}

/** The volumes of the data-store facade. */
export const Volume = {
  saveVolume,
  updateVolume,
  updateVolumesSort,
  trashVolumeById,
  trashVolumesByIds,
  recoverVolumeById,
  deleteVolumeById,
  deleteVolumesByIds,
  findVolumeById,
  findVolumeSafelyById,
  findVolumesByIds,
  findVolumesByParentId,
  findVolumesByParentIds,
  findVolumeIdsByParentId,
  findVolumeParentIdById,
  findTotalVolumesByParentId,
  findFirstVolumeByParentId,
  findNextVolume,
  findPreviousVolume,
  findNextVolumeNameByParentId,
  useVolumeById,
  useVolumesByIds,
  useVolumesByParentId,
  useVolumeIdsByParentIds,
  useTotalVolumesByParentId,
};
