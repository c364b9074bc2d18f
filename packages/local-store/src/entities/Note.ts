// Notes: finders and live hooks of note folders and notes, and their deletion. Notes arrive by
// synchronisation; this device only marks them deleted, through the delete cascades.
import type { Query } from '@nozbe/watermelondb';
import { DBManager } from '../DBManager';
import { allCopies, firstCopy, useLiveQuery } from '../liveHooks';
import { DataState, DefaultParentId, observeNoteColumns, type NoteModel } from '../models';
import {
  childrenOf,
  childrenOfAny,
  hasKey,
  normalRows,
  noteOrder,
  queryOfOne,
  totalRows,
  withId,
  withIds,
} from './queries';
import { writeStatusById, writeStatusOfRows } from './writes';

// Writes (used by the delete cascades only)

export const deleteNoteById = (id: string) => writeStatusById(DBManager.note, id, DataState.Delete);
export const deleteNotesByIds = (ids: string[]) => writeStatusOfRows(findNotesByIds(ids), DataState.Delete);

// Finders

/** The note or folder with this id, whatever its status; fails when there is none. */
export const findNoteById = (id: string): Promise<NoteModel> => DBManager.note.find(id);

export const findNoteSafelyById = (id: string): Query<NoteModel> => queryOfOne(DBManager.note, withId(id));

export const findNotesByIds = (ids: string[]): Query<NoteModel> => DBManager.note.query(withIds(ids));

/** The folder a parent id names: without one (nothing, or the empty text), the top level. */
const folderOf = (parentId: string | null | undefined): string =>
  hasKey(parentId) ? parentId : DefaultParentId;

/** The Normal notes of a folder, or the top-level ones without a folder: folders first. */
export const findNotesByParentId = (parentId?: string | null): Query<NoteModel> =>
  DBManager.note.query(normalRows, childrenOf(folderOf(parentId)), ...noteOrder);

/** The notes and folders, deleted ones aside, directly in any of these folders (for the delete cascade). */
export const findTotalNotesByParentIds = (parentIds: string[]): Query<NoteModel> =>
  DBManager.note.query(totalRows, childrenOfAny(parentIds));

// Live hooks

export function useNoteById(id: string | null | undefined): NoteModel | undefined {
  return useLiveQuery(hasKey(id) ? () => findNoteSafelyById(id) : undefined, observeNoteColumns, firstCopy, [
    id,
  ]);
}

/** The notes of a folder, or the top-level notes without one. */
export function useNotesByParentId(parentId?: string | null): NoteModel[] | undefined {
  const folder = folderOf(parentId);
  return useLiveQuery(() => findNotesByParentId(folder), observeNoteColumns, allCopies, [folder]);
}

/** The notes of the data-store facade (no writes: notes are deleted only through the cascades). */
export const Note = {
  findNoteById,
  findNoteSafelyById,
  findNotesByIds,
  findNotesByParentId,
  useNoteById,
  useNotesByParentId,
};
