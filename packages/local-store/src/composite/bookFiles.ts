// Export of a book as text files and of a chapter as one text file. A path holds three parts, the book's
// folder, the volume's folder and the chapter's file, each the item's name followed by "_(", its id and
// ")"; the library's import reads such paths back.
import type { Model } from '@nozbe/watermelondb';

export type BookFile = { path: string; content: string };
export type BookFileStructure = { files: BookFile[]; name: string };
export type ChapterFileContent = { name: string; content: string };

type Named = Model & { name: string };

/** The UTF-8 bytes a name part may take in a path: with its id and ".txt" it stays under 255 bytes. */
export const fileNamePartMaxBytes = 120;

// Path separators, the control characters (C0, DEL and C1) and a dot at the start of the name.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unsafeInFileName = /[/\\\u0000-\u001f\u007f-\u009f]|^\./gu;

/** The longest start of `text` whose UTF-8 form fits in `maxBytes`, never splitting a character. */
function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * A name as it goes into a file name or a zip entry path, as one path component: separators, control
 * characters and a leading dot become "_" (so no name adds a part to a path, climbs out of its folder or
 * hides its file), the UTF-8 form is cut to `maxBytes`, and a blank name becomes "未命名". Ordinary names
 * pass unchanged.
 */
export function fileNamePart(name: string | null | undefined, maxBytes = fileNamePartMaxBytes): string {
  const part = cutToBytes((name ?? '').replace(unsafeInFileName, '_'), maxBytes);
  return part.trim() ? part : '未命名';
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
