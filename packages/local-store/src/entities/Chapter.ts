// Chapters: writes, finders and live hooks of the chapters of a volume.
import type { Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, firstCopy, useLiveQuery } from '../liveHooks';
import { DataState, observeChapterColumns, type ChapterModel } from '../models';
import { fixedName } from '../naming';
import {
  childrenOf,
  childrenOfAny,
  hasKey,
  newestChangeFirst,
  normalRows,
  queryOfOne,
  siblingOrder,
  totalRows,
  trashRows,
  withId,
  withIds,
} from './queries';
import { findSibling, suggestName } from './siblings';
import {
  createTreeRow,
  updateById,
  writeParentId,
  writeSortMap,
  writeStatusById,
  writeStatusOfRows,
  type SortMap,
} from './writes';

// Writes

export type SaveChapterInput = { parentId: string; name?: string; count?: number };

/** Creates a chapter at the end of the volume `parentId`; yields its id. */
export function saveChapter({ parentId, name, count }: SaveChapterInput): Promise<string> {
  return createTreeRow(DBManager.chapter, parentId, (row) => {
    row.name = fixedName(name);
    row.count = count ?? 0;
  });
}

/** Renames a chapter; writes only when the fixed name differs from the stored one. */
export function updateChapter({ id, name }: { id: string; name?: string }): Promise<void> {
  const fixed = fixedName(name);
  return updateById(
    DBManager.chapter,
    id,
    (row) => {
      row.name = fixed;
    },
    (row) => row.name !== fixed,
  );
}

/** Sets a chapter's character count, writing even when it is unchanged. */
export function updateChapterCount({ id, count }: { id: string; count: number }): Promise<void> {
  return updateById(DBManager.chapter, id, (row) => {
    row.count = count;
  });
}

export function updateChaptersSort(sortMap: SortMap): Promise<void> {
  return writeSortMap(DBManager.chapter, sortMap);
}

/** Moves the chapters with these ids, whatever their status, under the volume `parentId`; sorts stay. */
export function updateChaptersParentIdByIds(ids: string[], parentId: string): Promise<void> {
  return writeParentId(findChaptersByIds(ids), parentId);
}

/** Moves the Normal chapters of volume `fromParentId` under `parentId`; its trashed chapters stay. */
export function updateChaptersParentIdByParentId(fromParentId: string, parentId: string): Promise<void> {
  return writeParentId(findChaptersByParentId(fromParentId), parentId);
}

export const trashChapterById = (id: string) => writeStatusById(DBManager.chapter, id, DataState.Trash);
export const recoverChapterById = (id: string) => writeStatusById(DBManager.chapter, id, DataState.Normal);
export const deleteChapterById = (id: string) => writeStatusById(DBManager.chapter, id, DataState.Delete);
export const trashChaptersByIds = (ids: string[]) =>
  writeStatusOfRows(findChaptersByIds(ids), DataState.Trash);
export const deleteChaptersByIds = (ids: string[]) =>
  writeStatusOfRows(findChaptersByIds(ids), DataState.Delete);
/** The Normal chapters of the volume to the trash. */
export const trashChaptersByParentId = (parentId: string) =>
  writeStatusOfRows(findChaptersByParentId(parentId), DataState.Trash);
/** The trashed chapters of the volume back to Normal. */
export const recoverChaptersByParentId = (parentId: string) =>
  writeStatusOfRows(findTrashChaptersByParentId(parentId), DataState.Normal);

// Finders

/** The chapter with this id, whatever its status; fails when there is none. */
export const findChapterById = (id: string): Promise<ChapterModel> => DBManager.chapter.find(id);

export const findChapterSafelyById = (id: string): Query<ChapterModel> =>
  queryOfOne(DBManager.chapter, withId(id));

export const findChaptersByIds = (ids: string[]): Query<ChapterModel> =>
  DBManager.chapter.query(withIds(ids));

/** The volume id of a chapter; fails when the chapter is missing. */
export async function findChapterParentIdById(id: string): Promise<string> {
  return (await findChapterById(id)).parentId;
}

/** The Normal chapters of a volume, in no fixed order. */
export const findChaptersByParentId = (parentId: string): Query<ChapterModel> =>
  DBManager.chapter.query(normalRows, childrenOf(parentId));

export const findChaptersByParentIds = (parentIds: string[], descending = false): Query<ChapterModel> =>
  DBManager.chapter.query(normalRows, childrenOfAny(parentIds), ...siblingOrder(descending));

