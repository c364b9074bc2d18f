// Tests only: book archives as other tools and hostile senders make them, built in memory with fflate and
// patched byte by byte where a tool would write what fflate never does.
import { zipSync, type Zippable } from 'fflate';

/** A well-formed id of the archive format, told apart by `n`. */
export const archiveId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** "name_(id)" */
export const part = (name: string, n: number) => `${name}_(${archiveId(n)})`;

/** A chapter entry's path. */
export const chapterPath = (book: [string, number], volume: [string, number], chapter: [string, number]) =>
  `${part(...book)}/${part(...volume)}/${part(...chapter)}.txt`;

/**
 * A zip of the entries in the given order; a name ending in "/" becomes a folder entry, a text is stored as
 * UTF-8. `level` 0 stores, anything else deflates.
 */
export function zipEntries(entries: [string, string | Uint8Array][], level: 0 | 6 = 6): Uint8Array {
  const files: Zippable = {};
  for (const [name, data] of entries) {
    if (name.endsWith('/')) files[name.slice(0, -1)] = {};
    else files[name] = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  }
  return zipSync(files, { level });
}

const view = (zip: Uint8Array) => new DataView(zip.buffer, zip.byteOffset, zip.byteLength);

/** Offsets of every local header (0x04034b50) and central directory header (0x02014b50). */
function headers(zip: Uint8Array): { local: number[]; central: number[] } {
  const data = view(zip);
  const local: number[] = [];
  const central: number[] = [];
  for (let offset = 0; offset + 4 <= zip.length; offset++) {
    const signature = data.getUint32(offset, true);
    if (signature === 0x04034b50) local.push(offset);
    if (signature === 0x02014b50) central.push(offset);
  }
  return { local, central };
}

/** The archive with every entry's uncompressed size declared as `size`, as a zip bomb claims. */
export function withDeclaredSize(zip: Uint8Array, size: number): Uint8Array {
  const patched = zip.slice();
  const data = view(patched);
  const { local, central } = headers(patched);
  for (const offset of local) data.setUint32(offset + 22, size, true);
  for (const offset of central) data.setUint32(offset + 24, size, true);
  return patched;
}

/**
 * The archive with the ASCII placeholder in its entry names replaced by bytes of the same length, and the
 * names not marked as UTF-8: what older tools write in the system's code page.
 */
export function withLegacyNames(zip: Uint8Array, placeholder: string, bytes: Uint8Array): Uint8Array {
  if (placeholder.length !== bytes.length) throw new Error('the placeholder must be as long as the bytes');
  const patched = zip.slice();
  const data = view(patched);
  const { local, central } = headers(patched);
  const names = [
    ...local.map((offset) => ({ flags: offset + 6, length: offset + 26, name: offset + 30 })),
    ...central.map((offset) => ({ flags: offset + 8, length: offset + 28, name: offset + 46 })),
  ];
  const marker = new TextEncoder().encode(placeholder);
  for (const { flags, length, name } of names) {
    data.setUint16(flags, data.getUint16(flags, true) & ~0x0800, true);
    const end = name + data.getUint16(length, true);
    for (let at = name; at + marker.length <= end; at++) {
      if (marker.every((byte, i) => patched[at + i] === byte)) patched.set(bytes, at);
    }
  }
  return patched;
}

/**
 * An archive as an author might bring it back: a readme at the top, a folder entry, a chapter ending in
 * ".TXT", a volume whose name holds "_(…)", a second volume, and an empty chapter.
 */
export function mixedArchive(): Uint8Array {
  const book: [string, number] = ['长夜', 1];
  return zipEntries([
    ['readme.txt', '由砚舟导出'],
    [`${part(...book)}/`, ''],
    [chapterPath(book, ['第一卷_(上)', 2], ['第一章', 3]), '天黑了。'],
    [chapterPath(book, ['第一卷_(上)', 2], ['第二章', 4]), ''],
    [chapterPath(book, ['第一卷_(上)', 2], ['大写', 5]).replace(/\.txt$/, '.TXT'), '不认'],
    [chapterPath(book, ['第二卷', 6], ['尾声', 7]), '完'],
  ]);
}
