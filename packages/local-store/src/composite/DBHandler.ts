// Operations that span tables: a new book with its first volume and chapter, stepping through a book's
// chapters across volumes, a book's counts and exports, sort maps and saving a chapter's text.
import { saveBook, findBookById } from '../entities/Book';
import {
  Chapter,
  findChapterById,
  findChapterParentIdById,
  findChaptersByParentIds,
  findChaptersWordCountByParentIds,
  findFirstChapterByParentId,
  findLastChapterByParentId,
  findLatestEditedChapterByParentIds,
  saveChapter,
  updateChapterCount,
} from '../entities/Chapter';
import {
  findFirstVolumeByParentId,
  findNextVolume,
  findPreviousVolume,
  findVolumeById,
  findVolumeIdsByParentId,
  findVolumeParentIdById,
  findVolumesByParentId,
  saveVolume,
} from '../entities/Volume';
import type { SortMap } from '../entities/writes';
import type { ChapterModel } from '../models';
import { findContentById, findContentsByIds, saveContent, type SavedContent } from '../content/Content';
import {
  bookFilePath,
  bookFolderPath,
  chapterFileName,
  fileNamePart,
  type BookFile,
  type BookFileStructure,
  type ChapterFileContent,
  volumeFolderPath,
} from './bookFiles';
import { importBooks } from './bookImport';
import { handleWordCount, WordCountType } from './wordCount';

export type NewBookIds = { bookId: string; volumeId: string; chapterId: string };

/** A book with the volume "第一卷" holding the chapter "第一章"; the chapter's text comes when it is opened. */
export async function createNewBook(name?: string): Promise<NewBookIds> {
  const bookId = await saveBook({ name });
  const volumeId = await saveVolume({ parentId: bookId, name: '第一卷' });
  const chapterId = await saveChapter({ parentId: volumeId, name: '第一章' });
  return { bookId, volumeId, chapterId };
}

/** The next Normal chapter of the book: in the same volume, else the first one of the next volume. */
export async function findNextChapter(id: string): Promise<ChapterModel | undefined> {
  const [sibling] = await Chapter.findNextChapter(id);
  if (sibling) return sibling;
  const [volume] = await findNextVolume(await findChapterParentIdById(id));
  if (!volume) return undefined;
  const [first] = await findFirstChapterByParentId(volume.id).fetch();
  return first;
}

/** The previous Normal chapter of the book: in the same volume, else the last one of the previous volume. */
export async function findPreviousChapter(id: string): Promise<ChapterModel | undefined> {
  const [sibling] = await Chapter.findPreviousChapter(id);
  if (sibling) return sibling;
  const [volume] = await findPreviousVolume(await findChapterParentIdById(id));
  if (!volume) return undefined;
  const [last] = await findLastChapterByParentId(volume.id).fetch();
  return last;
}

/** The first Normal chapter of the book's first Normal volume. */
export async function findBookFirstChapter(bookId: string): Promise<ChapterModel | undefined> {
  const [volume] = await findFirstVolumeByParentId(bookId).fetch();
  if (!volume) return undefined;
  const [chapter] = await findFirstChapterByParentId(volume.id).fetch();
  return chapter;
}

/** The id of the book's most recently changed Normal chapter in a Normal volume. */
export async function findLatestEditedChapterId(bookId: string): Promise<string> {
  const volumeIds = await findVolumeIdsByParentId(bookId);
  const [chapter] = await findLatestEditedChapterByParentIds(volumeIds).fetch();
  if (!chapter) throw new Error('这本书还没有章节');
  return chapter.id;
}

/** The characters of the book's Normal chapters in Normal volumes. */
export async function findBookWorkCount(bookId: string): Promise<number> {
  return findChaptersWordCountByParentIds(await findVolumeIdsByParentId(bookId));
}

export async function findBookIdByChapterId(chapterId: string): Promise<string> {
  return findVolumeParentIdById(await findChapterParentIdById(chapterId));
}

/**
 * The book's Normal chapters of its Normal volumes as text files, volumes and chapters in sibling order, so
 * that an export and its import keep the book's order. A chapter without a text gives an empty file; a
 * volume without chapters, and a book without volumes, a folder, so that the import keeps them too.
 */
export async function generateBookFileStructure(bookId: string): Promise<BookFileStructure> {
  const book = await findBookById(bookId);
  const files: BookFile[] = [];
  const volumes = await findVolumesByParentId(bookId).fetch();
  if (volumes.length === 0) files.push({ path: bookFolderPath(book), content: '' });
  for (const volume of volumes) {
    const chapters = await findChaptersByParentIds([volume.id]).fetch();
    if (chapters.length === 0) {
      files.push({ path: volumeFolderPath(book, volume), content: '' });
      continue;
    }
    const texts = new Map(
      (await findContentsByIds(chapters.map((chapter) => chapter.id)).fetch()).map((row) => [
        row.id,
        row.content,
      ]),
    );
    for (const chapter of chapters) {
      files.push({ path: bookFilePath(book, volume, chapter), content: texts.get(chapter.id) ?? '' });
    }
  }
  return { files, name: book.name };
}

/** One chapter as a text file named after its volume and itself. */
export async function generateChapterFileContent(chapterId: string): Promise<ChapterFileContent> {
  const chapter = await findChapterById(chapterId);
  const volume = await findVolumeById(chapter.parentId);
  const text = await findContentById(chapterId);
  return { name: chapterFileName(volume, chapter), content: text?.content ?? '' };
}

export type SortRow = { uuid: string; name: string };

/** Each row's id mapped to its position in the list, from 0; a repeated id keeps its last position. */
export function reduceSortData(rows: SortRow[]): SortMap {
  const sortMap: SortMap = {};
  rows.forEach((row, index) => {
    sortMap[row.uuid] = index;
  });
  return sortMap;
}

/**
 * Saves a chapter's text; when it changed, its character count is written in a transaction of its own,
 * which this does not wait for. With `base`, the text the editor started from: a stored text that moved on
 * since (another device's) is kept among the chapter's snapshots before it is replaced.
 */
export function saveChapterContent({
  id,
  content,
  base,
}: {
  id: string;
  content?: string | null;
  base?: string;
}): Promise<SavedContent> {
  return saveContent({
    id,
    content,
    base,
    onUpdate: () =>
      updateChapterCount({ id, count: handleWordCount(content, WordCountType.ChineseCharacters) }),
  });
}

/** The composite operations of the data-store facade. */
export const DBHandler = {
  createNewBook,
  handleWordCount,
  WordCountType,
  saveChapterContent,
  findBookFirstChapter,
  findBookIdByChapterId,
  findBookWorkCount,
  findLatestEditedChapterId,
  findNextChapter,
  findPreviousChapter,
  generateBookFileStructure,
  generateChapterFileContent,
  fileNamePart,
  importBooks,
  reduceSortData,
};