export const findTotalChaptersByParentIds = (parentIds: string[]): Query<ChapterModel> =>
  DBManager.chapter.query(totalRows, childrenOfAny(parentIds));

export const findTrashChaptersByParentId = (parentId: string): Query<ChapterModel> =>
  DBManager.chapter.query(trashRows, childrenOf(parentId));

export const findTrashChaptersByParentIds = (parentIds: string[], descending = false): Query<ChapterModel> =>
  DBManager.chapter.query(trashRows, childrenOfAny(parentIds), ...siblingOrder(descending));

export const findFirstChapterByParentId = (parentId: string): Query<ChapterModel> =>
  queryOfOne(DBManager.chapter, normalRows, childrenOf(parentId), ...siblingOrder());

export const findLastChapterByParentId = (parentId: string): Query<ChapterModel> =>
  queryOfOne(DBManager.chapter, normalRows, childrenOf(parentId), ...siblingOrder(true));

export const findLatestEditedChapterByParentIds = (parentIds: string[]): Query<ChapterModel> =>
  queryOfOne(DBManager.chapter, normalRows, childrenOfAny(parentIds), newestChangeFirst);

/** The sum of the counts of the Normal chapters of these volumes, 0 without any. */
export async function findChaptersWordCountByParentIds(parentIds: string[]): Promise<number> {
  const chapters = await DBManager.chapter.query(normalRows, childrenOfAny(parentIds)).fetch();
  return chapters.reduce((sum, chapter) => sum + chapter.count, 0);
}

/** The next Normal chapter inside the chapter's volume: a list of at most one row. */
export const findNextChapter = (id: string) => findSibling(DBManager.chapter, id, 1);
/** The previous Normal chapter inside the chapter's volume: a list of at most one row. */
export const findPreviousChapter = (id: string) => findSibling(DBManager.chapter, id, -1);

/** A suggested name for a new chapter of the volume; nothing when it has no Normal chapter. */
export const findNextChapterNameByParentId = (parentId: string): Promise<string | undefined> =>
  suggestName(DBManager.chapter, parentId);

// Live hooks

export function useChapterById(id: string | null | undefined): ChapterModel | undefined {
  return useLiveQuery(
    hasKey(id) ? () => findChapterSafelyById(id) : undefined,
    observeChapterColumns,
    firstCopy,
    [id],
  );
}

export function useChaptersByParentIds(
  parentIds: string[] | null | undefined,
  descending = false,
): ChapterModel[] | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findChaptersByParentIds(parentIds, descending) : undefined,
    observeChapterColumns,
    allCopies,
    [parentIds, descending],
  );
}

export function useTrashChaptersByParentIds(
  parentIds: string[] | null | undefined,
  descending = false,
): ChapterModel[] | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findTrashChaptersByParentIds(parentIds, descending) : undefined,
    observeChapterColumns,
    allCopies,
    [parentIds, descending],
  );
}

export function useLatestEditedChapterByParentIds(
  parentIds: string[] | null | undefined,
): ChapterModel | undefined {
  return useLiveQuery(
    hasKey(parentIds) ? () => findLatestEditedChapterByParentIds(parentIds) : undefined,
    observeChapterColumns,
    firstCopy,
    [parentIds],
  );
}

/** The chapters of the data-store facade. */
export const Chapter = {
  saveChapter,
  updateChapter,
  updateChapterCount,
  updateChaptersSort,
  updateChaptersParentIdByIds,
  updateChaptersParentIdByParentId,
  trashChapterById,
  trashChaptersByIds,
  trashChaptersByParentId,
  recoverChapterById,
  recoverChaptersByParentId,
  deleteChapterById,
  deleteChaptersByIds,
  findChapterById,
  findChapterSafelyById,
  findChapterParentIdById,
  findChaptersByIds,
  findChaptersByParentId,
  findChaptersByParentIds,
  findChaptersWordCountByParentIds,
  findFirstChapterByParentId,
  findLastChapterByParentId,
  findLatestEditedChapterByParentIds,
  findNextChapter,
  findPreviousChapter,
  findNextChapterNameByParentId,
  findTotalChaptersByParentIds,
  findTrashChaptersByParentId,
  findTrashChaptersByParentIds,
  useChapterById,
  useChaptersByParentIds,
  useLatestEditedChapterByParentIds,
  useTrashChaptersByParentIds,
};
