// The book archive: a zip holding one entry per chapter, at "book_(id)/volume_(id)/chapter_(id).txt", the
// chapter's text in UTF-8 without a byte-order mark. Reading one checks its directory before anything is
// inflated, so a hostile archive costs no more than its limits allow. The zip library loads with the first
// archive, not with the shelf.
import type { UnzipFileInfo, Unzipped, Zippable } from 'fflate';
import type { BookFileStructure, ImportedBook, ImportedVolume } from 'local-store';
import { decodeText, maxImportedTextBytes, maxImportedTextLength } from './textFile';

/** What an archive may hold: its number of entries and the sizes its directory declares, in all. */
export const archiveLimits = { entries: 20_000, totalBytes: 128 * 1024 * 1024 };

export const archiveMessages = {
  unreadable: '文件解析失败！',
  noChapter: '文件格式错误！',
  tooLong: (name: string) => `章节「${name}」超过20万字，无法导入！`,
};

/** A failure of reading an archive; its message is what the author is told. */
export class BookArchiveError extends Error {}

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

/** The book's files as a zip: one deflated entry per file, in the files' order, and no folder entries. */
export async function zipBook({ files }: BookFileStructure): Promise<Uint8Array> {
  const { zip } = await import('fflate');
  const encoder = new TextEncoder();
  const entries: Zippable = {};
  for (const file of files) entries[file.path] = encoder.encode(file.content);
  return new Promise((resolve, reject) =>
    zip(entries, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data))),
  );
}

export type ArchiveContents = {
  books: ImportedBook[];
  /** The chapters placed in them. */
  chapters: number;
  /** Files the format cannot place (a readme, a file outside the three levels, a repeated path). */
  skipped: number;
};

type Listing = { chapters: { path: ZipFilePath; entry: string }[]; skipped: number };

async function unpack(bytes: Uint8Array): Promise<{ listing: Listing; files: Unzipped }> {
  const { unzip } = await import('fflate');
  const listing: Listing = { chapters: [], skipped: 0 };
  const seen = new Set<string>();
  let entries = 0;
  let declared = 0;
  let overLimits = false;
  let tooLong: string | undefined;
  // Called for every directory entry, in the archive's order, before anything of it is inflated.
  const filter = ({ name, originalSize }: UnzipFileInfo) => {
    entries += 1;
    declared += originalSize;
    if (entries > archiveLimits.entries || declared > archiveLimits.totalBytes) overLimits = true;
    if (overLimits || tooLong || name.endsWith('/')) return false;
    const path = parseZipFileName(name);
    if (!path || seen.has(name)) {
      listing.skipped += 1;
      return false;
    }
    if (originalSize > maxImportedTextBytes) {
      tooLong = path.chapter.name;
      return false;
    }
    seen.add(name);
    listing.chapters.push({ path, entry: name });
    return true;
  };
  return new Promise((resolve, reject) => {
    const fail = (message: string) => reject(new BookArchiveError(message));
    try {
      // Names not marked as UTF-8 come from older tools, which write the system's code page: GBK on Chinese
      // Windows, which GB18030 reads.
      unzip(bytes, { filter, filenameDecoder: decodeText }, (error, files) => {
        if (error || overLimits) fail(archiveMessages.unreadable);
        else if (tooLong !== undefined) fail(archiveMessages.tooLong(tooLong));
        else resolve({ listing, files });
      });
    } catch {
      fail(archiveMessages.unreadable);
    }
  });
}

/**
 * The books of an archive, grouped as its paths say: a book for every book id and a volume for every volume
 * id, each in order of first appearance; a volume stays under the book of the first entry that named it.
 * The archive's ids only group entries: the store gives every row a new id.
 */
export async function readBookArchive(bytes: Uint8Array): Promise<ArchiveContents> {
  const { listing, files } = await unpack(bytes);
  const books = new Map<string, ImportedBook>();
  const volumes = new Map<string, ImportedVolume>();
  for (const { path, entry } of listing.chapters) {
    const data = files[entry];
    const text = data.length > maxImportedTextBytes ? undefined : decodeText(data);
    if (text === undefined || text.length > maxImportedTextLength) {
      throw new BookArchiveError(archiveMessages.tooLong(path.chapter.name));
    }
    let book = books.get(path.book.id);
    if (!book) {
      book = { name: path.book.name, volumes: [] };
      books.set(path.book.id, book);
    }
    let volume = volumes.get(path.volume.id);
    if (!volume) {
      volume = { name: path.volume.name, chapters: [] };
      volumes.set(path.volume.id, volume);
      book.volumes.push(volume);
    }
    volume.chapters.push({ name: path.chapter.name, content: text });
  }
  const chapters = listing.chapters.length;
  if (chapters === 0) throw new BookArchiveError(archiveMessages.noChapter);
  return { books: [...books.values()], chapters, skipped: listing.skipped };
}
