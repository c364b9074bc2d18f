// The book archive: a zip holding one entry per chapter, at "book_(id)/volume_(id)/chapter_(id).txt", the
// chapter's text in UTF-8 without a byte-order mark, and a folder entry for each volume without chapters (and
// for a book without volumes), so that an export and its import give the same tree. Entries are written as
// Unix tools write them, so that every unzip tool shows their names. Reading one checks its directory before
// anything is inflated, so a hostile archive costs no more than its limits allow, and takes a chapter only
// when its data is whole and is text. The zip library loads with the first archive, not with the shelf.
import type { Zippable } from 'fflate';
import type { BookFileStructure, ImportedBook, ImportedVolume } from 'local-store';
import { encodeText, maxImportBytes, readText, textMessages, type TextRefusal } from './textFile';
import { readZipDirectory, readZipEntry, ZipError, type ZipEntry, type ZipFault } from './zipFile';

/** What an archive may hold: its number of entries, and the sizes its chapters declare, in all. */
export const archiveLimits = { entries: 20_000, totalBytes: maxImportBytes };

export const archiveMessages = {
  unreadable: '文件解析失败！',
  noChapter: '文件格式错误！',
  encrypted: '压缩包已加密，无法导入！',
  tooManyEntries: `文件中的条目过多（超过${archiveLimits.entries}个），无法导入！`,
  tooLarge: textMessages.tooLarge,
  notText: (name: string) => `章节「${name}」不是文本文件，无法导入！`,
  unknownEncoding: (name: string) => `无法识别章节「${name}」的文字编码，无法导入！`,
};

/** A failure of reading an archive; its message is what the author is told. */
export class BookArchiveError extends Error {}

const faultMessages: Record<ZipFault, string> = {
  damaged: archiveMessages.unreadable,
  unsupported: archiveMessages.unreadable,
  encrypted: archiveMessages.encrypted,
  tooManyEntries: archiveMessages.tooManyEntries,
};

const refusalMessages: Record<TextRefusal, (name: string) => string> = {
  notText: archiveMessages.notText,
  unknownEncoding: archiveMessages.unknownEncoding,
};

export type ZipPathPart = { name: string; id: string };
export type ZipFilePath = { book: ZipPathPart; volume: ZipPathPart; chapter: ZipPathPart };

// A name of one or more characters, "_(", a 36-character id and ")". The name takes all it can, so the id
// is the group that closes the part.
const pathPart = /^(.+)_\(([0-9a-fA-F-]{36})\)$/su;

function parsePart(part: string): ZipPathPart | undefined {
  const match = pathPart.exec(part);
  return match ? { name: match[1], id: match[2] } : undefined;
}

/** The three parts of a chapter entry's path, or nothing for any other path. */
export function parseZipFileName(path: string): ZipFilePath | undefined {
  const parts = path.split('/');
  if (parts.length !== 3 || !parts[2].endsWith('.txt')) return undefined;
  const book = parsePart(parts[0]);
  const volume = parsePart(parts[1]);
  const chapter = parsePart(parts[2].slice(0, -'.txt'.length));
  return book && volume && chapter ? { book, volume, chapter } : undefined;
}

/** A folder entry of a book ("book_(id)/") or of a volume ("book_(id)/volume_(id)/"), or nothing. */
function parseFolderName(path: string): { book: ZipPathPart; volume?: ZipPathPart } | undefined {
  const parts = path.slice(0, -1).split('/');
  if (parts.length > 2) return undefined;
  const book = parsePart(parts[0]);
  const volume = parts.length === 2 ? parsePart(parts[1]) : undefined;
  return book && (parts.length === 1 || volume) ? { book, volume } : undefined;
}

// What other tools leave in an archive about their own files: macOS resource forks ("__MACOSX/", "._name")
// and the folder settings of Finder and Explorer.
const toolMetadata = /(^|\/)(__MACOSX\/|\._)|(^|\/)(\.DS_Store|Thumbs\.db|desktop\.ini)$/iu;

// Unix file and folder modes with the MS-DOS folder bit: what Unix tools write, and read names by.
const unixHost = 3;
const fileAttributes = 0o100644 << 16;
const folderAttributes = (0o040755 << 16) | 0x10;

/**
 * The book's files as a zip: one deflated entry per file in the files' order, a folder entry for a path
 * ending in "/", written with a Unix origin (names marked as UTF-8 where they are not ASCII).
 */
