// Export of a book as text files and of a chapter as one text file. A path holds three parts, the book's
// folder, the volume's folder and the chapter's file, each the item's name followed by "_(", its id and
// ")"; the library's import reads such paths back. Every part is a name that Windows, macOS and Linux file
// systems all take.
import type { Model } from '@nozbe/watermelondb';

/** A chapter's file, or a folder (its path ends in "/") for a volume without chapters or a book without volumes. */
export type BookFile = { path: string; content: string };
export type BookFileStructure = { files: BookFile[]; name: string };
export type ChapterFileContent = { name: string; content: string };

type Named = Model & { name: string };

/** The UTF-8 bytes one path component may take on the common file systems. */
const pathComponentMaxBytes = 255;

/** The UTF-8 bytes a name part takes by default: room for an ending and a second part beside it. */
export const fileNamePartMaxBytes = 120;

// Path separators, the characters Windows refuses in a name (and ":", which macOS shows as "/"), the control
// characters (C0, DEL and C1) and a dot at the start of the name.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unsafeInFileName = /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f]|^\./gu;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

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
 * A name as it goes into a file name or a zip entry path, as one path component: separators, the characters
 * a common file system refuses, control characters and a leading dot become "_" (so no name adds a part to a
 * path, climbs out of its folder, hides its file or cannot be written), the UTF-8 form is cut to `maxBytes`,
 * and a blank name becomes "未命名". Ordinary names pass unchanged. Every part is followed by an ending or an
 * id, so a name's trailing dots and spaces (which Windows drops) never end a component and are kept.
 */
export function fileNamePart(name: string | null | undefined, maxBytes = fileNamePartMaxBytes): string {
  const part = cutToBytes((name ?? '').replace(unsafeInFileName, '_'), maxBytes);
  return part.trim() ? part : '未命名';
}

/** "name_(id)" and the ending as one path component: the name cut to what the id and ending leave. */
function pathComponent(row: Named, ending = ''): string {
  const suffix = `_(${row.id})${ending}`;
  return fileNamePart(row.name, pathComponentMaxBytes - utf8Length(suffix)) + suffix;
}

/** "book name_(book id)/volume name_(volume id)/chapter name_(chapter id).txt" */
export function bookFilePath(book: Named, volume: Named, chapter: Named): string {
  return `${pathComponent(book)}/${pathComponent(volume)}/${pathComponent(chapter, '.txt')}`;
}

/** The folder entry of a volume without chapters: "book name_(book id)/volume name_(volume id)/". */
export function volumeFolderPath(book: Named, volume: Named): string {
  return `${pathComponent(book)}/${pathComponent(volume)}/`;
}

/** The folder entry of a book without volumes: "book name_(book id)/". */
export function bookFolderPath(book: Named): string {
  return `${pathComponent(book)}/`;
}

/** "volume name_chapter name.txt": the chapter's name takes what the volume's name leaves of one file name. */
export function chapterFileName(volume: Named, chapter: Named): string {
  const volumePart = fileNamePart(volume.name);
  const chapterBytes = pathComponentMaxBytes - utf8Length(`${volumePart}_.txt`);
  return `${volumePart}_${fileNamePart(chapter.name, chapterBytes)}.txt`;
}
