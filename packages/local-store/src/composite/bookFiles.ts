// Export of a book as text files and of a chapter as one text file. A path holds three parts, the book's
// folder, the volume's folder and the chapter's file, each the item's name followed by "_(", its id and
// ")"; the library's import reads such paths back.
import type { Model } from '@nozbe/watermelondb';

export type BookFile = { path: string; content: string };
export type BookFileStructure = { files: BookFile[]; name: string };
export type ChapterFileContent = { name: string; content: string };

type Named = Model & { name: string };

/**
 * A name as it goes into a path or a zip entry: "/", "\" and NUL become "_", and so does a name that is
 * exactly "." or "..", so that no name adds a part to a path or climbs out of its folder.
 */
export function fileNamePart(name: string): string {
  if (name === '.' || name === '..') return '_';
  return name.replace(/[/\\\0]/g, '_');
}

const folderName = (row: Named) => `${fileNamePart(row.name)}_(${row.id})`;

/** "book name_(book id)/volume name_(volume id)/chapter name_(chapter id).txt" */
export function bookFilePath(book: Named, volume: Named, chapter: Named): string {
  return `${folderName(book)}/${folderName(volume)}/${folderName(chapter)}.txt`;
}

/** "volume name_chapter name.txt" */
export function chapterFileName(volume: Named, chapter: Named): string {
  return `${fileNamePart(volume.name)}_${fileNamePart(chapter.name)}.txt`;
}
