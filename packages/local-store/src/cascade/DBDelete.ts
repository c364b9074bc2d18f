// Permanent deletion of a tree, children before parents. Every step is a write transaction of its own and
// skips rows that are deleted already, so running an interrupted delete again completes it. Deleted rows
// stay as tombstones for the synchronisation; only the local snapshots of chapters are destroyed.
import { deleteBackupsByRecordId, deleteBackupsByRecordIds } from '../content/Backup';
import { deleteContentById, deleteContentsByIds } from '../content/Content';
import { deleteBookById } from '../entities/Book';
import { deleteChapterById, deleteChaptersByIds, findTotalChaptersByParentIds } from '../entities/Chapter';
import { deleteNoteById, deleteNotesByIds, findTotalNotesByParentIds } from '../entities/Note';
import { deleteOutlineById, deleteOutlinesByIds, findTotalOutlinesByParentId } from '../entities/Outline';
import { deleteSetupById, deleteSetupsByIds, findTotalSetupsByParentIds } from '../entities/Setup';
import { deleteVolumeById, deleteVolumesByIds, findTotalVolumesByParentId } from '../entities/Volume';

/** The chapters of these volumes, trashed ones included: snapshots, texts, then the chapters. */
async function deleteChaptersOfVolumes(volumeIds: string[]): Promise<void> {
  const chapterIds = await findTotalChaptersByParentIds(volumeIds).fetchIds();
  await deleteBackupsByRecordIds(chapterIds);
  await deleteContentsByIds(chapterIds);
  await deleteChaptersByIds(chapterIds);
}

/** The living setups under these parents and the living attributes under those setups. */
async function deleteSetupsUnder(parentIds: string[]): Promise<void> {
  const setupIds = await findTotalSetupsByParentIds(parentIds).fetchIds();
  const attributeIds = await findTotalSetupsByParentIds(setupIds).fetchIds();
  await deleteSetupsByIds(attributeIds);
  await deleteSetupsByIds(setupIds);
}

/** A book with its volumes, chapters, outlines and setups; its statistics and notes are not the book's. */
export async function deleteBook(id: string): Promise<void> {
  const volumeIds = await findTotalVolumesByParentId(id).fetchIds();
  await deleteChaptersOfVolumes(volumeIds);
  await deleteVolumesByIds(volumeIds);

  const outlineIds = await findTotalOutlinesByParentId(id).fetchIds();
  await deleteContentsByIds(outlineIds);
  await deleteOutlinesByIds(outlineIds);

  const categoryIds = await findTotalSetupsByParentIds([id]).fetchIds();
  await deleteSetupsUnder(categoryIds);
  await deleteSetupsByIds(categoryIds);

  await deleteBookById(id);
}

/** A volume with all its living chapters, trashed ones included, their texts and snapshots. */
export async function deleteVolume(id: string): Promise<void> {
  await deleteChaptersOfVolumes([id]);
  await deleteVolumeById(id);
}

export async function deleteChapter(id: string): Promise<void> {
  await deleteBackupsByRecordId(id);
  await deleteContentById(id);
  await deleteChapterById(id);
}

export async function deleteOutline(id: string): Promise<void> {
  await deleteContentById(id);
  await deleteOutlineById(id);
}

export async function deleteSetupCategory(id: string): Promise<void> {
  await deleteSetupsUnder([id]);
  await deleteSetupById(id);
}

export async function deleteSetup(id: string): Promise<void> {
  const attributeIds = await findTotalSetupsByParentIds([id]).fetchIds();
  await deleteSetupsByIds(attributeIds);
  await deleteSetupById(id);
}

export function deleteSetupAttribute(id: string): Promise<void> {
  return deleteSetupById(id);
}

/** Every note and folder below the folder, at any depth; a parent loop that a synchronisation made ends. */
async function findNoteSubtreeIds(folderId: string): Promise<string[]> {
  const seen = new Set([folderId]);
  const below: string[] = [];
  let level = [folderId];
  while (level.length > 0) {
    const children = (await findTotalNotesByParentIds(level).fetchIds()).filter((id) => !seen.has(id));
    for (const id of children) seen.add(id);
    below.push(...children);
    level = children;
  }
  return below;
}

/**
 * A note folder with everything below it, at any depth: its notes and folders and their texts, so that no
 * note stays behind out of reach. The snapshots of notes stay.
 */
export async function deleteNoteFolder(id: string): Promise<void> {
  const belowIds = await findNoteSubtreeIds(id);
  await deleteContentsByIds(belowIds);
  await deleteNotesByIds(belowIds);
  await deleteNoteById(id);
}

/** A note and its text; its snapshots stay. */
export async function deleteNote(id: string): Promise<void> {
  await deleteContentById(id);
  await deleteNoteById(id);
}

/** The permanent deletes of the data-store facade. */
export const DBDelete = {
  deleteBook,
  deleteVolume,
  deleteChapter,
  deleteOutline,
  deleteSetupCategory,
  deleteSetup,
  deleteSetupAttribute,
  deleteNote,
  deleteNoteFolder,
};
