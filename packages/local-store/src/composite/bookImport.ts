// Books brought in whole from outside (an archive of text files): every book, volume, chapter and text of one
// import is written in a single batch, so the import lands complete or not at all, and live views see it
// arrive in one change. The chapters' first snapshots go with that batch (in it on SQLite; on the web, where
// snapshots are stored apart, saved before its rows).
import type { Model } from '@nozbe/watermelondb';
import type { SnapshotText } from '../content/backupQuery';
import { planSnapshots } from '../content/snapshotStore';
import { DBManager } from '../DBManager';
import { BookType, DefaultParentId } from '../models';
import { findNextSort, fixedName } from '../naming';
import { handleWordCount, WordCountType } from './wordCount';

export type ImportedChapter = { name: string; content: string };
export type ImportedVolume = { name: string; chapters: ImportedChapter[] };
export type ImportedBook = { name: string; volumes: ImportedVolume[] };

/**
 * Creates the books after the last Normal item under the root, in the given order, each volume and chapter
 * at the next sort of its parent in the given order, every chapter with its text, its character count and
 * its first local snapshot. Names follow the store's name rule. Yields the new books' ids.
 */
export function importBooks(books: ImportedBook[]): Promise<string[]> {
  const database = DBManager.database;
  return database.write(async () => {
    let bookSort = await findNextSort({ collection: DBManager.book, parentId: DefaultParentId });
    const records: Model[] = [];
    const snapshots: SnapshotText[] = [];
    const bookIds: string[] = [];
    for (const book of books) {
      const bookRow = DBManager.book.prepareCreate((row) => {
        row.name = fixedName(book.name);
        row.brief = null;
        row.cover = null;
        row.type = BookType.Book;
        row.parentId = DefaultParentId;
        row.sort = bookSort;
      });
      bookSort += 1;
      bookIds.push(bookRow.id);
      book.volumes.forEach((volume, volumeSort) => {
        const volumeRow = DBManager.volume.prepareCreate((row) => {
          row.name = fixedName(volume.name);
          row.brief = null;
          row.parentId = bookRow.id;
          row.sort = volumeSort;
        });
        records.push(volumeRow);
        volume.chapters.forEach((chapter, chapterSort) => {
          const chapterRow = DBManager.chapter.prepareCreate((row) => {
            row.name = fixedName(chapter.name);
            row.parentId = volumeRow.id;
            row.sort = chapterSort;
            row.count = handleWordCount(chapter.content, WordCountType.ChineseCharacters);
          });
          const content = DBManager.content.prepareCreate((row) => {
            row._raw.id = chapterRow.id;
            row.content = chapter.content;
          });
          records.push(chapterRow, content);
          snapshots.push({ recordId: chapterRow.id, content: chapter.content });
        });
      });
      records.push(bookRow);
    }
    const withSnapshots = await planSnapshots(database, snapshots);
    await database.batch([...records, ...withSnapshots()]);
    return bookIds;
  });
}
