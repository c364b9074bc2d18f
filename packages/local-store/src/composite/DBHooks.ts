// Live hooks that join two or three tables. Each stage waits for the one before it: while a list is not
// known yet the next stage holds nothing, and it observes again whenever that list is delivered anew.
import { useMemo } from 'react';
import { useContentById } from '../content/Content';
import { useBookById, useBookIds } from '../entities/Book';
import {
  useChapterById,
  useChaptersByParentIds,
  useLatestEditedChapterByParentIds,
  useTrashChaptersByParentIds,
} from '../entities/Chapter';
import { hasKey } from '../entities/queries';
import { useSaveFailed } from '../savingState';
import {
  useSetupsByIds,
  useSetupsByParentIds,
  useTotalSetupsByParentIds,
  useTrashSetupsByParentIds,
} from '../entities/Setup';
import {
  useTotalVolumesByParentId,
  useVolumeById,
  useVolumeIdsByParentIds,
  useVolumesByIds,
  useVolumesByParentId,
} from '../entities/Volume';
import { useStableList } from '../liveHooks';
import type { BookModel, ChapterModel, ContentModel, SetupModel, VolumeModel } from '../models';
import { useAutoSync } from '../sync/AutoSyncProvider';
import { useSyncFailure } from '../sync/syncFailures';

type Row = { id: string };
type ChildRow = { parentId: string };

/** The ids of a delivered list; a new list only when the rows are delivered anew. */
function useIds(rows: Row[] | undefined): string[] | undefined {
  return useMemo(() => rows?.map((row) => row.id), [rows]);
}

/** The distinct parent ids of a delivered list, in order of first appearance. */
function useParentIds(rows: ChildRow[] | undefined): string[] | undefined {
  return useMemo(() => (rows ? [...new Set(rows.map((row) => row.parentId))] : undefined), [rows]);
}

/** The list of one id, kept while the id stays the same. */
function useOneIdList(id: string | null | undefined): string[] | undefined {
  return useMemo(() => (hasKey(id) ? [id] : undefined), [id]);
}

/** A chapter with its text; a chapter without a text gets an empty one. */
export function useChapterContent(chapterId: string | null | undefined): {
  chapter: ChapterModel | undefined;
  content: ContentModel | undefined;
} {
  return { chapter: useChapterById(chapterId), content: useContentById(chapterId) };
}

/** A book's Normal volumes and, in one list, the Normal chapters of all of them, in sibling order. */
export function useChaptersByBookId(
  bookId: string | null | undefined,
  descending = false,
): { volumes: VolumeModel[] | undefined; chapters: ChapterModel[] | undefined } {
  const volumes = useVolumesByParentId(bookId, descending);
  const chapters = useChaptersByParentIds(useIds(volumes), descending);
  return { volumes, chapters };
}

/** The most recently changed Normal chapter of the shelf's books, with its volume and book. */
export function useLatestEditedBookInfo(): {
  chapter: ChapterModel | undefined;
  volume: VolumeModel | undefined;
  book: BookModel | undefined;
} {
  const bookIds = useBookIds();
  const volumeIds = useVolumeIdsByParentIds(bookIds);
  const chapter = useLatestEditedChapterByParentIds(volumeIds);
  const volume = useVolumeById(chapter?.parentId);
  const book = useBookById(volume?.parentId);
  return { chapter, volume, book };
}

/** A book's Normal setup categories and the Normal setups under them. */
export function useSetupsByBookId(bookId: string | null | undefined): {
  categories: SetupModel[] | undefined;
  setups: SetupModel[] | undefined;
} {
  const categories = useSetupsByParentIds(useOneIdList(bookId));
  const setups = useSetupsByParentIds(useIds(categories));
  return { categories, setups };
}

/** The trashed chapters of a book's living volumes, with the volumes that hold them. */
export function useTrashChaptersByBookId(
  bookId: string | null | undefined,
  descending = false,
): { volumes: VolumeModel[] | undefined; chapters: ChapterModel[] | undefined } {
  const totalVolumes = useTotalVolumesByParentId(bookId);
  const chapters = useTrashChaptersByParentIds(useIds(totalVolumes), descending);
  const volumes = useVolumesByIds(useParentIds(chapters));
  return { volumes, chapters };
}

/** The trashed setups of a book's living categories, with the categories that hold them. */
export function useTrashSetupsByBookId(bookId: string | null | undefined): {
  categories: SetupModel[] | undefined;
  setups: SetupModel[] | undefined;
} {
  const totalCategories = useTotalSetupsByParentIds(useOneIdList(bookId));
  const setups = useTrashSetupsByParentIds(useIds(totalCategories));
  const categories = useSetupsByIds(useParentIds(setups));
  return { categories, setups };
}

/** The composite live hooks of the data-store facade (the auto-sync hook joins them there), and the stable
 * list that a screen hands the live hooks. */
export const DBHooks = {
  useChapterContent,
  useChaptersByBookId,
  useLatestEditedBookInfo,
  useSetupsByBookId,
  useTrashChaptersByBookId,
  useTrashSetupsByBookId,
  useAutoSync,
  useStableList,
  useSaveFailed,
  useSyncFailure,
};
