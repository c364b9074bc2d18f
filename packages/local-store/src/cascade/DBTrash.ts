// Moving items into their trash bin and back. Restoring is not the exact reverse of trashing: a volume or a
// setup category brings back every trashed child, and a restored chapter or setup brings back its parent
// alone, so that it never sits under a trashed parent.
import { recoverBookById, trashBookById } from '../entities/Book';
import {
  findChapterParentIdById,
  recoverChapterById,
  recoverChaptersByParentId,
  trashChapterById,
  trashChaptersByIds,
  trashChaptersByParentId,
} from '../entities/Chapter';
import { recoverOutlineById, trashOutlineById } from '../entities/Outline';
import {
  findSetupById,
  recoverSetupById,
  recoverSetupsByParentId,
  trashSetupById,
  trashSetupsByParentId,
} from '../entities/Setup';
import { recoverVolumeById, trashVolumeById, trashVolumesByIds } from '../entities/Volume';

/** The book alone: its contents keep their statuses and leave the screens with it. */
export function trashBook(id: string): Promise<void> {
  return trashBookById(id);
}

export async function trashVolume(id: string): Promise<void> {
  await trashChaptersByParentId(id);
  await trashVolumeById(id);
}

export function trashChapter(id: string): Promise<void> {
  return trashChapterById(id);
}

/** The chapters and the volumes named in the list; a volume's other chapters stay where they are. */
export async function trashVolumesOrChapters(ids: string[]): Promise<void> {
  await trashChaptersByIds(ids);
  await trashVolumesByIds(ids);
}

export function trashOutline(id: string): Promise<void> {
  return trashOutlineById(id);
}

/** A category with its Normal setups; the setups' attributes stay as they are. */
export async function trashSetupCategory(id: string): Promise<void> {
  await trashSetupsByParentId(id);
  await trashSetupById(id);
}

/** The setup alone; its attributes stay as they are. */
export function trashSetup(id: string): Promise<void> {
  return trashSetupById(id);
}

export function recoverBook(id: string): Promise<void> {
  return recoverBookById(id);
}

/** The volume and every trashed chapter of it, also those trashed one by one before it. */
export async function recoverVolume(id: string): Promise<void> {
  await recoverVolumeById(id);
  await recoverChaptersByParentId(id);
}

/** The chapter and its volume, none of the volume's other trashed chapters. */
export async function recoverChapter(id: string): Promise<void> {
  await recoverVolumeById(await findChapterParentIdById(id));
  await recoverChapterById(id);
}

export function recoverOutline(id: string): Promise<void> {
  return recoverOutlineById(id);
}

/** The category and every trashed setup of it. */
export async function recoverSetupCategory(id: string): Promise<void> {
  await recoverSetupById(id);
  await recoverSetupsByParentId(id);
}

/** The setup and its category; a category itself (whose parent is the book) is refused. */
export async function recoverSetup(id: string): Promise<void> {
  const setup = await findSetupById(id);
  await recoverSetupById(setup.parentId);
  await recoverSetupById(id);
}

/** Trash and restore of the data-store facade. */
export const DBTrash = {
  trashBook,
  trashVolume,
  trashChapter,
  trashVolumesOrChapters,
  trashOutline,
  trashSetupCategory,
  trashSetup,
  recoverBook,
  recoverVolume,
  recoverChapter,
  recoverOutline,
  recoverSetupCategory,
  recoverSetup,
};