export async function zipBook({ files }: BookFileStructure): Promise<Uint8Array> {
  const { zip } = await import('fflate');
  const entries: Zippable = {};
  for (const file of files) {
    if (file.path.endsWith('/')) entries[file.path.slice(0, -1)] = [{}, { attrs: folderAttributes }];
    else entries[file.path] = encodeText(file.content);
  }
  return new Promise((resolve, reject) =>
    zip(entries, { level: 6, os: unixHost, attrs: fileAttributes }, (error, data) =>
      error ? reject(error) : resolve(data),
    ),
  );
}

/** Entries left out of an import, by why. */
export type SkippedEntries = {
  /** Files the format cannot place: a readme, a file outside the three levels, another ending. */
  notChapters: number;
  /** A second entry of a path already taken. */
  repeated: number;
};

export type ArchiveContents = {
  books: ImportedBook[];
  /** The chapters placed in them. */
  chapters: number;
  skipped: SkippedEntries;
};

type Placed = { book: ZipPathPart; volume?: ZipPathPart; chapter?: { name: string; entry: ZipEntry } };

/** What the directory places, in its order; refuses, before any data is read, what cannot be taken. */
function place(entries: ZipEntry[]): { placed: Placed[]; skipped: SkippedEntries } {
  const placed: Placed[] = [];
  const skipped: SkippedEntries = { notChapters: 0, repeated: 0 };
  const seen = new Set<string>();
  let declared = 0;
  for (const entry of entries) {
    if (toolMetadata.test(entry.name)) continue;
    if (entry.directory) {
      const folder = parseFolderName(entry.name);
      if (folder) placed.push(folder);
      continue;
    }
    const path = parseZipFileName(entry.name);
    if (!path) {
      skipped.notChapters += 1;
      continue;
    }
    if (seen.has(entry.name)) {
      skipped.repeated += 1;
      continue;
    }
    seen.add(entry.name);
    if (entry.encrypted) throw new BookArchiveError(archiveMessages.encrypted);
    if (entry.method !== 0 && entry.method !== 8) throw new BookArchiveError(archiveMessages.unreadable);
    declared += entry.size;
    if (declared > archiveLimits.totalBytes) throw new BookArchiveError(archiveMessages.tooLarge);
    placed.push({ book: path.book, volume: path.volume, chapter: { name: path.chapter.name, entry } });
  }
  return { placed, skipped };
}

// Control characters (C0, DEL and C1), which no name typed in the app holds.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/gu;

const importedName = (name: string) => name.replace(controlCharacters, '_');

async function chapterText(bytes: Uint8Array, name: string, entry: ZipEntry): Promise<string> {
  let data;
  try {
    data = await readZipEntry(bytes, entry);
  } catch (error) {
    throw error instanceof ZipError ? new BookArchiveError(faultMessages[error.fault]) : error;
  }
  const reading = readText(data);
  if ('refused' in reading) throw new BookArchiveError(refusalMessages[reading.refused](name));
  return reading.text;
}

/**
 * The books of an archive, grouped as its paths say: a book for every book id and a volume for every volume
 * id, each in order of first appearance; a volume stays under the book of the first entry that named it.
 * The archive's ids only group entries: the store gives every row a new id. Refuses the whole archive when
 * one chapter cannot be read.
 */
export async function readBookArchive(bytes: Uint8Array): Promise<ArchiveContents> {
  let entries;
  try {
    entries = readZipDirectory(bytes, archiveLimits.entries);
  } catch (error) {
    throw error instanceof ZipError ? new BookArchiveError(faultMessages[error.fault]) : error;
  }
  const { placed, skipped } = place(entries);
  if (placed.length === 0) throw new BookArchiveError(archiveMessages.noChapter);
  const books = new Map<string, ImportedBook>();
  const volumes = new Map<string, ImportedVolume>();
  let chapters = 0;
  for (const { book: bookPart, volume: volumePart, chapter } of placed) {
    let book = books.get(bookPart.id);
    if (!book) {
      book = { name: importedName(bookPart.name), volumes: [] };
      books.set(bookPart.id, book);
    }
    if (!volumePart) continue;
    let volume = volumes.get(volumePart.id);
    if (!volume) {
      volume = { name: importedName(volumePart.name), chapters: [] };
      volumes.set(volumePart.id, volume);
      book.volumes.push(volume);
    }
    if (!chapter) continue;
    const name = importedName(chapter.name);
    volume.chapters.push({ name, content: await chapterText(bytes, name, chapter.entry) });
    chapters += 1;
  }
  return { books: [...books.values()], chapters, skipped };
}
